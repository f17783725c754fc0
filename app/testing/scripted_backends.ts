// Test support: every backend's client edge scripted by method and path, so the API modules'
// real requests and reply shaping run on the servers' JSON.
import {
  HttpResponseData,
  HttpSendType,
  ResponseDataType,
  type RequestOptions,
} from '../../vela_utils';
import { unwrapReply, unwrapUpload } from '../../vela_utils/testing';
import type { PlainRequest, PlainSender, RestTransport } from '../api';
import { ScriptedReplies, type Reply } from './scripted_replies';

const outcomeOf = ({ data, error }: Reply) =>
  error
    ? { code: error.code, msg: error.localizedDescription }
    : { code: 0, data: { code: 0, data: data as never } };

/** The REST client's operations over `replies`; the login header it is given is kept in `headers`. */
export function scriptedRest(replies = new ScriptedReplies()) {
  const headers: Record<string, string> = {};
  const transport = {
    requestDataWithURL: async (path: string, options: RequestOptions<unknown> = {}) => {
      const method = options.sendType === HttpSendType.Get ? 'GET' : 'POST';
      const { param: params, body, dataType = ResponseDataType.InfoData, convert } = options;
      const reply = await replies.answer({ method, path, params, body, dataType });
      if (reply.error) return HttpResponseData.failure(reply.error);
      return unwrapReply(outcomeOf(reply), dataType, convert);
    },
    uploadMoreFiles: async (path: string, files: readonly string[]) => {
      if (files.length === 0) return undefined;
      const reply = await replies.answer({ method: 'POST', path, params: { files } });
      return reply.error ? HttpResponseData.failure(reply.error) : unwrapUpload(outcomeOf(reply));
    },
    addRequestHeadersField: (fields: Readonly<Record<string, string>>) => {
      Object.assign(headers, fields);
    },
    removeRequestHeadersField: (name: string) => {
      delete headers[name];
    },
  } as RestTransport;
  return { transport, headers, replies };
}

/** A plain-JSON server (weather, open data) over `replies`: `data` is the reply's body. */
export function scriptedPlainServer(replies = new ScriptedReplies()): PlainSender {
  return {
    send: async ({ method, path, data }: PlainRequest) => {
      const reply = await replies.answer({ method, path, body: data });
      if (reply.error) return { error: { reason: reply.error.localizedDescription } };
      const status = reply.status ?? 200;
      return { data: { status, statusMessage: `HTTP ${status}`, body: reply.data } };
    },
  };
}
