// Test seam: replaces a channel's device side with a scripted fake that records calls.
import {
  getMethodCallHandler,
  getStreamHandler,
  setMethodCallHandler,
  setStreamHandler,
  type EventSink,
  type MethodCallHandler,
} from '../channels/channels';

export interface RecordedCall {
  method: string;
  args: unknown;
}

export interface FakeMethodChannel {
  readonly calls: RecordedCall[];
  restore(): void;
}

/**
 * Without a reply function, each call is answered with null.
 */
export function installFakeMethodHandler(
  channel: string,
  reply: MethodCallHandler = () => null,
): FakeMethodChannel {
  // Whatever handler was there at install is what restore() puts back, so fakes stacked on one
  // channel must be restored in reverse order.
  const previous = getMethodCallHandler(channel);
  const calls: RecordedCall[] = [];
  setMethodCallHandler(channel, (method, args) => {
    // Recorded before the reply runs, so a reply that throws still leaves its call in the list.
    calls.push({ method, args });
    return reply(method, args);
  });
  return {
    calls,
    restore: () => setMethodCallHandler(channel, previous ?? null),
  };
}

export interface FakeEventChannel {
  /** Number of listeners currently subscribed. */
  readonly listeners: number;
  /** How many listeners have cancelled so far. */
  readonly cancellations: number;
  emit(event: unknown): void;
  error(code: string, message?: string, details?: unknown): void;
  end(): void;
  restore(): void;
}

export function installFakeEventStream(channel: string): FakeEventChannel {
  const previous = getStreamHandler(channel);
  const sinks = new Set<EventSink>();
  let cancellations = 0;
  setStreamHandler(channel, (_args, sink) => {
    sinks.add(sink);
    // Runs on the listener's cancel; the count rises even if end() has already dropped the sink.
    return () => {
      cancellations += 1;
      sinks.delete(sink);
    };
  });
  return {
    // A getter, so a test reads the present number and not the one at install.
    get listeners() {
      return sinks.size;
    },
    get cancellations() {
      return cancellations;
    },
    // Loops over a copy, so listeners that cancel or subscribe while handling the event do not
    // alter this round.
    emit: (event) => [...sinks].forEach((s) => s.success(event)),
    error: (code, message, details) => [...sinks].forEach((s) => s.error(code, message, details)),
    // Empties the set itself, so listeners falls to 0 without counting as cancellations.
    end: () => {
      [...sinks].forEach((s) => s.endOfStream());
      sinks.clear();
    },
    restore: () => setStreamHandler(channel, previous ?? null),
  };
}
