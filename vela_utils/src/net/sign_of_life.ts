const timedOutSignals = new WeakSet<object>();

/** How long a request may stay silent once it has shown a sign of life. */
export const RECEIVE_TIMEOUT_MS = 60000;

/**
 * The nearest thing to connect and receive time-outs that XHR allows. Until the first sign
 * of life (send progress or a byte of the reply) the connect limit runs; from then on every
 * sign of life restarts the receive limit, so a slow but live reply is never cut off while a
 * server that took the body and went quiet is. A limit of 0 or less is no limit.
 */
export class SignOfLifeWatch {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private readonly onCallerAbort = (): void => this.controller.abort();

  constructor(
    connectLimitMs: number,
    private readonly callerSignal?: AbortSignal,
    private readonly receiveLimitMs: number = RECEIVE_TIMEOUT_MS,
  ) {
    if (callerSignal?.aborted) {
      this.controller.abort();
      return;
    }
    callerSignal?.addEventListener('abort', this.onCallerAbort);
    this.arm(connectLimitMs);
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  alive(): void {
    if (!this.disposed) this.arm(this.receiveLimitMs);
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.callerSignal?.removeEventListener('abort', this.onCallerAbort);
  }

  private arm(limitMs: number): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (limitMs <= 0 || this.controller.signal.aborted) return;
    this.timer = setTimeout(() => {
      timedOutSignals.add(this.controller.signal);
      this.controller.abort();
    }, limitMs);
  }
}

/** Whether a request's signal was aborted by its watch rather than by the caller. */
export function abortedByWatch(signal: unknown): boolean {
  return typeof signal === 'object' && signal !== null && timedOutSignals.has(signal);
}
