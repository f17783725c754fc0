// Browser: a device screen (map, scanner) gets a history entry of its own, so the browser's
// back button closes it like any pushed page instead of moving the page underneath.
import type { TrackDeviceScreen } from './device_screen_history_types';

const KEY = 'ferrowDeviceScreen';
// A browser that never reports the step back must not hold the screen's result for long.
const STEP_BACK_LIMIT_MS = 500;
let next = 1;

export const trackDeviceScreen = ((onBack) => {
  const mark = next++;
  // The entry keeps the router's own state, so the router sees no move when it is popped.
  window.history.pushState({ ...(window.history.state as object | null), [KEY]: mark }, '');
  let open = true;
  const onPopState = () => {
    if (!open) return;
    open = false;
    window.removeEventListener('popstate', onPopState);
    onBack();
  };
  window.addEventListener('popstate', onPopState);
  return () =>
    new Promise<void>((done) => {
      if (!open) return done();
      open = false;
      window.removeEventListener('popstate', onPopState);
      const state = window.history.state as Record<string, unknown> | null;
      if (state?.[KEY] !== mark) return done();
      const finished = () => {
        window.removeEventListener('popstate', finished);
        clearTimeout(timer);
        done();
      };
      const timer = setTimeout(finished, STEP_BACK_LIMIT_MS);
      window.addEventListener('popstate', finished);
      window.history.back();
    });
}) satisfies TrackDeviceScreen;
