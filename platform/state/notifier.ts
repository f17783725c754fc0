import { useSyncExternalStore } from 'react';

export type Listener = () => void;

/** A listener list with a public notify; views subscribe through useNotifier. */
export class VelaChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private changes = 0;

  /** Counts the notifications: a view (or a list's extraData) redraws when it moves. */
  get changeCount(): number {
    return this.changes;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.changes += 1;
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
  const changeCount = () => notifier.changeCount;
  useSyncExternalStore(notifier.subscribe, changeCount, changeCount);
  return notifier;
}

export function useValue<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(
    notifier.subscribe,
    () => notifier.value,
    () => notifier.value,
  );
}
