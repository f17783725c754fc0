import NetInfo from '@react-native-community/netinfo';

import type { ReachabilityApi } from './reachability_types';

// setTimeout's longest delay. The library re-checks on this timer (every minute while
// reachable, by default): the browser's own online/offline events are enough to re-check on.
const NEVER_MS = 2 ** 31 - 1;

/**
 * One reachability check at start. The library restarts its check on every state update,
 * and creating its state (with the screens' first questions racing it) makes several: those
 * run without a check, and one refresh afterwards makes the one check.
 */
export const configureReachability = (() => {
  let starting = true;
  NetInfo.configure({
    reachabilityShouldRun: () => !starting,
    reachabilityLongTimeout: NEVER_MS,
    reachabilityShortTimeout: NEVER_MS,
  });
  void NetInfo.fetch().then(() => {
    starting = false;
    return NetInfo.refresh();
  });
}) satisfies ReachabilityApi['configureReachability'];
