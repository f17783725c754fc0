import { create, type AxiosInstance } from 'axios';

import { settings } from '../../platform';
import {
  appendFilePart,
  CONNECT_TIMEOUT_MS,
  SignOfLifeWatch,
  type ProgressCallback,
} from '../../vela_utils';

/** A reply of the open-data server: its status and its body, decoded when it is JSON. */
export interface OpenDataReply {
  readonly status: number;
  readonly statusMessage: string;
  /** The decoded JSON, the raw text when it is not JSON, or undefined when empty. */
  readonly body: unknown;
}

/** Why no reply arrived: no connection, a time-out, or a file that could not be read. */
export interface OpenDataFailure {
  readonly reason: string;
}

export type OpenDataResponse =
  | { readonly data: OpenDataReply; readonly error?: undefined }
  | { readonly data?: undefined; readonly error: OpenDataFailure };

function decoded(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw === '' || raw === null ? undefined : raw;
  if (raw.trim() === '') return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return raw;
  }
}

// A phone's XMLHttpRequest has no status text (axios then reports undefined), and HTTP/2
// replies carry none anywhere: the status itself stands in.
const statusMessageOf = (status: number, text: string | undefined) => text || `HTTP ${status}`;

function failureOf(error: unknown): OpenDataFailure {
  return { reason: error instanceof Error ? error.message : String(error) };
}

/**
 * The complaint form's own client of the open-data server: every request carries the key,
 * none carries the login, and replies are plain JSON without the REST envelope.
 */
export class OpenDataClient {
  private readonly client: AxiosInstance;

  constructor(
    baseUrl: string = settings.openDataBaseUrl,
    private readonly key: string = settings.openDataKey,
    private readonly connectTimeoutMs: number = CONNECT_TIMEOUT_MS,
  ) {
    this.client = create({ baseURL: baseUrl, adapter: ['xhr', 'http'], allowAbsoluteUrls: false });
  }

  getComplaintTypes(): Promise<OpenDataResponse> {
    return this.send('GET', 'api/base/info/complainType');
  }

  /** Uploads one local image file as the form's "file" part named fileName. */
  async uploadFile(
    path: string,
    fileName: string,
    progress?: ProgressCallback,
  ): Promise<OpenDataResponse> {
    const form = new FormData();
    try {
      await appendFilePart(form, 'file', path, fileName);
    } catch (error) {
      return { error: failureOf(error) };
    }
    return this.send('POST', 'api/file/upload', form, progress);
  }

  addComplaint(complaint: object): Promise<OpenDataResponse> {
    return this.send('POST', 'api/complain/add', complaint);
  }

  private async send(
    method: 'GET' | 'POST',
    path: string,
    data?: unknown,
    progress?: ProgressCallback,
  ): Promise<OpenDataResponse> {
    const watch = new SignOfLifeWatch(this.connectTimeoutMs);
    try {
      const reply = await this.client.request<unknown>({
        method,
        url: path,
        params: { key: this.key },
        data,
        signal: watch.signal,
        responseType: 'text',
        transformResponse: (raw: unknown) => raw,
        // An error status is a failed request; only a 2xx reply is read.
        validateStatus: (status) => status >= 200 && status < 300,
        onUploadProgress: (event) => {
          watch.alive();
          progress?.(event.loaded, event.total ?? -1);
        },
        onDownloadProgress: () => watch.alive(),
      });
      return {
        data: {
          status: reply.status,
          statusMessage: statusMessageOf(reply.status, reply.statusText),
          body: decoded(reply.data),
        },
      };
    } catch (error) {
      return { error: failureOf(error) };
    } finally {
      watch.dispose();
    }
  }
}
