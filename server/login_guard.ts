// Stops password guessing: 5 wrong passwords for one phone within 10 minutes lock it for 10.
// Each attempt is counted before its password is checked, so a burst of guesses that are
// all in flight at once is cut at the limit too.
import type { ServerContext } from './context';
import { ApiError, Codes } from './envelope';

export const LOGIN_WINDOW_MS = 10 * 60_000;
export const LOGIN_LOCK_MS = 10 * 60_000;
export const MAX_WRONG_PASSWORDS = 5;

const locked = () => new ApiError(Codes.tooManyTries, '密码错误次数过多，请10分钟后再试');

function lock(ctx: ServerContext, phone: string, now: number): void {
  ctx.db.prepare('DELETE FROM login_failures WHERE phone = ?').run(phone);
  ctx.db
    .prepare('INSERT OR REPLACE INTO login_locks (phone, until) VALUES (?, ?)')
    .run(phone, now + LOGIN_LOCK_MS);
}

function countAttempts(ctx: ServerContext, phone: string): number {
  const { count } = ctx.db
    .prepare('SELECT COUNT(*) AS count FROM login_failures WHERE phone = ?')
    .get(phone) as { count: number };
  return count;
}

/**
 * Counts an attempt for `phone` as failed until `passwordAccepted` clears it; refuses
 * with 1006 while the phone is locked or when the attempts in the window reach the limit.
 */
export function beginLoginAttempt(ctx: ServerContext, phone: string): void {
  const now = ctx.now();
  ctx.db.transaction(() => {
    // Every phone's stale rows go, also those of phones without an account.
    ctx.db.prepare('DELETE FROM login_failures WHERE at <= ?').run(now - LOGIN_WINDOW_MS);
    ctx.db.prepare('DELETE FROM login_locks WHERE until <= ?').run(now);
    const lockRow = ctx.db.prepare('SELECT until FROM login_locks WHERE phone = ?').get(phone);
    if (lockRow) throw locked();
    if (countAttempts(ctx, phone) >= MAX_WRONG_PASSWORDS) {
      lock(ctx, phone, now);
      throw locked();
    }
    ctx.db.prepare('INSERT INTO login_failures (phone, at) VALUES (?, ?)').run(phone, now);
  })();
}

/** The attempt's password was wrong: the limit reached locks the phone. */
export function passwordRefused(ctx: ServerContext, phone: string): void {
  ctx.db.transaction(() => {
    if (countAttempts(ctx, phone) >= MAX_WRONG_PASSWORDS) lock(ctx, phone, ctx.now());
  })();
}

export function passwordAccepted(ctx: ServerContext, phone: string): void {
  ctx.db.prepare('DELETE FROM login_failures WHERE phone = ?').run(phone);
}
