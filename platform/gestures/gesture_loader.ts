import { use } from 'react';

import { onceLoader } from '../loading/once_loader';

export type Gestures = typeof import('./gestures');

/** Loads the gesture libraries once; a failed load (no network) may be tried again. */
export const loadGestures = onceLoader<Gestures>(() => import('./gestures'));

/** A screen's own code, fetched together with the gesture libraries it draws with. */
export function withGestures<T>(load: () => Promise<T>): Promise<T> {
  return Promise.all([load(), loadGestures()]).then(([loaded]) => loaded);
}

/**
 * The gesture libraries for a component that renders with them. Screens load them with their
 * own chunk (so this returns at once); anything rendered earlier suspends until they are here.
 */
export function useGestures(): Gestures {
  return loadGestures.loaded() ?? use(loadGestures());
}
