import { useEffect, useState } from 'react';

import { useNotifier, VelaChangeNotifier } from './notifier';

/**
 * The one lifecycle of every screen's state class. `start()` runs when the view
 * appears and `dispose()` when it goes; React's StrictMode runs them twice, so a
 * disposed state must start again cleanly. One-time work (the first request) goes in
 * `initState()`, which runs on the first start only; subscriptions go in `start()`.
 */
export class VelaViewState extends VelaChangeNotifier {
  /** True while the view is shown; tested after every wait. */
  mounted = false;
  private initialised = false;

  start(): void {
    this.mounted = true;
    if (this.initialised) return;
    this.initialised = true;
    this.initState();
  }

  protected initState(): void {}

  dispose(): void {
    this.mounted = false;
  }

  /** Notifies only while shown: a late reply never redraws a screen that has gone. */
  protected notifyIfMounted(): void {
    if (this.mounted) this.notifyListeners();
  }
}

/** Creates the view's state once, starts it with the view and disposes it with the view. */
export function useViewState<S extends VelaViewState>(create: () => S): S {
  const [state] = useState(create);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return useNotifier(state);
}
