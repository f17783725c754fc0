import { use } from 'react';

import { onceLoader } from '../loading/once_loader';

export type Gestures = typeof import('./gestures');

/** Loads the gesture libraries once; a failed load (no network) may be tried again. */
export const loadGestures = onceLoader<Gestures>(() => import('./gestures'));

/**
 * A screen's own code, fetched together with the gesture libraries it draws with. A failed
 * gesture load is the one passed on, whichever failed first: the caller's loader forgets it with
 * its own failure, so the next attempt fetches both again (offline, both fail together).
 */
export async function withGestures<T>(load: () => Promise<T>): Promise<T> {
  const [screen, gestures] = await Promise.allSettled([load(), loadGestures()]);
  if (gestures.status === 'rejected') throw gestures.reason;
  if (screen.status === 'rejected') throw screen.reason;
  return screen.value;
}

/**
 * The gesture libraries for a component that renders with them. Screens load them with their
 * own chunk (so this returns at once); anything rendered earlier suspends until they are here.
 */
export function useGestures(): Gestures {
  return loadGestures.loaded() ?? use(loadGestures());
}
