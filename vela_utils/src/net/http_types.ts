import type { VelaError } from '../errors/vela_error';
import type { JsonObject } from './json_values';

export enum HttpSendType {
  Post = 'Post',
  Get = 'Get',
}

/** The shape wanted for the envelope's "data". */
export enum ResponseDataType {
  InfoData = 'InfoData',
  ListData = 'ListData',
  PageListData = 'PageListData',
  StringData = 'StringData',
  AnyObjectData = 'AnyObjectData',
}

/** Turns one JSON value into the caller's model; null or undefined drops a list item. */
export type JsonConverter<T> = (json: unknown) => T | null | undefined;

/** Called as a request body goes out; total is −1 while the length is unknown. */
export type ProgressCallback = (sent: number, total: number) => void;

export type ParamValue = string | number | boolean | null | undefined | readonly unknown[] | object;
export type RequestParams = Readonly<Record<string, ParamValue>>;

/** A REST call that succeeded: its payload shaped as asked. */
export interface HttpSuccess<T> {
  readonly data: T;
  readonly error?: undefined;
}

/** A REST call that failed: the error, never a payload. */
export interface HttpFailure {
  readonly data?: undefined;
  readonly error: VelaError;
}

/** The result of every REST call: either data or error, never both. `if (reply.error) return;` narrows. */
export type HttpResponseData<T> = HttpSuccess<T> | HttpFailure;

// The type and its factories share one name, as callers know them.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const HttpResponseData = {
  success<T>(data: T): HttpResponseData<T> {
    return { data };
  },
  failure<T = never>(error: VelaError): HttpResponseData<T> {
    return { error };
  },
};

export class PageListData<T> {
  readonly list: T[];
  /** Total number of items on the server; undefined when the reply has none. */
  readonly counts?: number;

  constructor(list: T[], counts?: number) {
    this.list = list;
    this.counts = counts;
  }
}

/** What the session's interceptors make of one request's outcome. */
export interface VelaResponseData {
  /** The decoded reply body when it is a JSON object. */
  readonly data?: JsonObject;
  /** That body's text as received, where its numbers are read as written. */
  readonly source?: string;
  /** Method and address only: headers may hold the login token. */
  readonly request?: { readonly method: string; readonly url: string };
  /** 0 when the transport succeeded and the body is a JSON object. */
  readonly code: number;
  readonly msg?: string;
  /** Set when the code is the HTTP status of a reply outside 200–299. */
  readonly status?: number;
}
