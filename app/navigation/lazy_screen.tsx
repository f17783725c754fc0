import { Component, lazy, Suspense, useReducer, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, VelaNoNetworkLayer } from '../../vela_utils';

/** A screen that loads its code on first use; `preload` starts the load early. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload(): void };

/**
 * Wraps a screen in its own chunk. The stack's bar is already drawn above it, so
 * the fallback is the page's empty body; a chunk that fails to load (server gone)
 * shows the no-network layer, and retrying loads it afresh.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const start = () => {
    loading ??= load().then(
      (screen) => ({ default: screen }),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  let Loaded = lazy(start);

  function Screen(props: P) {
    const [, retried] = useReducer((n: number) => n + 1, 0);
    const retry = () => {
      Loaded = lazy(start);
      retried();
    };
    return (
      <ChunkBoundary onRetry={retry}>
        <Suspense fallback={<View style={styles.body} />}>
          <Loaded {...props} />
        </Suspense>
      </ChunkBoundary>
    );
  }
  return Object.assign(Screen, {
    preload: () => {
      start().catch(() => undefined);
    },
  });
}

class ChunkBoundary extends Component<
  { onRetry: () => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  private readonly retry = () => {
    this.setState({ failed: false });
    this.props.onRetry();
  };

  override render() {
    return this.state.failed ? <VelaNoNetworkLayer onRetry={this.retry} /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.white },
});
