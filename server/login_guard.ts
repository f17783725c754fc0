// Stops password guessing: 5 wrong passwords for one phone within 10 minutes lock it for 10.
import type { ServerContext } from './context';
import { ApiError, Codes } from './envelope';

export const LOGIN_WINDOW_MS = 10 * 60_000;
export const LOGIN_LOCK_MS = 10 * 60_000;
export const MAX_WRONG_PASSWORDS = 5;

export function assertLoginAllowed(ctx: ServerContext, phone: string): void {
  const lock = ctx.db.prepare('SELECT until FROM login_locks WHERE phone = ?').get(phone) as
    { until: number } | undefined;
  if (lock && lock.until > ctx.now()) {
    throw new ApiError(Codes.tooManyTries, '密码错误次数过多，请10分钟后再试');
  }
}

export function recordWrongPassword(ctx: ServerContext, phone: string): void {
  const now = ctx.now();
  ctx.db.transaction(() => {
    ctx.db
      .prepare('DELETE FROM login_failures WHERE phone = ? AND at <= ?')
      .run(phone, now - LOGIN_WINDOW_MS);
    ctx.db.prepare('INSERT INTO login_failures (phone, at) VALUES (?, ?)').run(phone, now);
    const { count } = ctx.db
      .prepare('SELECT COUNT(*) AS count FROM login_failures WHERE phone = ?')
      .get(phone) as { count: number };
    if (count < MAX_WRONG_PASSWORDS) return;
    ctx.db.prepare('DELETE FROM login_failures WHERE phone = ?').run(phone);
    ctx.db
      .prepare('INSERT OR REPLACE INTO login_locks (phone, until) VALUES (?, ?)')
      .run(phone, now + LOGIN_LOCK_MS);
  })();
}

export function clearWrongPasswords(ctx: ServerContext, phone: string): void {
  ctx.db.prepare('DELETE FROM login_failures WHERE phone = ?').run(phone);
}
