import type { AxiosRequestConfig } from 'axios';

/** How one request travels: uploads need XHR for their send progress. */
export type TransportFor = (
  kind: 'call' | 'upload',
) => Pick<AxiosRequestConfig, 'adapter' | 'fetchOptions'>;
