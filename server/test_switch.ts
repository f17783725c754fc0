// Test-mode only: make chosen paths misbehave, read SMS codes, count requests.
import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from './context';
import { latestCode } from './sms_codes';

export const FAULT_KINDS = ['timeout', 'reset', 'status', 'malformed', 'hang'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  path: string;
  kind: FaultKind;
  status?: number;
  body?: string;
  delayMs?: number;
  times?: number;
}

/**
 * Used for a "timeout" fault that names no "delayMs" of its own.
 */
const DEFAULT_DELAY_MS = 20_000;
/**
 * Cut off inside a key, so the reply arrives with status 200 and a JSON content type, yet parsing
 * its body throws.
 */
const DEFAULT_MALFORMED = '{"code":0,"msg":"操作成功","data":{"tok';

/**
 * Answers the checked fault, or a string saying what is wrong; the caller tells the two apart with
 * "typeof".
 */
function parseFault(raw: unknown): Fault | string {
  if (raw === null || typeof raw !== 'object') return 'body must be a JSON object';
  const f = raw as Record<string, unknown>;
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) return 'path must start with "/"';
  if (!FAULT_KINDS.includes(f.kind as FaultKind))
    return `kind must be one of ${FAULT_KINDS.join(', ')}`;
  // An absent field passes, but null, NaN, 1.5 and "5" are refused. Both bounds are included.
  const int = (v: unknown, min: number, max: number) =>
    v === undefined || (typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max);
  if (!int(f.status, 100, 599)) return 'status must be an HTTP status';
  if (!int(f.delayMs, 0, 600_000)) return 'delayMs must be 0-600000';
  if (!int(f.times, 1, 1_000_000)) return 'times must be a positive integer';
  if (f.body !== undefined && typeof f.body !== 'string') return 'body must be a string';
  // The query is cut off because "onRequest" looks faults up by bare path: "/api/x?a=1" is kept as
  // "/api/x". Fields not listed here are dropped.
  return {
    path: f.path.split('?')[0],
    kind: f.kind as FaultKind,
    status: f.status as number | undefined,
    body: f.body as string | undefined,
    delayMs: f.delayMs as number | undefined,
    times: f.times as number | undefined,
  };
}

export class TestSwitch {
  /**
   * Holds one fault per path, so a second one posted for the same path replaces the first and its
   * remaining count.
   */
  private readonly faults = new Map<string, Fault>();
  private readonly hits = new Map<string, number>();
  /**
   * Sockets of "hang" requests. Each leaves the set when it closes; "release" destroys those still
   * open.
   */
  private readonly heldSockets = new Set<Socket>();
  private readonly timers = new Set<NodeJS.Timeout>();
  private clockOffsetMs = 0;

  /** The server's clock, moved on by "/__test__/clock" so tests need not wait out limits. */
  clock(base: () => number): () => number {
    // The offset is read at each call, so a clock handed out earlier also moves when the offset
    // grows later.
    return () => base() + this.clockOffsetMs;
  }

  /** Runs first on every request; answers for the fault if the path has one. */
  readonly onRequest = async (
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply | void> => {
    const path = request.url.split('?')[0];
    // The control routes are neither counted nor faulted, so a test can always clear the faults it
    // has set.
    if (path.startsWith('/__test__/')) return;
    // Counted before the fault is looked up, so requests that a fault answers are in the count
    // too.
    this.hits.set(path, (this.hits.get(path) ?? 0) + 1);
    const fault = this.take(path);
    if (!fault) return;
    switch (fault.kind) {
      case 'timeout':
        // A "timeout" only delays: once the timer fires the hook returns nothing and the request
        // goes on to its normal handler.
        await new Promise<void>((resolve) => {
          const timer = setTimeout(() => {
            this.timers.delete(timer);
            resolve();
          }, fault.delayMs ?? DEFAULT_DELAY_MS);
          this.timers.add(timer);
        });
        return;
      case 'hang':
        // Hijacking tells Fastify that it must not send a reply itself, which leaves the client
        // waiting on an open connection.
        reply.hijack();
        this.heldSockets.add(request.raw.socket);
        request.raw.socket.once('close', () => this.heldSockets.delete(request.raw.socket));
        return reply;
      case 'reset':
        reply.hijack();
        // Closes the TCP connection with a reset instead of an orderly end, so the client sees a
        // connection error.
        request.raw.socket.resetAndDestroy();
        return reply;
      case 'status':
        // With status 503 and no body, the client gets HTTP 503 and a JSON body whose "code" is
        // 503; with neither given, both are 500.
        return reply
          .code(fault.status ?? 500)
          .header('content-type', 'application/json; charset=utf-8')
          .send(
            fault.body ??
              JSON.stringify({ code: fault.status ?? 500, msg: '服务器繁忙，请稍后再试' }),
          );
      case 'malformed':
        return reply
          .code(200)
          .header('content-type', 'application/json; charset=utf-8')
          .send(fault.body ?? DEFAULT_MALFORMED);
    }
  };

  /**
   * Counts down the limited faults. With "times" 2 the first request stores 1, the second deletes
   * the entry, and both get the fault; the third finds none. A fault without "times" stays until
   * it is replaced or cleared.
   */
  private take(path: string): Fault | undefined {
    const fault = this.faults.get(path);
    if (fault?.times !== undefined) {
      if (fault.times <= 1) this.faults.delete(path);
      else this.faults.set(path, { ...fault, times: fault.times - 1 });
    }
    return fault;
  }

  register(app: FastifyInstance, ctx: ServerContext): void {
    app.post('/__test__/faults', (request, reply) => {
      const fault = parseFault(request.body);
      if (typeof fault === 'string') return reply.code(400).send({ ok: false, msg: fault });
      this.faults.set(fault.path, fault);
      return { ok: true, fault };
    });
    app.delete('/__test__/faults', () => {
      this.faults.clear();
      return { ok: true };
    });
    app.post<{ Body: { advanceMs?: unknown } }>('/__test__/clock', (request, reply) => {
      const advance = request.body?.advanceMs;
      if (typeof advance !== 'number' || !Number.isInteger(advance) || advance < 0)
        return reply.code(400).send({ ok: false, msg: 'advanceMs must be a whole number ≥ 0' });
      // Advances add up: 1000 and then 500 leave the clock 1500 ms ahead. Negative steps are
      // refused above, so no request turns it back.
      this.clockOffsetMs += advance;
      return { ok: true, offsetMs: this.clockOffsetMs };
    });
    app.get<{ Querystring: { phone?: string } }>('/__test__/sms', (request, reply) => {
      const code = request.query.phone ? latestCode(ctx, request.query.phone) : undefined;
      if (!code) return reply.code(404).send({ ok: false, msg: 'no code for that phone' });
      return { phone: request.query.phone, code };
    });
    app.get<{ Querystring: { path?: string } }>('/__test__/hits', (request) => {
      const { path } = request.query;
      // A path that was never requested counts 0; with no path given, the answer is the whole
      // table.
      return path
        ? { path, count: this.hits.get(path) ?? 0 }
        : { hits: Object.fromEntries(this.hits) };
    });
    app.delete('/__test__/hits', () => {
      this.hits.clear();
      return { ok: true };
    });
  }

  /** Lets go of held connections and pending delays when the server closes. */
  release(): void {
    // A request whose delay is cleared here stays suspended, since its promise is resolved only by
    // the timer.
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const socket of this.heldSockets) socket.destroy();
    this.heldSockets.clear();
  }
}
