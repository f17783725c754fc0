// The open-data server: every request carries the key, none carries the login, and replies
// are plain JSON without the REST envelope.
import { settings } from '../../platform/start';
import { appendFilePart, type ProgressCallback } from '../../vela_utils/start';
import {
  failureOf,
  PlainJsonClient,
  type PlainResponse,
  type PlainSender,
} from './plain_json_client';
import {
  complaintReply,
  complaintTypesReply,
  uploadReply,
  type ComplaintType,
  type OpenDataResult,
} from './open_data_replies';

/** The server's reply before the endpoint reads it. */
export type OpenDataResponse = PlainResponse;

const isSuccessStatus = (status: number) => status >= 200 && status < 300;

/** The open-data server's HTTP side: the key on every request; an error status is a failed request. */
export function openDataSender(
  baseUrl: string = settings.openDataBaseUrl,
  key: string = settings.openDataKey,
  connectTimeoutMs?: number,
): PlainSender {
  return new PlainJsonClient(baseUrl, { key }, connectTimeoutMs, isSuccessStatus);
}

/** The complaint form's own client of the open-data server. */
export class OpenDataClient {
  constructor(
    baseUrl: string = settings.openDataBaseUrl,
    key: string = settings.openDataKey,
    connectTimeoutMs?: number,
    private readonly client: PlainSender = openDataSender(baseUrl, key, connectTimeoutMs),
  ) {}

  async getComplaintTypes(): Promise<OpenDataResult<ComplaintType[]>> {
    return complaintTypesReply(
      await this.client.send({ method: 'GET', path: 'api/base/info/complainType' }),
    );
  }

  /** Uploads one local image file as the form's "file" part named fileName. */
  async uploadFile(
    path: string,
    fileName: string,
    progress?: ProgressCallback,
  ): Promise<OpenDataResult<string>> {
    const form = new FormData();
    try {
      await appendFilePart(form, 'file', path, fileName);
    } catch (error) {
      return uploadReply({ error: failureOf(error) });
    }
    return uploadReply(
      await this.client.send({ method: 'POST', path: 'api/file/upload', data: form, progress }),
    );
  }

  async addComplaint(complaint: object): Promise<OpenDataResult<true>> {
    return complaintReply(
      await this.client.send({ method: 'POST', path: 'api/complain/add', data: complaint }),
    );
  }
}
