import { useSyncExternalStore } from 'react';

export type Listener = () => void;

/** A listener list with a public notify; views subscribe through useNotifier. */
export class VelaChangeNotifier {
  private readonly listeners = new Set<Listener>();

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    [...this.listeners].forEach((listener) => listener());
  }

  /** The subscribe function useSyncExternalStore expects. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };
}

/** A notifier holding one value; notifies only on a change. */
export class ValueNotifier<T> extends VelaChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}

/** Re-renders the calling view whenever `notifier` notifies (state classes extend VelaChangeNotifier). */
export function useNotifier<N extends VelaChangeNotifier>(notifier: N): N {
  useSyncExternalStore(notifier.subscribe, () => versionOf(notifier), () => versionOf(notifier));
  return notifier;
}

export function useValue<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(
    notifier.subscribe,
    () => notifier.value,
    () => notifier.value,
  );
}

const versions = new WeakMap<VelaChangeNotifier, number>();
const tracked = new WeakSet<VelaChangeNotifier>();

function versionOf(notifier: VelaChangeNotifier): number {
  if (!tracked.has(notifier)) {
    tracked.add(notifier);
    versions.set(notifier, 0);
    notifier.addListener(() => versions.set(notifier, (versions.get(notifier) ?? 0) + 1));
  }
  return versions.get(notifier) ?? 0;
}
