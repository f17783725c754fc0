import type { AxiosError, AxiosResponse } from 'axios';

import type { Axios } from './axios_loader';
import type { VelaResponseData } from './http_types';
import { isJsonObject } from './json_values';
import { LoadError } from '../../../platform/loading/once_loader';
import { NetCode, NetText } from './net_codes';
import { statusReason } from './net_errors';
import { abortedByWatch } from './sign_of_life';

type RequestRecord = VelaResponseData['request'];

function requestRecord(config: AxiosError['config'] | AxiosResponse['config']): RequestRecord {
  if (!config) return undefined;
  return {
    method: (config.method ?? 'get').toUpperCase(),
    url: `${config.baseURL ?? ''}${config.url ?? ''}`,
  };
}

// The platforms' own words are English (a browser says only "Failed to fetch", a phone's
// networking "Network Error"); their error codes and messages tell the kinds apart.
const OFFLINE_CODES =
  /^(ERR_NETWORK|ECONNREFUSED|ENOTFOUND|EAI_AGAIN|ENETUNREACH|ENETDOWN|EHOSTUNREACH|EHOSTDOWN|EADDRNOTAVAIL)$/;
const LOST_CODES = /^(ECONNRESET|EPIPE|ERR_STREAM_PREMATURE_CLOSE|UND_ERR_SOCKET)$/;
const INSECURE_CODES = /^(ERR_TLS_|ERR_SSL_|CERT_|ERR_CERT|UNABLE_TO_|DEPTH_ZERO_|SELF_SIGNED_)/;
const OFFLINE_WORDS =
  /failed to fetch|load failed|network ?error|offline|unreachable|resolve host|could not connect|failed to connect|refused/i;
const LOST_WORDS = /reset|connection was lost|hang up|end of stream|broken pipe/i;
const INSECURE_WORDS = /ssl|tls|certificate/i;

// The error, its causes and, for a refused dual-stack connect in Node, its inner errors.
function chainOf(error: unknown): { code?: unknown; message?: unknown }[] {
  const chain: { code?: unknown; message?: unknown }[] = [];
  const pending: unknown[] = [error];
  while (pending.length > 0 && chain.length < 8) {
    const next = pending.shift();
    if (typeof next !== 'object' || next === null) continue;
    const link = next as { code?: unknown; message?: unknown; cause?: unknown; errors?: unknown };
    chain.push(link);
    pending.push(link.cause, ...(Array.isArray(link.errors) ? link.errors : []));
  }
  return chain;
}

/** The Chinese description of a request that got no reply, by the kind of failure. */
export function transportFailureText(error: unknown): string {
  // axios itself could not be fetched: the network is gone.
  if (error instanceof LoadError) return NetText.offline;
  const chain = chainOf(error);
  const codes = chain.map((link) => (typeof link.code === 'string' ? link.code : ''));
  const words = chain.map((link) => (typeof link.message === 'string' ? link.message : ''));
  const any = (texts: string[], pattern: RegExp) => texts.some((text) => pattern.test(text));
  if (any(codes, INSECURE_CODES)) return NetText.insecure;
  if (any(codes, LOST_CODES)) return NetText.connectionLost;
  if (any(codes, OFFLINE_CODES)) return NetText.offline;
  if (any(words, INSECURE_WORDS)) return NetText.insecure;
  if (any(words, LOST_WORDS)) return NetText.connectionLost;
  if (any(words, OFFLINE_WORDS)) return NetText.offline;
  return NetText.transportFailed;
}

/** A failure that is no reply at all: encoding, or axios itself not loaded. */
export function outcomeFromThrown(error: unknown): VelaResponseData {
  return { code: NetCode.transport, msg: transportFailureText(error) };
}

function parsed(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The reply handler: a 2xx reply counts only when its body (received as text) is a JSON object. */
export function outcomeFromReply(response: AxiosResponse): VelaResponseData {
  const request = requestRecord(response.config);
  const body = parsed(response.data);
  if (!isJsonObject(body)) return { code: NetCode.badReply, msg: NetText.notAnObject, request };
  return typeof response.data === 'string'
    ? { code: 0, data: body, source: response.data, request }
    : { code: 0, data: body, request };
}

/** The error handler: every failure becomes a code and a text. */
export function outcomeFromError(axios: Axios, error: unknown): VelaResponseData {
  const { AxiosError } = axios;
  if (!axios.isAxiosError(error)) return outcomeFromThrown(error);
  const request = requestRecord(error.config);
  if (axios.isCancel(error)) {
    return abortedByWatch(error.config?.signal)
      ? { code: NetCode.timeout, msg: NetText.timeout, request }
      : { code: NetCode.canceled, msg: NetText.canceled, request };
  }
  if (error.response) {
    return {
      code: error.response.status,
      msg: statusReason(error.response.status, error.response.statusText),
      status: error.response.status,
      request,
    };
  }
  if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) {
    return { code: NetCode.timeout, msg: NetText.timeout, request };
  }
  if (error.code === AxiosError.ERR_BAD_RESPONSE || error.code === AxiosError.ERR_BAD_REQUEST) {
    return {
      code: NetCode.statusWithoutReply,
      msg: error.cause ? String(error) : NetText.unknown,
      request,
    };
  }
  return { code: NetCode.transport, msg: transportFailureText(error), request };
}

/** What a visitor reads for a request that failed, whichever client sent it. */
export function failureDescription(axios: Axios | undefined, error: unknown): string {
  return (axios ? outcomeFromError(axios, error) : outcomeFromThrown(error)).msg ?? NetText.unknown;
}
