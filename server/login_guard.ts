// Stops password guessing: too many wrong passwords for one phone lock it for a while, and
// one client address may fail only so many logins, whatever phones (known or not) it tries.
// Each attempt is counted before its password is checked, so a burst of guesses that are all
// in flight at once is cut at the limit, and a refused attempt costs no hash. A right password
// clears only what its own client got wrong: the owner's logins do not wipe a stranger's count.
import type { ServerContext } from './context';
import { ApiError, Codes } from './envelope';
import type { LoginLimits } from './guard_limits';

const minutes = (ms: number) => Math.ceil(ms / 60_000);

const locked = (limits: LoginLimits) =>
  new ApiError(Codes.tooManyTries, `密码错误次数过多，请${minutes(limits.lockMs)}分钟后再试`);

const clientBusy = (limits: LoginLimits) =>
  new ApiError(
    Codes.tooFrequent,
    `登录尝试过于频繁，请${minutes(limits.clientWindowMs)}分钟后再试`,
  );

/** One login being checked; it counts as failed until `passwordAccepted`. */
export interface LoginAttempt {
  phone: string;
  client: string;
  clientRow: number;
}

function lock(ctx: ServerContext, phone: string, now: number): void {
  ctx.db.prepare('DELETE FROM login_failures WHERE phone = ?').run(phone);
  ctx.db
    .prepare('INSERT OR REPLACE INTO login_locks (phone, until) VALUES (?, ?)')
    .run(phone, now + ctx.loginLimits.lockMs);
}

function phoneAttempts(ctx: ServerContext, phone: string, now: number): number {
  const { count } = ctx.db
    .prepare('SELECT COUNT(*) AS count FROM login_failures WHERE phone = ? AND at > ?')
    .get(phone, now - ctx.loginLimits.windowMs) as { count: number };
  return count;
}

function clientFailures(ctx: ServerContext, client: string, now: number): number {
  const { count } = ctx.db
    .prepare('SELECT COUNT(*) AS count FROM login_client_failures WHERE client = ? AND at > ?')
    .get(client, now - ctx.loginLimits.clientWindowMs) as { count: number };
  return count;
}

/**
 * Counts an attempt at `phone` from `client`; refuses with 1006 while the phone is locked or
 * when its attempts reach the limit, and with 1007 when the client has failed too often.
 */
export function beginLoginAttempt(ctx: ServerContext, phone: string, client: string): LoginAttempt {
  const now = ctx.now();
  const limits = ctx.loginLimits;
  return ctx.db.transaction(() => {
    // Every stale row goes, also those of phones without an account.
    ctx.db.prepare('DELETE FROM login_failures WHERE at <= ?').run(now - limits.windowMs);
    ctx.db
      .prepare('DELETE FROM login_client_failures WHERE at <= ?')
      .run(now - limits.clientWindowMs);
    ctx.db.prepare('DELETE FROM login_locks WHERE until <= ?').run(now);
    if (ctx.db.prepare('SELECT 1 FROM login_locks WHERE phone = ?').get(phone))
      throw locked(limits);
    if (clientFailures(ctx, client, now) >= limits.maxFailuresPerClient) throw clientBusy(limits);
    if (phoneAttempts(ctx, phone, now) >= limits.maxWrongPasswords) {
      lock(ctx, phone, now);
      throw locked(limits);
    }
    ctx.db
      .prepare('INSERT INTO login_failures (phone, client, at) VALUES (?, ?, ?)')
      .run(phone, client, now);
    const row = ctx.db
      .prepare('INSERT INTO login_client_failures (client, at) VALUES (?, ?)')
      .run(client, now);
    return { phone, client, clientRow: Number(row.lastInsertRowid) };
  })();
}

/** The attempt's password was wrong: the limit reached locks the phone. */
export function passwordRefused(ctx: ServerContext, attempt: LoginAttempt): void {
  const now = ctx.now();
  ctx.db.transaction(() => {
    if (phoneAttempts(ctx, attempt.phone, now) >= ctx.loginLimits.maxWrongPasswords)
      lock(ctx, attempt.phone, now);
  })();
}

export function passwordAccepted(ctx: ServerContext, attempt: LoginAttempt): void {
  ctx.db.transaction(() => {
    ctx.db
      .prepare('DELETE FROM login_failures WHERE phone = ? AND client = ?')
      .run(attempt.phone, attempt.client);
    ctx.db.prepare('DELETE FROM login_client_failures WHERE rowid = ?').run(attempt.clientRow);
  })();
}
