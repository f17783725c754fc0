// A toast that the app draws itself: one at a time, each hidden after its own duration.
// Toasts that share a place on the screen share a slot: a newer one of either kind replaces
// the one showing instead of covering it, but only once that one has been up long enough to
// be read, so two failures in a row (a refused automatic login, then the location) both show.

/** How long a toast stays before a newer one may take its place. */
export const TOAST_READABLE_MS = 1000;

interface SlotToast {
  /** Hides the toast because another one takes the place. */
  displace(): void;
}

interface SlotTurn {
  readonly toast: SlotToast;
  readonly key: string;
  readonly show: () => void;
}

/** One place on the screen for toasts of several kinds: shown one after another, in order. */
export class ToastSlot {
  private holder: SlotToast | null = null;
  private shownAt = 0;
  private turns: SlotTurn[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly readableMs = TOAST_READABLE_MS) {}

  /** `show` runs now, or when the toasts before it have had their time; one already waiting with the same key is not queued twice. */
  claim(toast: SlotToast, key: string, show: () => void): void {
    if (!this.turns.some((turn) => turn.toast === toast && turn.key === key))
      this.turns.push({ toast, key, show });
    this.advance();
  }

  /** The toast went by itself: the next one need not wait any longer. */
  released(toast: SlotToast): void {
    if (this.holder !== toast) return;
    this.holder = null;
    this.advance();
  }

  /** The toast was hidden: its waiting turns go too. */
  withdraw(toast: SlotToast): void {
    this.turns = this.turns.filter((turn) => turn.toast !== toast);
    if (this.turns.length === 0) this.stopTimer();
  }

  private advance(): void {
    this.stopTimer();
    const next = this.turns[0];
    if (!next) return;
    const wait = this.holder === null ? 0 : this.shownAt + this.readableMs - Date.now();
    if (wait > 0) {
      this.timer = setTimeout(() => this.advance(), wait);
      return;
    }
    this.turns.shift();
    if (this.holder !== null && this.holder !== next.toast) this.holder.displace();
    this.holder = next.toast;
    this.shownAt = Date.now();
    next.show();
    if (this.turns.length) this.advance();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

export interface TimedToastEntry<T> {
  readonly id: number;
  readonly payload: T;
  readonly durationMs: number;
}

export class TimedToast<T> implements SlotToast {
  private entry: TimedToastEntry<T> | null = null;
  private entryKey = '';
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly slot: ToastSlot = new ToastSlot()) {}

  get current(): TimedToastEntry<T> | null {
    return this.entry;
  }

  /** Shows the toast in its turn; the same toast again while it shows is shown anew at once. */
  show(payload: T, durationMs: number): void {
    const key = JSON.stringify(payload);
    const display = () => {
      this.entry = { id: this.nextId++, payload, durationMs };
      this.entryKey = key;
      this.startTimer(durationMs);
      this.notify();
    };
    if (this.entry !== null && this.entryKey === key) display();
    else this.slot.claim(this, key, display);
  }

  /** Hides the toast at once, with any of its own still waiting. */
  hide(): void {
    this.slot.withdraw(this);
    this.expire();
  }

  displace(): void {
    this.clearTimer();
    this.clearEntry();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): TimedToastEntry<T> | null => this.entry;

  private expire(): void {
    this.clearTimer();
    if (this.clearEntry()) this.slot.released(this);
  }

  private clearEntry(): boolean {
    if (this.entry === null) return false;
    this.entry = null;
    this.entryKey = '';
    this.notify();
    return true;
  }

  private startTimer(durationMs: number): void {
    this.clearTimer();
    this.timer = setTimeout(() => this.expire(), durationMs);
  }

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
