import { use } from 'react';

export type Gestures = typeof import('./gestures');

let loading: Promise<Gestures> | undefined;
let loaded: Gestures | undefined;

/** Loads the gesture libraries once; a failed load (no network) may be tried again. */
export function loadGestures(): Promise<Gestures> {
  loading ??= import('./gestures').then(
    (gestures) => (loaded = gestures),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * The gesture libraries for a component that renders with them. Screens load them with their
 * own chunk (so this returns at once); anything rendered earlier suspends until they are here.
 */
export function useGestures(): Gestures {
  return loaded ?? use(loadGestures());
}
