// A toast that the app draws itself: one at a time, a new one replaces the
// current one, each hidden after its own duration. Toasts that share a place on the screen
// share a slot, so a new one of either kind replaces the other's instead of covering it.

/** One place on the screen for toasts of several kinds: the newest is the only one shown. */
export class ToastSlot {
  private holder: { hide(): void } | null = null;

  claim(toast: { hide(): void }): void {
    if (this.holder !== null && this.holder !== toast) this.holder.hide();
    this.holder = toast;
  }
}

export interface TimedToastEntry<T> {
  readonly id: number;
  readonly payload: T;
  readonly durationMs: number;
}

export class TimedToast<T> {
  private entry: TimedToastEntry<T> | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly slot: ToastSlot = new ToastSlot()) {}

  get current(): TimedToastEntry<T> | null {
    return this.entry;
  }

  show(payload: T, durationMs: number): void {
    this.slot.claim(this);
    this.clearTimer();
    this.entry = { id: this.nextId++, payload, durationMs };
    this.timer = setTimeout(() => this.hide(), durationMs);
    this.notify();
  }

  hide(): void {
    this.clearTimer();
    if (this.entry === null) return;
    this.entry = null;
    this.notify();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): TimedToastEntry<T> | null => this.entry;

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private notify(): void {
    [...this.listeners].forEach((listener) => listener());
  }
}

export interface DrawnSystemToast {
  readonly text: string;
  readonly gravity: 'bottom' | 'center';
}

export const SYSTEM_TOAST_SHORT_MS = 2000;
export const SYSTEM_TOAST_LONG_MS = 3500;

/** The one place the app's drawn toasts take; the overlay toast shares it. */
export const drawnToastSlot = new ToastSlot();

/** Where iOS and web show their system toast; the feedback host draws it. */
export const drawnSystemToast = new TimedToast<DrawnSystemToast>(drawnToastSlot);
