// The weather API: plain JSON with "status" and "data", no REST envelope.
import { settings } from '../../platform/start';
import { HttpResponseData, isJsonObject, VelaError, type JsonObject } from '../../vela_utils/start';
import { PlainJsonClient, type PlainSender } from './plain_json_client';

export const WEATHER_DOMAIN = 'weatherDomain';

/** Why a weather request gave nothing to read. */
export const WeatherErrorCode = {
  /** No reply, a status other than 200, or an empty body. */
  unreachable: -1,
  /** A body that is not a JSON object. */
  notAnObject: -2,
  /** An object without "status" 0 or without "data". */
  refused: -3,
} as const;

const weatherError = (code: number, description: string) =>
  new VelaError(code, WEATHER_DOMAIN, { descriptionKey: description });

/** The "data" of a successful reply: HTTP 200, a JSON object with "status" 0 and a "data" key. */
export type WeatherReply = HttpResponseData<unknown>;

/** A reply body's "data" when it counts as a success. */
export function weatherData(body: JsonObject): WeatherReply {
  return body.status === 0 && 'data' in body
    ? HttpResponseData.success(body.data)
    : HttpResponseData.failure(
        weatherError(WeatherErrorCode.refused, `status ${JSON.stringify(body.status)}`),
      );
}

/** A client of the weather API of its own, with the REST client's connect time-out. */
export class WeatherClient {
  constructor(
    baseUrl: string = settings.weatherBaseUrl,
    connectTimeoutMs?: number,
    private readonly client: PlainSender = new PlainJsonClient(baseUrl, {}, connectTimeoutMs),
  ) {}

  /** GET `path`: the reply's body when it is a JSON object; never throws. */
  async getBody(path: string): Promise<HttpResponseData<JsonObject>> {
    const reply = await this.client.send({ method: 'GET', path });
    if (reply.error) {
      return HttpResponseData.failure(
        weatherError(WeatherErrorCode.unreachable, reply.error.reason),
      );
    }
    const { status, body } = reply.data;
    if (status !== 200 || body === undefined) {
      return HttpResponseData.failure(weatherError(WeatherErrorCode.unreachable, `HTTP ${status}`));
    }
    return isJsonObject(body)
      ? HttpResponseData.success(body)
      : HttpResponseData.failure(
          weatherError(WeatherErrorCode.notAnObject, 'body is not an object'),
        );
  }

  /** GET `path`: the body's "data" when the reply counts as a success; never throws. */
  async get(path: string): Promise<WeatherReply> {
    const reply = await this.getBody(path);
    return reply.error ? reply : weatherData(reply.data);
  }

  /** Today's weather for the home page's bar. */
  todayWeather(): Promise<WeatherReply> {
    return this.get('system/todayWeather');
  }

  /** The coming days' body; the page tells a refusal apart from a broken reply itself. */
  weekWeather(): Promise<HttpResponseData<JsonObject>> {
    return this.getBody('system/weekWeather');
  }
}
