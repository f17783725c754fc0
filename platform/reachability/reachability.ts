import type { ReachabilityApi } from './reachability_types';

// Phones report reachability from the system; the library needs nothing from us there.
export const configureReachability = (() =>
  undefined) satisfies ReachabilityApi['configureReachability'];
