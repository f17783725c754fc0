/*
 * Sends requests to the app's REST API and hands each outcome to the envelope functions, which
 * shape it into an HttpResponseData. The send type and the presence of a body decide whether param
 * travels as a query or as a multipart form. The static methods keep no state of their own: base
 * URL, timeouts and common header fields are set on the session that
 * HttpSessionManager.getInstance returns. HttpClient keeps its own header fields and adds them to
 * each call it passes on to the same static methods.
 */
import { vlog } from '../../../platform/core/log';
import { VelaError } from '../errors/vela_error';
import { unwrapReply, unwrapUpload } from './envelope';
import { appendFilePart } from './file_part';
import {
  HttpSessionManager,
  CONNECT_TIMEOUT_MS,
  type SessionRequest,
} from './http_session_manager';
import {
  HttpResponseData,
  HttpSendType,
  type VelaResponseData,
  type JsonConverter,
  type PageListData,
  type ProgressCallback,
  type RequestParams,
  ResponseDataType,
} from './http_types';
import { NetCode, NetText } from './net_codes';
import { appendFormFields, withQuery } from './param_encoding';
import { RECEIVE_TIMEOUT_MS } from './sign_of_life';
import { outcomeFromThrown } from './transport_outcome';

export interface RequestOptions<T> {
  /** Post (default): param as a multipart form, or as the query when a body is given. */
  readonly sendType?: HttpSendType;
  readonly dataType?: ResponseDataType;
  readonly param?: RequestParams;
  /** Sent as the request body; a map goes out as JSON. */
  readonly body?: unknown;
  readonly convert?: JsonConverter<T>;
  /** Aborting it completes the call with −10001. */
  readonly signal?: AbortSignal;
  /** Header fields of this request alone. */
  readonly headers?: Readonly<Record<string, string>>;
}

/**
 * The parts of a request that pass unchanged from the options to the session. They are spread
 * after method, path and data and share no key with them, so the order of the spread cannot
 * overwrite anything.
 */
type SentWith = Pick<SessionRequest, 'signal' | 'headers'>;

/**
 * Here dataType is required and fixed to one member, which lets the compiler pick the overload
 * that returns an array. T stays the type of one element, and so does the type convert is declared
 * for.
 */
type ListOptions<T> = RequestOptions<T> & { readonly dataType: ResponseDataType.ListData };
type PageOptions<T> = RequestOptions<T> & { readonly dataType: ResponseDataType.PageListData };

/**
 * Text fields put into the form of every upload, ahead of the files. The values are strings, as
 * multipart text fields are.
 */
const UPLOAD_FIELDS: Readonly<Record<string, string>> = {
  width: '300',
  height: '300',
  thumb: '1',
  savedb: '1',
};

function logUploadError(error: VelaError): void {
  vlog('upload file error:', error.toString());
}

/** The app's only entry to its REST API. Every call completes with a result; none throws. */
export class HttpManager {
  /**
   * Changes the session itself, so the new values concern every HttpManager and HttpClient caller,
   * not one request.
   */
  static configureManager(baseUrl: string): void {
    const session = HttpSessionManager.getInstance();
    session.setBaseUrl(baseUrl);
    session.setConnectTimeout(CONNECT_TIMEOUT_MS);
    session.setReceiveTimeout(RECEIVE_TIMEOUT_MS);
  }

  /**
   * Puts the fields on the common session. For a field of one request use options.headers, and for
   * fields of one login use an HttpClient.
   */
  static addRequestHeadersField(fields: Readonly<Record<string, string>>): void {
    HttpSessionManager.getInstance().addHeaders(fields);
  }

  static removeRequestHeadersField(name: string): void {
    HttpSessionManager.getInstance().removeHeader(name);
  }

  /**
   * TypeScript takes the first overload that fits. The general signature also accepts list and
   * page options but would type the result as a single T, so it has to stay last.
   */
  static requestDataWithURL<T>(
    urlString: string,
    options: ListOptions<T>,
  ): Promise<HttpResponseData<T[]>>;
  static requestDataWithURL<T>(
    urlString: string,
    options: PageOptions<T>,
  ): Promise<HttpResponseData<PageListData<T>>>;
  static requestDataWithURL<T = unknown>(
    urlString: string,
    options?: RequestOptions<T>,
  ): Promise<HttpResponseData<T>>;
  static async requestDataWithURL<T>(
    urlString: string,
    options: RequestOptions<T> = {},
  ): Promise<HttpResponseData<unknown>> {
    // Defaults replace undefined only. A call without options is therefore a POST with an empty
    // param set, read as InfoData.
    const {
      sendType = HttpSendType.Post,
      dataType = ResponseDataType.InfoData,
      param,
      body,
    } = options;
    // Encoding can fail too (a lone surrogate in a query value); that is a result, not a throw.
    const sent = { signal: options.signal, headers: options.headers };
    // Null and undefined both mean no body, while other falsy values such as 0, false or '' are
    // sent as one. The catch sits on the helper's promise, so failures in encoding and in sending
    // become an outcome in the same way.
    const outcome = await (
      body === undefined || body === null
        ? HttpManager._getObjectWithURL(urlString, sendType, param, sent)
        : HttpManager._getObjectWithURLBody(urlString, sendType, param, body, sent)
    ).catch(outcomeFromThrown);
    return unwrapReply(outcome, dataType, options.convert);
  }

  /**
   * Being async matters here: an exception from withQuery or appendFormFields becomes a rejected
   * promise, which the catch in requestDataWithURL can handle.
   */
  private static async _getObjectWithURL(
    urlString: string,
    sendType: HttpSendType,
    param: RequestParams | undefined,
    sent: SentWith,
  ): Promise<VelaResponseData> {
    const session = HttpSessionManager.getInstance();
    // Only Get puts param into the query. Any other send type falls through to the multipart POST.
    if (sendType === HttpSendType.Get) {
      return session.send({ method: 'GET', path: withQuery(urlString, param), ...sent });
    }
    const form = new FormData();
    appendFormFields(form, param);
    return session.send({ method: 'POST', path: urlString, data: form, ...sent });
  }

  // XHR cannot send a GET body, so a GET with a body sends its query alone on every platform.
  private static async _getObjectWithURLBody(
    urlString: string,
    sendType: HttpSendType,
    param: RequestParams | undefined,
    body: unknown,
    sent: SentWith,
  ): Promise<VelaResponseData> {
    // The body takes the place of the form, so param goes into the query for POST as well as for
    // GET.
    const path = withQuery(urlString, param);
    return HttpSessionManager.getInstance().send(
      sendType === HttpSendType.Get
        ? { method: 'GET', path, ...sent }
        : { method: 'POST', path, data: body, ...sent },
    );
  }

  /** Uploads local images in one form; undefined (nothing sent) for an empty list. */
  static async uploadMoreFiles(
    urlString: string,
    files: readonly string[],
    progress?: ProgressCallback,
    headers?: Readonly<Record<string, string>>,
  ): Promise<HttpResponseData<string[]> | undefined> {
    // Leaves before a form is built. Callers must tell this undefined apart from a failure result,
    // which is an object with an error.
    if (files.length === 0) return undefined;
    const form = new FormData();
    appendFormFields(form, UPLOAD_FIELDS);
    // Parts are awaited one at a time, which keeps them in list order. They share the field name
    // files[] and are named by position, file0.jpg, file1.jpg and so on, whatever the source path
    // is called.
    for (const [index, path] of files.entries()) {
      try {
        await appendFilePart(form, 'files[]', path, `file${index}.jpg`);
      } catch {
        // One unreadable file ends the whole upload before anything is sent. The caught exception
        // is dropped in favour of a fixed code and text.
        const error = VelaError.net(NetCode.unshapeable, NetText.fileUnreadable);
        logUploadError(error);
        return HttpResponseData.failure(error);
      }
    }
    const outcome = await HttpSessionManager.getInstance().send({
      method: 'POST',
      path: urlString,
      data: form,
      onSent: progress,
      headers,
    });
    const result = unwrapUpload(outcome);
    if (result.error) logUploadError(result.error);
    return result;
  }
}

/**
 * A client of the REST API with header fields of its own (a login's token): two clients in one
 * process never see each other's fields. Everything else is HttpManager's.
 */
export class HttpClient {
  // Keyed by lower-case name: header names are case-insensitive.
  private readonly fields = new Map<string, { name: string; value: string }>();

  /**
   * Adding a name again in another case replaces the earlier entry: after Token and then token,
   * one field is left, sent as token with the later value.
   */
  addRequestHeadersField(fields: Readonly<Record<string, string>>): void {
    Object.entries(fields).forEach(([name, value]) =>
      this.fields.set(name.toLowerCase(), { name, value }),
    );
  }

  removeRequestHeadersField(name: string): void {
    this.fields.delete(name.toLowerCase());
  }

  requestDataWithURL<T>(urlString: string, options: ListOptions<T>): Promise<HttpResponseData<T[]>>;
  requestDataWithURL<T>(
    urlString: string,
    options: PageOptions<T>,
  ): Promise<HttpResponseData<PageListData<T>>>;
  requestDataWithURL<T = unknown>(
    urlString: string,
    options?: RequestOptions<T>,
  ): Promise<HttpResponseData<T>>;
  requestDataWithURL<T>(
    urlString: string,
    options: RequestOptions<T> = {},
  ): Promise<HttpResponseData<unknown>> {
    // The caller's headers are spread last, so they win over a client field of the same spelling.
    return HttpManager.requestDataWithURL(urlString, {
      ...options,
      headers: { ...this.headers(), ...options.headers },
    });
  }

  uploadMoreFiles(
    urlString: string,
    files: readonly string[],
    progress?: ProgressCallback,
  ): Promise<HttpResponseData<string[]> | undefined> {
    return HttpManager.uploadMoreFiles(urlString, files, progress, this.headers());
  }

  /**
   * Builds a new object for each call, so adding or removing a field later does not touch a
   * request already started.
   */
  private headers(): Record<string, string> {
    return Object.fromEntries([...this.fields.values()].map((h) => [h.name, h.value]));
  }
}

export { HttpSessionManager, CONNECT_TIMEOUT_MS } from './http_session_manager';
export { RECEIVE_TIMEOUT_MS } from './sign_of_life';
export {
  HttpResponseData,
  HttpSendType,
  PageListData,
  ResponseDataType,
  type JsonConverter,
  type ParamValue,
  type ProgressCallback,
  type RequestParams,
} from './http_types';
export { NetCode, NetText } from './net_codes';
export {
  isEnvelopeRefusal,
  isServerRefusal,
  refusalError,
  statusError,
  statusReason,
} from './net_errors';
export { failureDescription } from './transport_outcome';
