import type { AxiosRequestConfig } from 'axios';

/** How one request travels: uploads need XHR for their send progress. */
export type TransportFor = (kind: 'call' | 'upload') => Pick<
  AxiosRequestConfig,
  'adapter' | 'fetchOptions'
> & {
  /**
   * Whether send progress may be asked for. Fetch reports it only by streaming the body, and
   * browsers stream request bodies over HTTP/2 alone: on HTTP/1.1 the call fails.
   */
  readonly reportsSendProgress: boolean;
};
