// Named method and event channels between the JS side and the device side.
// The device side of each channel is a handler registered under the channel's
// name (written with Expo modules on phones, browser services on web, a fake in
// tests); callers only ever speak the channel protocol.

export class PlatformException extends Error {
  readonly code: string;
  readonly details: unknown;

  constructor(code: string, message?: string, details?: unknown) {
    super(message ?? '');
    this.name = 'PlatformException';
    this.code = code;
    this.details = details;
  }

  override toString(): string {
    // Absent details print as null: code DENIED with message no gives "PlatformException(DENIED,
    // no, null)".
    return `PlatformException(${this.code}, ${this.message}, ${String(this.details ?? null)})`;
  }
}

/**
 * A handler may answer directly or with a promise; invokeMethod awaits either, and turns a throw
 * or a rejection into a PlatformException.
 */
export type MethodCallHandler = (method: string, args: unknown) => Promise<unknown> | unknown;

export interface EventSink {
  success(event: unknown): void;
  error(code: string, message?: string, details?: unknown): void;
  endOfStream(): void;
}

/** Starts a stream for one listener; returns the function that stops it. */
export type StreamHandler = (args: unknown, sink: EventSink) => () => void;

export interface StreamSubscription {
  cancel(): void;
}

export interface EventStream {
  listen(
    onData: (event: unknown) => void,
    options?: { onError?: (error: PlatformException) => void; onDone?: () => void },
  ): StreamSubscription;
}

/**
 * One handler per channel name, shared by all channel objects of that name. Registering again
 * replaces the earlier handler, and null removes it.
 */
const methodHandlers = new Map<string, MethodCallHandler>();
const streamHandlers = new Map<string, StreamHandler>();

export function setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
  if (handler) methodHandlers.set(channel, handler);
  else methodHandlers.delete(channel);
}

/**
 * A change here affects later listens only; a running subscription keeps the stop function it was
 * given.
 */
export function setStreamHandler(channel: string, handler: StreamHandler | null): void {
  if (handler) streamHandlers.set(channel, handler);
  else streamHandlers.delete(channel);
}

export function getMethodCallHandler(channel: string): MethodCallHandler | undefined {
  return methodHandlers.get(channel);
}

export function getStreamHandler(channel: string): StreamHandler | undefined {
  return streamHandlers.get(channel);
}

/**
 * A PlatformException passes through unchanged, keeping its code. Anything else gets code ERROR
 * with the original value as details: new Error('boom') becomes ERROR with message boom.
 */
function toPlatformException(error: unknown): PlatformException {
  if (error instanceof PlatformException) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new PlatformException('ERROR', message, error);
}

export class MethodChannel {
  constructor(readonly name: string) {}

  /** Completes with the device side's reply or fails with a PlatformException. */
  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    // Looked up on each call, not in the constructor, so a channel object may be created before
    // its handler is registered.
    const handler = methodHandlers.get(this.name);
    if (!handler) {
      throw new PlatformException(
        'MISSING_PLUGIN',
        `No implementation found for method ${method} on channel ${this.name}`,
      );
    }
    try {
      // The await must stay inside the try: returning the bare promise would let a rejection
      // escape the conversion below. Omitted args reach the handler as null, and the cast to T
      // checks nothing at run time.
      return (await handler(method, args ?? null)) as T;
    } catch (error) {
      throw toPlatformException(error);
    }
  }
}

export class EventChannel {
  constructor(readonly name: string) {}

  /**
   * Nothing starts until listen is called. Each listen runs the handler anew with its own active
   * flag, so two listeners get two independent streams.
   */
  receiveBroadcastStream(args?: unknown): EventStream {
    const channel = this.name;
    return {
      listen(onData, options) {
        const handler = streamHandlers.get(channel);
        let active = true;
        if (!handler) {
          // Reported before listen returns, so onError cannot rely on having the subscription yet.
          options?.onError?.(
            new PlatformException('MISSING_PLUGIN', `No stream handler on channel ${channel}`),
          );
          return { cancel() {} };
        }
        const stop = handler(args ?? null, {
          success(event) {
            if (active) onData(event);
          },
          error(code, message, details) {
            // An error leaves the subscription active, so more events, errors or the end may
            // follow.
            if (active) options?.onError?.(new PlatformException(code, message, details));
          },
          endOfStream() {
            if (!active) return;
            // Once ended, a later cancel returns early and stop is not called, so a handler that
            // ends its stream must release its own resources.
            active = false;
            options?.onDone?.();
          },
        });
        return {
          cancel() {
            if (!active) return;
            // Cleared before stop runs, so anything the handler emits while stopping is dropped
            // and a nested cancel does nothing.
            active = false;
            stop();
          },
        };
      },
    };
  }
}
