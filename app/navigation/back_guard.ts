import { BackHandler } from 'react-native';

import { showSystemToast } from '../../platform';

const EXIT_WINDOW_MS = 2000;

// Time of the back press that last showed the exit hint. Starts before any
// possible clock value, so the first press after launch always shows it.
let last = Number.NEGATIVE_INFINITY;

/** True lets the back press close the root page (leaving the app); false swallows it. */
export async function _onWillPop(now: () => number = Date.now): Promise<boolean> {
  const time = now();
  if (time - last <= EXIT_WINDOW_MS) return true;
  last = time;
  showSystemToast('再次点击返回退出应用', { gravity: 'bottom' });
  return false;
}

/**
 * Sends the hardware back press through the guard whenever `isOnGuardedRoot` says
 * it would pop the main frame's root page. Install it before anything else
 * listens: handlers added later run first, so pages that can go back keep the press.
 */
export function installBackGuard(isOnGuardedRoot: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    if (!isOnGuardedRoot()) return false;
    void _onWillPop().then((leave) => {
      if (leave) BackHandler.exitApp();
    });
    return true;
  });
  return () => subscription.remove();
}
