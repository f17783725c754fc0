import { showSystemToast } from '../../platform/start';
import { listenBackPress } from './back_press';

const EXIT_WINDOW_MS = 2000;

// Time of the back press that last showed the exit hint. Starts before any
// possible clock value, so the first press after launch always shows it.
let last = Number.NEGATIVE_INFINITY;

/** True lets the back press close the root page (leaving the app); false swallows it. */
export async function _onWillPop(now: () => number = Date.now): Promise<boolean> {
  return backPressLeaves(now());
}

// The decision itself is immediate: a browser must step back into the app at once.
function backPressLeaves(time: number): boolean {
  if (time - last <= EXIT_WINDOW_MS) return true;
  last = time;
  showSystemToast('再次点击返回退出应用', { gravity: 'bottom' });
  return false;
}

/**
 * Sends the system's back press through the guard whenever `isOnGuardedRoot` says
 * it would pop the main frame's root page. Install it before anything else
 * listens: handlers added later run first, so pages that can go back keep the press.
 */
export function installBackGuard(isOnGuardedRoot: () => boolean): () => void {
  return listenBackPress(() => {
    if (!isOnGuardedRoot()) return 'pass';
    return backPressLeaves(Date.now()) ? 'leave' : 'hold';
  });
}
