const timedOutSignals = new WeakSet<object>();

/**
 * The nearest thing to a connect time-out that XHR allows: the request is aborted
 * when neither a reply nor upload progress was seen within the limit. Any sign of
 * life ends the watch, so a slow but live reply is never cut off.
 */
export class SignOfLifeWatch {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly onCallerAbort = (): void => this.controller.abort();

  constructor(
    limitMs: number,
    private readonly callerSignal?: AbortSignal,
  ) {
    if (callerSignal?.aborted) {
      this.controller.abort();
      return;
    }
    callerSignal?.addEventListener('abort', this.onCallerAbort);
    if (limitMs > 0) {
      this.timer = setTimeout(() => {
        timedOutSignals.add(this.controller.signal);
        this.controller.abort();
      }, limitMs);
    }
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  alive(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  dispose(): void {
    this.alive();
    this.callerSignal?.removeEventListener('abort', this.onCallerAbort);
  }
}

/** Whether a request's signal was aborted by its watch rather than by the caller. */
export function abortedByWatch(signal: unknown): boolean {
  return typeof signal === 'object' && signal !== null && timedOutSignals.has(signal);
}
