import { randomInt } from 'node:crypto';
import type { ServerContext } from './context';
import { ApiError, Codes } from './envelope';

export const CODE_LIFETIME_MS = 5 * 60_000;
/** The app's countdown before it offers to send again. */
export const RESEND_INTERVAL_MS = 60_000;
const MAX_ATTEMPTS = 5;
/** Codes one client address may have sent, to any phones, within `CLIENT_WINDOW_MS`. */
export const MAX_CODES_PER_CLIENT = 20;
export const CLIENT_WINDOW_MS = 10 * 60_000;

interface CodeRow {
  id: number;
  code: string;
  expires_at: number;
  attempts: number;
  used: number;
}

function codesSentBy(ctx: ServerContext, client: string, now: number): number {
  ctx.db.prepare('DELETE FROM sms_sends WHERE at <= ?').run(now - CLIENT_WINDOW_MS);
  const { count } = ctx.db
    .prepare('SELECT COUNT(*) AS count FROM sms_sends WHERE client = ?')
    .get(client) as { count: number };
  return count;
}

/**
 * Makes a new code for the phone, asked for by `client` (its address); earlier ones stop
 * working. It is logged, never sent.
 */
export function sendCode(ctx: ServerContext, phone: string, client: string): void {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const now = ctx.now();
  const last = ctx.db
    .prepare('SELECT MAX(created_at) AS at FROM sms_codes WHERE phone = ?')
    .get(phone) as { at: number | null };
  if (last.at !== null && now - last.at < RESEND_INTERVAL_MS) {
    throw new ApiError(Codes.tooFrequent, '验证码发送过于频繁，请60秒后再试');
  }
  if (codesSentBy(ctx, client, now) >= MAX_CODES_PER_CLIENT) {
    throw new ApiError(Codes.tooFrequent, '验证码请求过于频繁，请10分钟后再试');
  }
  ctx.db.transaction(() => {
    ctx.db.prepare('INSERT INTO sms_sends (client, at) VALUES (?, ?)').run(client, now);
    // The phone's earlier codes stop working, and codes past their lifetime (of any phone)
    // go: only live codes are kept, so the table stays as small as the phones asking now.
    ctx.db.prepare('DELETE FROM sms_codes WHERE phone = ? OR expires_at <= ?').run(phone, now);
    ctx.db
      .prepare('INSERT INTO sms_codes (phone, code, created_at, expires_at) VALUES (?, ?, ?, ?)')
      .run(phone, code, now, now + CODE_LIFETIME_MS);
  })();
  ctx.log.info(`短信验证码 ${phone}: ${code}`);
}

const hours = (ms: number) => Math.ceil(ms / 3_600_000);

const FAILURES_OF = {
  phone: 'SELECT COUNT(*) AS count FROM code_failures WHERE phone = ? AND at > ?',
  client: 'SELECT COUNT(*) AS count FROM code_failures WHERE client = ? AND at > ?',
};

function failuresSince(
  ctx: ServerContext,
  of: keyof typeof FAILURES_OF,
  key: string,
  since: number,
) {
  const { count } = ctx.db.prepare(FAILURES_OF[of]).get(key, since) as { count: number };
  return count;
}

/**
 * Refuses before any code is looked at once the phone, or the client, has had its wrong
 * guesses: a guess is then worth nothing, however many codes the phone is sent.
 */
function guardGuesses(ctx: ServerContext, phone: string, client: string, now: number): void {
  const limits = ctx.codeCheckLimits;
  ctx.db
    .prepare('DELETE FROM code_failures WHERE at <= ?')
    .run(now - Math.max(limits.phoneWindowMs, limits.clientWindowMs));
  if (failuresSince(ctx, 'phone', phone, now - limits.phoneWindowMs) >= limits.maxFailuresPerPhone)
    throw new ApiError(
      Codes.tooManyTries,
      `验证码错误次数过多，请${hours(limits.phoneWindowMs)}小时后再试`,
    );
  if (
    failuresSince(ctx, 'client', client, now - limits.clientWindowMs) >= limits.maxFailuresPerClient
  )
    throw new ApiError(
      Codes.tooFrequent,
      `验证码错误次数过多，请${hours(limits.clientWindowMs)}小时后再试`,
    );
}

/**
 * Checks and spends the phone's current code, sent in by `client` (its address); a wrong
 * guess counts against the code, the phone and the client.
 */
export function consumeCode(ctx: ServerContext, phone: string, code: string, client: string): void {
  const now = ctx.now();
  const accepted = ctx.db.transaction(() => {
    guardGuesses(ctx, phone, client, now);
    const row = ctx.db
      .prepare(
        'SELECT id, code, expires_at, attempts, used FROM sms_codes WHERE phone = ? ORDER BY id DESC LIMIT 1',
      )
      .get(phone) as CodeRow | undefined;
    const usable = row && !row.used && row.expires_at > now && row.attempts < MAX_ATTEMPTS;
    if (row && usable && row.code === code) {
      ctx.db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id);
      return true;
    }
    if (row && usable)
      ctx.db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    ctx.db
      .prepare('INSERT INTO code_failures (phone, client, at) VALUES (?, ?, ?)')
      .run(phone, client, now);
    return false;
  })();
  // Thrown outside the transaction, so the failure it recorded stays.
  if (!accepted) throw new ApiError(Codes.codeInvalid, '验证码错误或已过期');
}

export function latestCode(ctx: ServerContext, phone: string): string | undefined {
  const row = ctx.db
    .prepare('SELECT code FROM sms_codes WHERE phone = ? ORDER BY id DESC LIMIT 1')
    .get(phone) as { code: string } | undefined;
  return row?.code;
}
