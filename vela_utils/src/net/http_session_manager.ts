import type { AxiosInstance } from 'axios';

import { LoadError } from '../../../platform/loading/once_loader';
import { loadAxios, type Axios } from './axios_loader';
import type { VelaResponseData, ProgressCallback } from './http_types';
import { RECEIVE_TIMEOUT_MS, SignOfLifeWatch } from './sign_of_life';
import { transportFor } from './transport';
import { outcomeFromError, outcomeFromReply, outcomeFromThrown } from './transport_outcome';

export const CONNECT_TIMEOUT_MS = 15000;

// Login is a GET with the password in its address and its reply holds the token: no cache
// on the way may keep a copy.
const NO_STORE_HEADERS = { 'Cache-Control': 'no-store', Pragma: 'no-cache' } as const;

export interface SessionRequest {
  readonly method: 'GET' | 'POST';
  /** Relative to the base address, query included. */
  readonly path: string;
  readonly data?: unknown;
  readonly signal?: AbortSignal;
  readonly onSent?: ProgressCallback;
  /** Sent with this request only, over the session's own fields of the same name. */
  readonly headers?: Readonly<Record<string, string>>;
}

/** The one HTTP session of the process. Its interceptors turn every outcome into a delivery. */
export class HttpSessionManager {
  private static instance: HttpSessionManager | undefined;

  static getInstance(): HttpSessionManager {
    HttpSessionManager.instance ??= new HttpSessionManager();
    return HttpSessionManager.instance;
  }

  // Made with the first request, when axios has loaded.
  private client: AxiosInstance | undefined;
  private baseUrl: string | undefined;
  private connectTimeout = CONNECT_TIMEOUT_MS;
  private receiveTimeout = RECEIVE_TIMEOUT_MS;
  // Keyed by lower-case name: header names are case-insensitive.
  private readonly baseHeaders = new Map<string, { name: string; value: string }>();

  private constructor() {}

  private clientOf(axios: Axios): AxiosInstance {
    if (this.client) return this.client;
    // Cookies are left to the platform: React Native's networking on phones, the browser on
    // web. Replies arrive as text so the envelope's code can be read as written.
    const client = axios.create({
      allowAbsoluteUrls: false,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    });
    client.interceptors.response.use(
      (response) => ({ ...response, data: outcomeFromReply(response) }),
      (error: unknown) => ({ data: outcomeFromError(axios, error) }),
    );
    this.client = client;
    return client;
  }

  setBaseUrl(url: string): void {
    this.baseUrl = url;
  }

  setConnectTimeout(ms: number): void {
    this.connectTimeout = ms;
  }

  /** Silence allowed once the request has shown a sign of life, its body sent included. */
  setReceiveTimeout(ms: number): void {
    this.receiveTimeout = ms;
  }

  addHeaders(fields: Readonly<Record<string, string>>): void {
    Object.entries(fields).forEach(([name, value]) =>
      this.baseHeaders.set(name.toLowerCase(), { name, value }),
    );
  }

  removeHeader(name: string): void {
    this.baseHeaders.delete(name.toLowerCase());
  }

  async send(request: SessionRequest): Promise<VelaResponseData> {
    const watch = new SignOfLifeWatch(this.connectTimeout, request.signal, this.receiveTimeout);
    const { reportsSendProgress, ...transport } = transportFor(request.onSent ? 'upload' : 'call');
    // The session as it is now: a change while axios loads is for the next request.
    const baseURL = this.baseUrl;
    const fields = new Map(this.baseHeaders);
    Object.entries(request.headers ?? {}).forEach(([name, value]) =>
      fields.set(name.toLowerCase(), { name, value }),
    );
    const headers = {
      ...NO_STORE_HEADERS,
      ...Object.fromEntries([...fields.values()].map((h) => [h.name, h.value])),
    };
    let axios: Axios | undefined;
    try {
      axios = await loadAxios();
      const reply = await this.clientOf(axios).request<VelaResponseData>({
        method: request.method,
        baseURL,
        url: request.path,
        data: request.data,
        ...transport,
        headers,
        signal: watch.signal,
        onUploadProgress: reportsSendProgress
          ? (event) => {
              watch.alive();
              request.onSent?.(event.loaded, event.total ?? -1);
            }
          : undefined,
        onDownloadProgress: () => watch.alive(),
      });
      return reply.data;
    } catch (error) {
      // A failed load of axios (the network gone) is tried afresh by the next request.
      if (error instanceof LoadError) error.forget();
      // Otherwise only a failure before axios's interceptor chain can land here.
      return axios ? outcomeFromError(axios, error) : outcomeFromThrown(error);
    } finally {
      watch.dispose();
    }
  }
}
