// The picker's own view-state base: the package sits below the kit and cannot use its base.
import { useEffect, useState, useSyncExternalStore } from 'react';

export class PickerViewState {
  /** True while the view is shown; tested after every wait. */
  mounted = false;
  private initialised = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  /** Restartable: React's StrictMode starts, disposes and starts a view's state again. */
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

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  protected notifyListeners(): void {
    this.version += 1;
    [...this.listeners].forEach((listener) => listener());
  }

  /** A late reply never redraws a view that has gone. */
  protected notifyIfMounted(): void {
    if (this.mounted) this.notifyListeners();
  }
}

/** Creates the view's state once, starts it with the view and disposes it with the view. */
export function usePickerViewState<S extends PickerViewState>(create: () => S): S {
  const [state] = useState(create);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  return state;
}
