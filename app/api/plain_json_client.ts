// The HTTP side shared by the two backends that answer plain JSON without the REST envelope.
import type { AxiosInstance } from 'axios';

import { LoadError } from '../../platform/start';
import {
  CONNECT_TIMEOUT_MS,
  failureDescription,
  loadAxios,
  SignOfLifeWatch,
  statusReason,
  type ProgressCallback,
} from '../../vela_utils/start';

/** A reply: its status and its body, decoded when it is JSON. */
export interface PlainReply {
  readonly status: number;
  readonly statusMessage: string;
  /** The decoded JSON, the raw text when it is not JSON, or undefined when empty. */
  readonly body: unknown;
}

/** Why no reply arrived: no connection, a time-out, or a file that could not be read. */
export interface PlainFailure {
  readonly reason: string;
}

export type PlainResponse =
  | { readonly data: PlainReply; readonly error?: undefined }
  | { readonly data?: undefined; readonly error: PlainFailure };

export interface PlainRequest {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly data?: unknown;
  readonly progress?: ProgressCallback;
}

function decodedBody(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw === '' || raw === null ? undefined : raw;
  if (raw.trim() === '') return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return raw;
  }
}

/** The same words for a failure as the REST client's, never the platform's English. */
export function failureOf(error: unknown): PlainFailure {
  return { reason: failureDescription(loadAxios.loaded(), error) };
}

/** What the backends' clients send through; a test scripts its own. */
export type PlainSender = Pick<PlainJsonClient, 'send'>;

/**
 * A client of its own on `baseUrl` with the REST client's connect time-out: paths stay
 * under the base, every request carries `query`, and a status that `readsStatus` refuses is
 * a failed request rather than a reply.
 */
export class PlainJsonClient {
  // Made with the first request, when axios has loaded.
  private client: AxiosInstance | undefined;

  constructor(
    private readonly baseUrl: string,
    private readonly query: Readonly<Record<string, string>> = {},
    private readonly connectTimeoutMs: number = CONNECT_TIMEOUT_MS,
    private readonly readsStatus: (status: number) => boolean = () => true,
  ) {}

  private async loadClient(): Promise<AxiosInstance> {
    const { create } = await loadAxios();
    this.client ??= create({
      baseURL: this.baseUrl,
      adapter: ['xhr', 'http'],
      allowAbsoluteUrls: false,
    });
    return this.client;
  }

  /** Never throws. */
  async send({ method, path, data, progress }: PlainRequest): Promise<PlainResponse> {
    const watch = new SignOfLifeWatch(this.connectTimeoutMs);
    try {
      const client = await this.loadClient();
      const reply = await client.request<unknown>({
        method,
        url: path,
        params: this.query,
        data,
        signal: watch.signal,
        // Read as text so that a body which is not JSON is told apart from an empty one.
        responseType: 'text',
        transformResponse: (raw: unknown) => raw,
        validateStatus: this.readsStatus,
        onUploadProgress: (event) => {
          watch.alive();
          progress?.(event.loaded, event.total ?? -1);
        },
        onDownloadProgress: () => watch.alive(),
      });
      return {
        data: {
          status: reply.status,
          statusMessage: statusReason(reply.status, reply.statusText),
          body: decodedBody(reply.data),
        },
      };
    } catch (error) {
      // A failed load of axios (the network gone) is tried afresh by the next request.
      if (error instanceof LoadError) error.forget();
      return { error: failureOf(error) };
    } finally {
      watch.dispose();
    }
  }
}
