import { Component, use, type ComponentType, type ReactNode } from 'react';

import { LoadError, type OnceLoader } from './once_loader';

/** What a screen says when it cannot reach the network, its code included. */
export const NO_NETWORK_TEXT = '网络连接错误，请检查网络!';

export interface LoadBoundaryProps {
  readonly children: ReactNode;
  /** Drawn instead of the children once their code failed to load; `retry` draws them again. */
  readonly fallback?: (retry: () => void) => ReactNode;
  readonly onError?: (error: LoadError) => void;
}

/**
 * Keeps code that failed to load (the network gone) to the part of the screen it was for,
 * where React would otherwise take the whole app down. Other errors pass on up.
 */
export class LoadBoundary extends Component<LoadBoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    if (!(error instanceof LoadError)) return;
    // Nothing below waits on the failed load any more: the next drawing may fetch again.
    error.forget();
    this.props.onError?.(error);
  }

  private readonly retry = () => this.setState({ error: undefined });

  override render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof LoadError)) throw error;
    return this.props.fallback?.(this.retry) ?? null;
  }
}

/**
 * A component whose code is fetched when first drawn (it suspends meanwhile). Unlike
 * React.lazy, one whose fetch failed fetches again the next time it is drawn.
 */
export function retryingLazy<P extends object>(
  load: OnceLoader<ComponentType<P>>,
): ComponentType<P> {
  return function LazyComponent(props: P) {
    const Shown = load.loaded() ?? use(load());
    return <Shown {...props} />;
  };
}
