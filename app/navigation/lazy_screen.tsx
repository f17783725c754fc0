import { Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import {
  LoadBoundary,
  onceLoader,
  retryingLazy,
  type LoadError,
  themedStyles,
} from '../../platform/start';
import { VelaNoNetworkLayer } from '../../vela_utils/start';

/**
 * A screen that loads its code on first use; `preload` starts the load early and settles when
 * it has, either way (a failure is left for the screen to show when it is drawn).
 */
export type LazyScreen<P extends object> = ComponentType<P> & { preload(): Promise<void> };

/** The fallback's test id: the page's empty body drawn while its code loads. */
export const LOADING_BODY_ID = 'lazy-screen-loading';

/**
 * Wraps a screen in its own chunk. The stack's bar is already drawn above it, so
 * the fallback is the page's empty body; a chunk that fails to load (server gone)
 * shows the no-network layer, and retrying loads it afresh.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  const start = onceLoader(load);
  const Loaded = retryingLazy(start);

  function Screen(props: P) {
    const styles = useStyles();
    return (
      <LoadBoundary fallback={(retry) => <VelaNoNetworkLayer onRetry={retry} />}>
        <Suspense fallback={<View style={styles.body} testID={LOADING_BODY_ID} />}>
          <Loaded {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return Object.assign(Screen, {
    preload: () =>
      start().then(
        () => undefined,
        // A failed early fetch is nobody's to show: the screen fetches again when it opens.
        (error: LoadError) => error.forget(),
      ),
  });
}

const useStyles = themedStyles((colors) => ({
  body: { flex: 1, backgroundColor: colors.background },
}));
