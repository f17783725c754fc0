// The REST API's reply shape and the refusals every route can give.

export const Codes = {
  ok: 0,
  badParam: 400,
  notLoggedIn: 401,
  notFound: 404,
  tooLarge: 413,
  loginFailed: 1001,
  codeInvalid: 1002,
  phoneTaken: 1003,
  phoneUnknown: 1004,
  fileRejected: 1005,
  tooManyTries: 1006,
  tooFrequent: 1007,
  internal: 500,
} as const;

export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T | null;
}

/** A refusal that a route throws; the error handler turns it into an envelope. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export function ok<T>(data: T): Envelope<T> {
  return { code: Codes.ok, msg: '操作成功', data };
}

export function fail(code: number, msg: string): Envelope<null> {
  return { code, msg, data: null };
}

export function badParam(msg: string): ApiError {
  return new ApiError(Codes.badParam, msg);
}
