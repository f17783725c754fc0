import type { AxiosError, AxiosResponse } from 'axios';

import type { Axios } from './axios_loader';
import { isJsonObject, type VelaResponseData } from './http_types';
import { NetCode, NetText } from './net_codes';
import { abortedByWatch } from './sign_of_life';

type RequestRecord = VelaResponseData['request'];

function requestRecord(config: AxiosError['config'] | AxiosResponse['config']): RequestRecord {
  if (!config) return undefined;
  return {
    method: (config.method ?? 'get').toUpperCase(),
    url: `${config.baseURL ?? ''}${config.url ?? ''}`,
  };
}

// Node reports a refused dual-stack connect as an AggregateError with an empty message.
function messageOf(error: unknown): string | undefined {
  if (!(error instanceof Error)) return undefined;
  if (error.message) return error.message;
  const inner: unknown = (error as { errors?: unknown[] }).errors?.[0];
  return inner instanceof Error && inner.message ? inner.message : undefined;
}

/** A failure that is no reply at all: encoding, or axios itself not loaded. */
export function outcomeFromThrown(error: unknown): VelaResponseData {
  return { code: NetCode.transport, msg: messageOf(error) ?? NetText.unknown };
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
    // HTTP/2 replies carry no reason phrase.
    return {
      code: error.response.status,
      msg: error.response.statusText || NetText.unknown,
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
  return {
    code: NetCode.transport,
    msg: messageOf(error.cause) ?? messageOf(error) ?? NetText.unknown,
    request,
  };
}
