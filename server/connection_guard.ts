// Slow clients hold a socket, and with it an open file, for as long as they are let: every
// request has its time, and one client address only so many connections at once.
import type { ServerOptions } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { Codes } from './envelope';

export interface ConnectionLimits {
  /** Time a client has from opening a connection, or starting a request, to its last header. */
  headersTimeoutMs: number;
  /** Time for a whole request, headers and body, on routes that take no files. */
  requestTimeoutMs: number;
  /** Time for a whole upload: 9 photos of 10 MB from a phone on a slow mobile network. */
  uploadTimeoutMs: number;
  /** Connections one client address may hold open at once. */
  maxPerClient: number;
  /** How often the server looks for requests past their time. */
  checkIntervalMs: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 60_000,
  uploadTimeoutMs: 10 * 60_000,
  // A browser opens about six connections to a host; this leaves room for several at one
  // address behind a shared router, and is far below the process's open-file limit.
  maxPerClient: 100,
  checkIntervalMs: 1000,
};

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route takes file parts; its requests get the upload's time. */
    takesFiles?: boolean;
  }
}

export const TOO_MANY_CONNECTIONS_TEXT = '连接过多，请稍后再试';
export const REQUEST_TIMEOUT_TEXT = '请求超时';

/** Node's own clock covers headers and the upload's time, the longest a request may take. */
export function serverTimeouts(limits: ConnectionLimits): {
  requestTimeout: number;
  http: ServerOptions;
} {
  return {
    requestTimeout: limits.uploadTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.uploadTimeoutMs,
      connectionsCheckingInterval: limits.checkIntervalMs,
    },
  };
}

/** Answers on the bare socket and closes it, for refusals that come before or outside a reply. */
function refuse(socket: Socket, status: string, code: number, msg: string): void {
  const body = JSON.stringify({ code, msg, data: null });
  socket.end(
    `HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    () => socket.destroy(),
  );
}

function capConnectionsPerClient(app: FastifyInstance, maxPerClient: number): void {
  const open = new Map<string, number>();
  app.server.on('connection', (socket: Socket) => {
    const client = socket.remoteAddress ?? '';
    const count = open.get(client) ?? 0;
    if (count >= maxPerClient) {
      refuse(socket, '429 Too Many Requests', Codes.tooFrequent, TOO_MANY_CONNECTIONS_TEXT);
      return;
    }
    open.set(client, count + 1);
    socket.once('close', () => {
      const left = (open.get(client) ?? 1) - 1;
      if (left > 0) open.set(client, left);
      else open.delete(client);
    });
  });
}

// Node has one request time for the whole server, the upload's; the other routes get less.
function limitRequestTime(app: FastifyInstance, requestTimeoutMs: number): void {
  const timers = new WeakMap<object, NodeJS.Timeout>();
  const clear = (request: object) => {
    clearTimeout(timers.get(request));
    timers.delete(request);
  };
  app.addHook('onRequest', async (request) => {
    if (request.raw.complete || request.routeOptions.config.takesFiles) return;
    const timer = setTimeout(() => {
      timers.delete(request);
      if (!request.raw.complete)
        refuse(request.raw.socket, '408 Request Timeout', 408, REQUEST_TIMEOUT_TEXT);
    }, requestTimeoutMs);
    timer.unref();
    timers.set(request, timer);
  });
  app.addHook('onResponse', async (request) => clear(request));
  app.addHook('onRequestAbort', async (request) => clear(request));
}

export function installConnectionGuard(app: FastifyInstance, limits: ConnectionLimits): void {
  capConnectionsPerClient(app, limits.maxPerClient);
  limitRequestTime(app, limits.requestTimeoutMs);
}
