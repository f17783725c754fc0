import { create, type AxiosInstance } from 'axios';

import type { VelaResponseData, ProgressCallback } from './http_types';
import { SignOfLifeWatch } from './sign_of_life';
import { transportFor } from './transport';
import { outcomeFromError, outcomeFromReply } from './transport_outcome';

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
}

/** The one HTTP session of the process. Its interceptors turn every outcome into a delivery. */
export class HttpSessionManager {
  private static instance: HttpSessionManager | undefined;

  static getInstance(): HttpSessionManager {
    HttpSessionManager.instance ??= new HttpSessionManager();
    return HttpSessionManager.instance;
  }

  private readonly client: AxiosInstance;
  private connectTimeout = CONNECT_TIMEOUT_MS;
  // Keyed by lower-case name: header names are case-insensitive.
  private readonly baseHeaders = new Map<string, { name: string; value: string }>();

  private constructor() {
    // Cookies are left to the platform: React Native's networking on phones, the browser on
    // web. Replies arrive as text so the envelope's code can be read as written.
    this.client = create({
      allowAbsoluteUrls: false,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    });
    this.client.interceptors.response.use(
      (response) => ({ ...response, data: outcomeFromReply(response) }),
      (error: unknown) => ({ data: outcomeFromError(error) }),
    );
  }

  setBaseUrl(url: string): void {
    this.client.defaults.baseURL = url;
  }

  setConnectTimeout(ms: number): void {
    this.connectTimeout = ms;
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
    const watch = new SignOfLifeWatch(this.connectTimeout, request.signal);
    const { reportsSendProgress, ...transport } = transportFor(request.onSent ? 'upload' : 'call');
    try {
      const reply = await this.client.request<VelaResponseData>({
        method: request.method,
        url: request.path,
        data: request.data,
        ...transport,
        headers: {
          ...NO_STORE_HEADERS,
          ...Object.fromEntries([...this.baseHeaders.values()].map((h) => [h.name, h.value])),
        },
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
      // Only a failure before axios's interceptor chain can land here.
      return outcomeFromError(error);
    } finally {
      watch.dispose();
    }
  }
}
