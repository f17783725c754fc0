import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { ServerContext } from './context';
import { ApiError, Codes } from './envelope';

const TOKEN_LIFETIME_MS = 30 * 86_400_000;
/** Live tokens a user keeps; a new login retires the oldest beyond these. */
export const MAX_LIVE_TOKENS = 10;

export interface User {
  id: number;
  phone: string;
  header_image: string;
}

// Only a digest of each token is kept, so a copy of the database logs nobody in.
function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function issueToken(ctx: ServerContext, userId: number): string {
  const token = randomBytes(32).toString('hex');
  const now = ctx.now();
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        'INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(digest(token), userId, now, now + TOKEN_LIFETIME_MS);
    ctx.db
      .prepare(
        `DELETE FROM tokens WHERE user_id = ? AND (expires_at <= ? OR rowid NOT IN (
           SELECT rowid FROM tokens WHERE user_id = ? AND expires_at > ?
           ORDER BY created_at DESC, rowid DESC LIMIT ?))`,
      )
      .run(userId, now, userId, now, MAX_LIVE_TOKENS);
  })();
  return token;
}

export function revokeTokens(ctx: ServerContext, userId: number): void {
  ctx.db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId);
}

/** The user of the request's "Authorization" token (raw, no scheme word), if it is valid. */
export function currentUser(ctx: ServerContext, request: FastifyRequest): User | undefined {
  const token = request.headers.authorization;
  if (!token || token.length > 256) return undefined;
  return ctx.db
    .prepare(
      `SELECT users.id, users.phone, users.header_image FROM tokens JOIN users ON users.id = tokens.user_id
       WHERE tokens.token_hash = ? AND tokens.expires_at > ?`,
    )
    .get(digest(token), ctx.now()) as User | undefined;
}

export function requireUser(ctx: ServerContext, request: FastifyRequest): User {
  const user = currentUser(ctx, request);
  if (!user) throw new ApiError(Codes.notLoggedIn, '请先登录');
  return user;
}
