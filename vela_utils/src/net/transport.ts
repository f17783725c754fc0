import type { TransportFor } from './transport_types';

// XHR on phones, where the no-store request headers are all a call can ask of the
// platform's cache; Node's http in tests and scripts.
export const transportFor = ((_kind) => ({
  adapter: ['xhr', 'http'],
  reportsSendProgress: true,
})) satisfies TransportFor;
