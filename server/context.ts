import type { FastifyBaseLogger, FastifyRequest } from 'fastify';
import type { Clock } from './clock';
import type { Db } from './db';

/** What every group of routes shares. */
export interface ServerContext {
  db: Db;
  now: Clock;
  dataDir: string;
  log: FastifyBaseLogger;
  /** Absolute origin for addresses the server hands out, e.g. "http://localhost:8080". */
  originOf(request: FastifyRequest): string;
}

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** Uses the configured public address, else the request's own Host when it is a plain host name. */
export function originResolver(publicUrl: string | undefined, fallback: () => string) {
  return (request: FastifyRequest): string => {
    if (publicUrl) return publicUrl.replace(/\/+$/, '');
    const host = request.headers.host;
    if (host && HOST.test(host)) return `${request.protocol}://${host}`;
    return fallback();
  };
}
