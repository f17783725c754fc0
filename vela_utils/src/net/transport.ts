import type { TransportFor } from './transport_types';

// XHR on phones (React Native's networking keeps no HTTP cache of its own for it); Node's
// http in tests and scripts.
export const transportFor = ((_kind) => ({
  adapter: ['xhr', 'http'],
  reportsSendProgress: true,
})) satisfies TransportFor;
