// Browser: the back button leaves the app from its first history entry, where no page event
// can stop it. So the app keeps one entry of its own under that one: going back onto it is
// the back press, and holding it steps forward again into the app.
import type { ListenBackPress } from './back_press_types';

const GUARD_KEY = 'ferrowBackGuard';
const isGuardEntry = (state: unknown) =>
  typeof state === 'object' && state !== null && GUARD_KEY in state;

export const listenBackPress: ListenBackPress = (answer) => {
  // Once per tab: a reload finds the entry already under it.
  if (sessionStorage.getItem(GUARD_KEY) === null) {
    sessionStorage.setItem(GUARD_KEY, '1');
    const { href } = window.location;
    window.history.replaceState({ [GUARD_KEY]: true }, '', href);
    window.history.pushState(null, '', href);
  }
  let returning = false;
  // Added before the navigator's own listener, so it can keep these two steps from it: for
  // the navigator the app never left its entry.
  const onPopState = (event: PopStateEvent) => {
    if (returning) {
      returning = false;
      event.stopImmediatePropagation();
      return;
    }
    if (!isGuardEntry(event.state)) return;
    event.stopImmediatePropagation();
    if (answer() === 'hold') {
      returning = true;
      window.history.go(1);
    } else {
      window.history.back();
    }
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
};
