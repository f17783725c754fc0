import { use } from 'react';

import { onceLoader } from './once_loader';

export type Gestures = typeof import('./gestures');

/** Loads the gesture libraries once; a failed load (no network) may be tried again. */
export const loadGestures = onceLoader<Gestures>(() => import('./gestures'));

/**
 * The gesture libraries for a component that renders with them. Screens load them with their
 * own chunk (so this returns at once); anything rendered earlier suspends until they are here.
 */
export function useGestures(): Gestures {
  return loadGestures.loaded() ?? use(loadGestures());
}
