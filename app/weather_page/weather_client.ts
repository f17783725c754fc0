import { create, type AxiosInstance } from 'axios';

import { settings } from '../../platform';
import { CONNECT_TIMEOUT_MS, HttpResponseData, SignOfLifeWatch, VelaError } from '../../vela_utils';

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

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

function bodyOf(status: number, body: unknown): HttpResponseData<JsonObject> {
  if (status !== 200 || body === undefined || body === null || body === '') {
    return HttpResponseData.failure(weatherError(WeatherErrorCode.unreachable, `HTTP ${status}`));
  }
  const json = typeof body === 'string' ? parseJson(body) : body;
  return isJsonObject(json)
    ? HttpResponseData.success(json)
    : HttpResponseData.failure(weatherError(WeatherErrorCode.notAnObject, 'body is not an object'));
}

/** A client of the weather API of its own, with the REST client's connect time-out. */
export class WeatherClient {
  private readonly client: AxiosInstance;

  constructor(
    baseUrl: string = settings.weatherBaseUrl,
    private readonly connectTimeoutMs: number = CONNECT_TIMEOUT_MS,
  ) {
    this.client = create({ baseURL: baseUrl, adapter: ['xhr', 'http'], allowAbsoluteUrls: false });
  }

  /** GET `path`: the reply's body when it is a JSON object; never throws. */
  async getBody(path: string): Promise<HttpResponseData<JsonObject>> {
    const watch = new SignOfLifeWatch(this.connectTimeoutMs);
    try {
      const reply = await this.client.get<unknown>(path, {
        signal: watch.signal,
        // Read as text so that a body which is not JSON is told apart from an empty one.
        responseType: 'text',
        transformResponse: (data: unknown) => data,
        validateStatus: () => true,
        onDownloadProgress: () => watch.alive(),
      });
      return bodyOf(reply.status, reply.data);
    } catch (error) {
      return HttpResponseData.failure(
        weatherError(WeatherErrorCode.unreachable, error instanceof Error ? error.message : ''),
      );
    } finally {
      watch.dispose();
    }
  }

  /** GET `path`: the body's "data" when the reply counts as a success; never throws. */
  async get(path: string): Promise<WeatherReply> {
    const reply = await this.getBody(path);
    return reply.error ? reply : weatherData(reply.data);
  }
}

const NOT_JSON = Symbol('not JSON');

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return NOT_JSON;
  }
}
