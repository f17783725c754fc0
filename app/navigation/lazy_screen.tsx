import { Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import { LoadBoundary, onceLoader, retryingLazy, type LoadError } from '../../platform/start';
import { themedStyles, VelaNoNetworkLayer } from '../../vela_utils/start';

/** A screen that loads its code on first use; `preload` starts the load early. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload(): void };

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
        <Suspense fallback={<View style={styles.body} />}>
          <Loaded {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return Object.assign(Screen, {
    preload: () => {
      // A failed early fetch is nobody's to show: the screen fetches again when it opens.
      start().catch((error: LoadError) => error.forget());
    },
  });
}

const useStyles = themedStyles((colors) => ({
  body: { flex: 1, backgroundColor: colors.background },
}));
