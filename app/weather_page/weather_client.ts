import { create, type AxiosInstance } from 'axios';

import { settings } from '../../platform';
import { CONNECT_TIMEOUT_MS, SignOfLifeWatch } from '../../vela_utils';

/** The "data" of a successful reply: HTTP 200, a JSON object with "status" 0 and a "data" key. */
export type WeatherReply = { ok: true; data: unknown } | { ok: false };

function replyOf(status: number, body: unknown): WeatherReply {
  if (status !== 200 || typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { ok: false };
  }
  const json = body as Record<string, unknown>;
  return json.status === 0 && 'data' in json ? { ok: true, data: json.data } : { ok: false };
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

  /** GET `path`; never throws. */
  async get(path: string): Promise<WeatherReply> {
    const watch = new SignOfLifeWatch(this.connectTimeoutMs);
    try {
      const reply = await this.client.get<unknown>(path, {
        signal: watch.signal,
        responseType: 'json',
        validateStatus: () => true,
        onDownloadProgress: () => watch.alive(),
      });
      return replyOf(
        reply.status,
        typeof reply.data === 'string' ? parseJson(reply.data) : reply.data,
      );
    } catch {
      return { ok: false };
    } finally {
      watch.dispose();
    }
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
