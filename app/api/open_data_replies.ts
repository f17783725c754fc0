// The open-data server's replies as the complaint form reads them: "success" and "data" are read here.
import { vlog } from '../../platform/start';
import { isJsonObject, type JsonObject } from '../../vela_utils/start';
import type { PlainResponse } from './plain_json_client';

/** One complaint type of the server: "name" is shown, "code" is sent as the complaint's "type". */
export interface ComplaintType {
  readonly name: string;
  readonly code: string | number;
}

/** Why an open-data request gave nothing to use. */
export type OpenDataError =
  /** No reply: no connection, a time-out, an error status or a file that could not be read. */
  | { readonly kind: 'unreachable'; readonly reason: string }
  /** A status other than 200, or an empty body. */
  | { readonly kind: 'noBody'; readonly statusMessage: string }
  /** A body that is not what the endpoint reads. */
  | { readonly kind: 'malformed'; readonly reason: string }
  /** A readable body without "success" true, or without the "data" the endpoint needs. */
  | { readonly kind: 'refused' };

export type OpenDataResult<T> =
  | { readonly data: T; readonly error?: undefined }
  | { readonly data?: undefined; readonly error: OpenDataError };

const failed = (error: OpenDataError): OpenDataResult<never> => ({ error });

/** The body of a 200 reply as a JSON object, logged when `logged` says so. */
function bodyOf(
  response: PlainResponse,
  logged: boolean,
): { readonly body: JsonObject } | { readonly error: OpenDataError } {
  if (response.error) return { error: { kind: 'unreachable', reason: response.error.reason } };
  const { status, statusMessage, body } = response.data;
  if (status !== 200 || body === undefined || body === '') {
    return { error: { kind: 'noBody', statusMessage } };
  }
  if (logged) vlog('response:', body);
  if (!isJsonObject(body))
    return { error: { kind: 'malformed', reason: 'reply is not a JSON object' } };
  return { body };
}

function typesOf(data: unknown): OpenDataResult<ComplaintType[]> {
  if (!Array.isArray(data)) return failed({ kind: 'malformed', reason: '"data" is not a list' });
  const types: ComplaintType[] = [];
  for (const [i, item] of data.entries()) {
    if (
      !isJsonObject(item) ||
      typeof item.name !== 'string' ||
      (typeof item.code !== 'string' && typeof item.code !== 'number')
    ) {
      return failed({ kind: 'malformed', reason: `type ${i} has no "name" or "code"` });
    }
    types.push({ name: item.name, code: item.code });
  }
  return { data: types };
}

/** "api/base/info/complainType": the list of complaint types. */
export function complaintTypesReply(response: PlainResponse): OpenDataResult<ComplaintType[]> {
  const read = bodyOf(response, true);
  if ('error' in read) return failed(read.error);
  if (read.body.success !== true || !('data' in read.body)) return failed({ kind: 'refused' });
  vlog('xx:', read.body.data);
  return typesOf(read.body.data);
}

/** "api/file/upload": the uploaded file's reference. */
export function uploadReply(response: PlainResponse): OpenDataResult<string> {
  const read = bodyOf(response, false);
  if ('error' in read) return failed(read.error);
  const { success, data } = read.body;
  return success === true && typeof data === 'string' ? { data } : failed({ kind: 'refused' });
}

/** "api/complain/add": whether the server took the complaint. */
export function complaintReply(response: PlainResponse): OpenDataResult<true> {
  const read = bodyOf(response, true);
  if ('error' in read) return failed(read.error);
  return read.body.success === true ? { data: true } : failed({ kind: 'refused' });
}
