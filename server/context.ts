import type { FastifyBaseLogger, FastifyRequest } from 'fastify';
import type { Clock } from './clock';
import type { Db } from './db';
import type { CodeCheckLimits, LoginLimits } from './guard_limits';

/** What every group of routes shares. */
export interface ServerContext {
  db: Db;
  now: Clock;
  dataDir: string;
  log: FastifyBaseLogger;
  /** Absolute origin for addresses the server hands out, e.g. "http://localhost:8080". */
  originOf(request: FastifyRequest): string;
  loginLimits: LoginLimits;
  codeCheckLimits: CodeCheckLimits;
}

/**
 * The configured public address (PUBLIC_URL), else the server's own. Never the request's
 * Host header: a forged one would put another site's address into stored replies.
 */
export function originResolver(publicUrl: string | undefined, fallback: () => string) {
  return (): string => (publicUrl ? publicUrl.replace(/\/+$/, '') : fallback());
}
