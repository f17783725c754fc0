// Test support: the REST client's edge scripted, so the API modules' real requests and shaping run.
import { HttpResponseData, VelaError, type RequestOptions } from '../../vela_utils';
import type { RestTransport } from '../api';

export type Reply = { data?: unknown; error?: VelaError };

export interface SentRequest {
  readonly path: string;
  readonly options?: RequestOptions<unknown>;
}

/**
 * Answers each request with the next reply in order (a promise: once it settles); a request
 * with none left fails the test.
 */
export function scriptedRest(replies: (Reply | Promise<Reply>)[] = []) {
  const sent: SentRequest[] = [];
  const headers: Record<string, string> = {};
  const next = async (path: string) => {
    const reply = await replies.shift();
    if (!reply) throw new Error(`unexpected request ${path}`);
    return reply.error
      ? HttpResponseData.failure(reply.error)
      : HttpResponseData.success(reply.data);
  };
  const transport = {
    requestDataWithURL: async (path: string, options?: RequestOptions<unknown>) => {
      sent.push({ path, options });
      return next(path);
    },
    uploadMoreFiles: async (path: string, files: readonly string[]) => {
      sent.push({ path });
      return files.length === 0 ? undefined : ((await next(path)) as HttpResponseData<string[]>);
    },
    addRequestHeadersField: (fields: Readonly<Record<string, string>>) => {
      Object.assign(headers, fields);
    },
    removeRequestHeadersField: (name: string) => {
      delete headers[name];
    },
  } as RestTransport;
  return { transport, sent, headers, replies };
}

/** A failure as the REST client reports it. */
export const failure = (code: number, text: string): Reply => ({
  error: VelaError.net(code, text),
});
