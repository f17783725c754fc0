import type { TransportFor } from './transport_types';

// XHR cannot keep a reply out of the browser's HTTP cache, and login is a GET with the
// password in its address: calls go by fetch with the cache bypassed. Uploads stay on XHR
// for their send progress; a call reports none, so its connect limit runs until the first
// bytes of the reply.
export const transportFor = ((kind) =>
  kind === 'upload'
    ? { adapter: 'xhr', reportsSendProgress: true }
    : {
        adapter: 'fetch',
        fetchOptions: { cache: 'no-store' },
        reportsSendProgress: false,
      }) satisfies TransportFor;
