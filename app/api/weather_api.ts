// The weather API: plain JSON with "status" and "data", no REST envelope.
import { settings, vlog } from '../../platform/start';
import { HttpResponseData, isJsonObject, VelaError, type JsonObject } from '../../vela_utils/start';
import { PlainJsonClient, type PlainSender } from './plain_json_client';
import { TodayWeatherModel, WeekWeatherModel } from './weather_models';

export const WEATHER_DOMAIN = 'weatherDomain';

/** Why a weather request gave nothing to read. */
export const WeatherErrorCode = {
  /** No reply, a status other than 200, or an empty body. */
  unreachable: -1,
  /** A body that is not a JSON object. */
  notAnObject: -2,
  /** An object without "status" 0 or without "data". */
  refused: -3,
  /** A success whose "data" is not of the shape the endpoint reads. */
  malformed: -4,
} as const;

const weatherError = (code: number, description: string) =>
  new VelaError(code, WEATHER_DOMAIN, { descriptionKey: description });

/** The "data" of a successful reply: HTTP 200, a JSON object with "status" 0 and a "data" key. */
export type WeatherReply = HttpResponseData<unknown>;

/** A reply body's "data" when it counts as a success. */
function weatherData(body: JsonObject): WeatherReply {
  return body.status === 0 && 'data' in body
    ? HttpResponseData.success(body.data)
    : HttpResponseData.failure(
        weatherError(WeatherErrorCode.refused, `status ${JSON.stringify(body.status)}`),
      );
}

/** `data` read by `shape`; a shape that does not fit is a failure, never a throw. */
function shaped<T>(data: unknown, shape: (data: unknown) => T): HttpResponseData<T> {
  try {
    return HttpResponseData.success(shape(data));
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return HttpResponseData.failure(weatherError(WeatherErrorCode.malformed, reason));
  }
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
  async todayWeather(): Promise<HttpResponseData<TodayWeatherModel>> {
    const reply = await this.get('system/todayWeather');
    return reply.error ? reply : shaped(reply.data, (data) => TodayWeatherModel.fromJson(data));
  }

  /** The coming days, today left out; the failure's code tells a refusal from a broken reply. */
  async weekWeather(): Promise<HttpResponseData<WeekWeatherModel[]>> {
    const reply = await this.getBody('system/weekWeather');
    if (reply.error) return reply;
    vlog('respnose data:', reply.data);
    const data = weatherData(reply.data);
    return data.error ? data : shaped(data.data, (days) => WeekWeatherModel.listFromData(days));
  }
}
