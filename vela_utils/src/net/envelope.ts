/*
 * Turns the outcome of an HTTP request into either a payload in the shape the caller asked for or
 * a VelaError. Both unwrap functions go through the same stages: transport or status failure
 * first, then the result code inside the body, then the data. The order matters, because a refused
 * reply may carry data of any form and must be reported as a refusal, not as a shape error. Shape
 * problems are thrown internally and caught at the end, so they come back as failures too.
 */
import { VelaError } from '../errors/vela_error';
import {
  HttpResponseData,
  PageListData,
  ResponseDataType,
  type VelaResponseData,
  type JsonConverter,
} from './http_types';
import { isJsonObject, type JsonObject } from './json_values';
import { NetCode, NetText } from './net_codes';
import { refusalError, statusError } from './net_errors';
import { textForm } from './param_encoding';
import { topLevelMemberTexts } from './raw_members';

/**
 * Codes sent as strings are read more loosely than numbers: " +7 " gives 7, while "7.0" and ""
 * give undefined.
 */
const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;
const INTEGER_LITERAL = /^-?\d+$/;

function hasKey(body: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(body, key);
}

/** `written` is the member's source text when known: 0.0 and 0e0 are no integers there. */
function asInteger(value: unknown, written: string | undefined): number | undefined {
  if (typeof value === 'number') {
    if (written !== undefined && !INTEGER_LITERAL.test(written)) return undefined;
    // Beyond the safe range neighbouring integers collapse into one value, so such a code counts
    // as missing.
    return Number.isSafeInteger(value) ? value : undefined;
  }
  if (typeof value !== 'string' || !INTEGER_TEXT.test(value)) return undefined;
  const parsed = Number.parseInt(value, 10);
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

/**
 * "statusCode" wins over "code" whenever it is present, even when it is not a number.
 * `source`, the body's text, decides whether a number was written as an integer.
 */
export function readResultCode(body: JsonObject, source?: string): number | undefined {
  // A body of {"statusCode": "x", "code": 0} therefore yields undefined and ends as a bad reply,
  // not as a success.
  const key = hasKey(body, 'statusCode') ? 'statusCode' : hasKey(body, 'code') ? 'code' : undefined;
  if (key === undefined) return undefined;
  // Parsing turns 1.0 into 1, so only the source text can tell them apart. Without the source the
  // parsed value alone decides.
  const written = source === undefined ? undefined : topLevelMemberTexts(source).get(key);
  return asInteger(body[key], written);
}

function refusalText(body: JsonObject): string {
  return body.msg === undefined || body.msg === null ? NetText.refused : textForm(body.msg);
}

/**
 * With a status set, the error is built from the HTTP status; otherwise the outcome's own code is
 * kept.
 */
function bodyOrError(outcome: VelaResponseData): JsonObject | VelaError {
  if (outcome.code === 0 && outcome.data !== undefined) return outcome.data;
  const text = outcome.msg ?? NetText.unknown;
  return outcome.status === undefined
    ? VelaError.net(outcome.code, text)
    : statusError(outcome.status, text);
}

class ShapeError extends Error {}

function convertList(value: unknown, convert: JsonConverter<unknown> | undefined): unknown[] {
  if (!Array.isArray(value)) throw new ShapeError('not a list');
  if (!convert) return value;
  // Dropping empty items happens only after conversion; without a converter the list is returned
  // as received, nulls included.
  return value.map((item) => convert(item)).filter((item) => item !== null && item !== undefined);
}

function shapeData(
  data: unknown,
  dataType: ResponseDataType,
  convert: JsonConverter<unknown> | undefined,
): unknown {
  switch (dataType) {
    case ResponseDataType.InfoData:
      // The converter sees null for missing data, never undefined, and a null result becomes
      // undefined.
      return (convert ? convert(data ?? null) : data) ?? undefined;
    case ResponseDataType.ListData:
      return convertList(data, convert);
    case ResponseDataType.PageListData: {
      if (!isJsonObject(data)) throw new ShapeError('data is not an object');
      // A null total is treated like an absent one, but a total such as 2.5 or "3" fails the whole
      // page.
      const counts = data.counts ?? undefined;
      if (counts !== undefined && !Number.isSafeInteger(counts)) {
        throw new ShapeError('counts is not an integer');
      }
      return new PageListData(convertList(data.content, convert), counts as number | undefined);
    }
    case ResponseDataType.StringData:
      // Only null or missing data becomes the empty string; other values pass through unconverted,
      // even when they are not strings.
      return data ?? '';
    case ResponseDataType.AnyObjectData:
      return data ?? undefined;
  }
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : textForm(error);
}

/** Unwraps a request's outcome into the payload shaped as asked, or the error. */
export function unwrapReply(
  outcome: VelaResponseData,
  dataType: ResponseDataType,
  convert: JsonConverter<unknown> | undefined,
): HttpResponseData<unknown> {
  const body = bodyOrError(outcome);
  if (body instanceof VelaError) return HttpResponseData.failure(body);
  const code = readResultCode(body, outcome.source);
  if (code === undefined)
    return HttpResponseData.failure(VelaError.net(NetCode.badReply, NetText.noCode));
  if (code !== 0) return HttpResponseData.failure(refusalError(code, refusalText(body)));
  // The caller's converter runs in here as well, so an exception it throws becomes a failure with
  // its message after the prefix.
  try {
    return HttpResponseData.success(shapeData(body.data, dataType, convert));
  } catch (error) {
    return HttpResponseData.failure(
      VelaError.net(NetCode.unshapeable, NetText.unshapeablePrefix + failureText(error)),
    );
  }
}

function fileUrls(data: unknown): string[] {
  if (!Array.isArray(data)) throw new ShapeError('data is not a list');
  return data.map((item) => {
    // One item without a string fileUrl fails the whole upload, since skipping it would break the
    // match between addresses and sent files.
    if (!isJsonObject(item) || typeof item.fileUrl !== 'string') throw new ShapeError('no fileUrl');
    return item.fileUrl;
  });
}

/** Unwraps an upload's outcome into the stored files' addresses, in the reply's order. */
export function unwrapUpload(outcome: VelaResponseData): HttpResponseData<string[]> {
  const body = bodyOrError(outcome);
  if (body instanceof VelaError) return HttpResponseData.failure(body);
  const code = readResultCode(body, outcome.source);
  // {"code": 0} without data is a bad reply, while {"code": 0, "data": null} passes here and fails
  // in fileUrls with another code but the same text.
  if (code === undefined || (code === 0 && !hasKey(body, 'data'))) {
    return HttpResponseData.failure(VelaError.net(NetCode.badReply, NetText.uploadBadReply));
  }
  if (code !== 0) return HttpResponseData.failure(refusalError(code, refusalText(body)));
  try {
    return HttpResponseData.success(fileUrls(body.data));
  } catch {
    return HttpResponseData.failure(VelaError.net(NetCode.unshapeable, NetText.uploadBadReply));
  }
}
