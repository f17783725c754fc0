// The open-data server: every request carries the key, none carries the login, and replies
// are plain JSON without the REST envelope.
import { settings } from '../../platform/start';
import { appendFilePart, type ProgressCallback } from '../../vela_utils/start';
import {
  failureOf,
  PlainJsonClient,
  type PlainFailure,
  type PlainSender,
  type PlainReply,
  type PlainResponse,
} from './plain_json_client';

export type OpenDataReply = PlainReply;
export type OpenDataFailure = PlainFailure;
export type OpenDataResponse = PlainResponse;

const isSuccessStatus = (status: number) => status >= 200 && status < 300;

/** The complaint form's own client of the open-data server. */
export class OpenDataClient {
  constructor(
    baseUrl: string = settings.openDataBaseUrl,
    key: string = settings.openDataKey,
    connectTimeoutMs?: number,
    // An error status is a failed request: only a 2xx reply is read.
    private readonly client: PlainSender = new PlainJsonClient(
      baseUrl,
      { key },
      connectTimeoutMs,
      isSuccessStatus,
    ),
  ) {}

  getComplaintTypes(): Promise<OpenDataResponse> {
    return this.client.send({ method: 'GET', path: 'api/base/info/complainType' });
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
    return this.client.send({ method: 'POST', path: 'api/file/upload', data: form, progress });
  }

  addComplaint(complaint: object): Promise<OpenDataResponse> {
    return this.client.send({ method: 'POST', path: 'api/complain/add', data: complaint });
  }
}
