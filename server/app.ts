/*
 * Builds and starts the HTTP server: one Fastify instance, one SQLite connection and one context
 * object that the route groups share. startServer settles limits and the clock, opens the
 * database, installs guards, error handling and body parsing, then registers the routes and
 * listens. Its error handler turns thrown errors into one of three answer shapes, chosen by the
 * served path. The port is shared mutable state: the context reads it through a closure, so
 * addresses handed out show the real port once listening has begun.
 */
import path from 'node:path';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import {
  DEFAULT_BODY_LIMITS,
  installBodyParsers,
  multipartLimits,
  type BodyLimits,
} from './body_limits';
import {
  DEFAULT_CONNECTION_LIMITS,
  installConnectionGuard,
  serverTimeouts,
  type ConnectionLimits,
} from './connection_guard';
import { DEV_OPEN_DATA_KEY } from './development_key';
import { systemClock, type Clock } from './clock';
import { originResolver, type ServerContext } from './context';
import { openDatabase } from './db';
import { ApiError, Codes, fail } from './envelope';
import { imageRoutes } from './images';
import { DEFAULT_UPLOAD_BUDGET, IncomingFiles, type UploadBudget } from './incoming_files';
import {
  DEFAULT_CODE_CHECK_LIMITS,
  DEFAULT_LOGIN_LIMITS,
  type CodeCheckLimits,
  type LoginLimits,
} from './guard_limits';
import { installHumanRequestLog, loggerOptions, type LogFormat } from './request_log';
import { accountRoutes } from './routes/account';
import { activityRoutes } from './routes/activities';
import { collectionRoutes } from './routes/collections';
import { feedbackRoutes } from './routes/feedback';
import { geoRoutes } from './routes/geo';
import { openDataRoutes } from './routes/opendata';
import { uploadRoutes } from './routes/uploads';
import { versionRoutes } from './routes/version';
import { weatherRoutes } from './routes/weather';
import { tileRoutes } from './routes/tiles';
import { TestSwitch } from './test_switch';
import { installSecurityHeaders } from './security_headers';
import { servedPath } from './served_path';
import { registerWeb } from './web';

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Defaults to 127.0.0.1; "localhost" listens on every loopback address. */
  host?: string;
  dataDir: string;
  webDir?: string;
  /**
   * Adds the test switch's hook and routes, lets it wrap the clock, and is passed on to the
   * feedback, version and open data routes.
   */
  testMode?: boolean;
  quiet?: boolean;
  /** "human" (default): one short line a request; "json": pino's lines. */
  logFormat?: LogFormat;
  now?: Clock;
  /** Origin used in the addresses the server hands out; by default the address it listens on. */
  publicUrl?: string;
  /**
   * Falls back to OPEN_DATA_KEY in the environment, then to the development key.
   */
  openDataKey?: string;
  /** What one client address may upload in a window. */
  uploadBudget?: UploadBudget;
  /** Time for requests and connections a client address may hold. */
  connectionLimits?: Partial<ConnectionLimits>;
  /** Size and nesting of request bodies. */
  bodyLimits?: Partial<BodyLimits>;
  /** Wrong passwords, per phone and per client address. */
  loginLimits?: Partial<LoginLimits>;
  /** Wrong SMS codes, per phone and per client address. */
  codeCheckLimits?: Partial<CodeCheckLimits>;
}

export interface ServedRoute {
  method: string;
  url: string;
}

export interface RunningServer {
  url: string;
  port: number;
  /** Every route registered, e.g. for tests that must reach all of them. */
  routes: readonly ServedRoute[];
  close(): Promise<void>;
}

/**
 * Gives client errors a general text by status or code, so the library's own English message stays
 * out of the answer.
 */
function clientErrorText(error: FastifyError): string {
  if (
    error.statusCode === 413 ||
    error.code === 'FST_REQ_FILE_TOO_LARGE' ||
    error.code === 'FST_FILES_LIMIT'
  ) {
    return '上传文件过大或数量过多';
  }
  if (error.statusCode === 415) return '不支持的请求格式';
  return '请求格式不正确';
}

/**
 * Paths that answer with the envelope. The trailing slash counts: "/api" alone is handled as a
 * file path.
 */
const isServicePath = (url: string) => url.startsWith('/api/') || url.startsWith('/weather/');

/**
 * Open data answers { success, msg }, service paths answer the envelope, and other paths answer
 * plain text. An ApiError is a deliberate refusal, so it goes out as HTTP 200 on any path, before
 * a status is worked out.
 */
function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    const served = servedPath(request);
    const isOpenData = served.startsWith('/opendata/');
    if (error instanceof ApiError) {
      return reply
        .code(200)
        .send(
          isOpenData ? { success: false, msg: error.message } : fail(error.code, error.message),
        );
    }
    // Only 4xx statuses survive; a missing status, or one such as 302 or 503, becomes 500.
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    // The real message goes to the log alone; the client gets the general text below.
    if (status === 500) request.log.error({ err: error.message }, 'unexpected failure');
    const msg = status === 500 ? '服务器内部错误' : clientErrorText(error);
    // Unlike the envelope, open data keeps the real status: a 415 is sent as 415 here, but under
    // /api/ as HTTP 200 with code 415 in the body.
    if (isOpenData) return reply.code(status).send({ success: false, msg });
    if (!isServicePath(served)) {
      // Files (the site, the web build, media) refuse with the real status.
      return reply
        .code(status)
        .type('text/plain; charset=utf-8')
        .send(status === 403 ? '403 禁止访问' : `${status} ${msg}`);
    }
    // The app shows the envelope's text for its own mistakes, so those stay HTTP 200.
    return reply
      .code(status === 500 ? 500 : 200)
      .send(fail(status === 500 ? Codes.internal : status, msg));
  });
}

// The web build may be served by Expo's own dev server on another loopback port.
function installLoopbackCors(app: FastifyInstance): void {
  const LOOPBACK = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !LOOPBACK.test(origin)) return;
    reply
      .header('access-control-allow-origin', origin)
      .header('vary', 'Origin')
      .header('access-control-allow-headers', 'Authorization, Content-Type')
      .header('access-control-allow-methods', 'GET, POST');
    // Returning the reply ends the request here, so a preflight needs no OPTIONS route of its own.
    if (request.method === 'OPTIONS') return reply.code(204).send();
  });
}

function listenUrl(host: string, port: number): string {
  const shown = ['localhost', '127.0.0.1', '0.0.0.0', '::', ''].includes(host) ? '127.0.0.1' : host;
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}/`;
}

// A client's Host header never names the addresses the server hands out.
function publicOrigin(host: string, port: number): string {
  return host === 'localhost'
    ? `http://localhost:${port}`
    : listenUrl(host, port).replace(/\/$/, '');
}

/**
 * Resolves once the server is listening. If a step inside the try block fails, such as listening
 * on a port in use, the app and the database are closed and the error is rethrown.
 */
export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const testSwitch = options.testMode ? new TestSwitch() : undefined;
  // This one clock serves the seeding, the upload budget and the routes, so in test mode they all
  // follow the switch.
  const now = testSwitch
    ? testSwitch.clock(options.now ?? systemClock)
    : (options.now ?? systemClock);
  const logFormat = options.logFormat ?? 'human';
  // Limits merge field by field: passing only maxPerClient keeps the default 10-second header
  // timeout.
  const connectionLimits = { ...DEFAULT_CONNECTION_LIMITS, ...options.connectionLimits };
  const bodyLimits = { ...DEFAULT_BODY_LIMITS, ...options.bodyLimits };
  const app = Fastify({
    forceCloseConnections: true,
    bodyLimit: bodyLimits.maxBodyBytes,
    ...serverTimeouts(connectionLimits),
    logger: options.quiet ? false : loggerOptions(logFormat),
  });
  if (!options.quiet && logFormat === 'human') installHumanRequestLog(app);
  const db = openDatabase(options.dataDir, now());
  // Reassigned after listening, which is why originOf gets a function and not a finished string.
  // Until then a requested port 0 would show as 0.
  let port = options.port ?? 0;
  const ctx: ServerContext = {
    db,
    now,
    dataDir: options.dataDir,
    log: app.log,
    originOf: originResolver(options.publicUrl, () => publicOrigin(host, port)),
    loginLimits: { ...DEFAULT_LOGIN_LIMITS, ...options.loginLimits },
    codeCheckLimits: { ...DEFAULT_CODE_CHECK_LIMITS, ...options.codeCheckLimits },
  };

  const routes: ServedRoute[] = [];
  // Must be added before any route, because onRoute reports only later registrations. A route with
  // methods GET and POST gives two entries.
  app.addHook('onRoute', ({ method, url }) => {
    for (const one of [method].flat()) routes.push({ method: one, url });
  });

  try {
    // Request hooks run in the order they are added, so the request timer starts before the test
    // switch and CORS hooks run.
    installConnectionGuard(app, connectionLimits);
    installErrorHandler(app);
    installBodyParsers(app, bodyLimits);
    await app.register(multipart, { limits: multipartLimits(bodyLimits) });
    // Half-way uploads get a folder inside the data folder, and their budget window is measured on
    // the shared clock.
    app.decorate(
      'incomingFiles',
      new IncomingFiles(
        path.join(options.dataDir, 'incoming'),
        options.uploadBudget ?? DEFAULT_UPLOAD_BUDGET,
        now,
      ),
    );
    if (testSwitch) {
      app.addHook('onRequest', testSwitch.onRequest);
      testSwitch.register(app, ctx);
    }
    installLoopbackCors(app);
    installSecurityHeaders(app);
    accountRoutes(app, ctx);
    collectionRoutes(app, ctx);
    activityRoutes(app, ctx);
    uploadRoutes(app, ctx);
    feedbackRoutes(app, ctx, { testMode: options.testMode });
    versionRoutes(app, ctx, { testMode: options.testMode });
    geoRoutes(app);
    imageRoutes(app, ctx);
    weatherRoutes(app, ctx);
    tileRoutes(app);
    openDataRoutes(app, ctx, {
      key: options.openDataKey ?? process.env.OPEN_DATA_KEY ?? DEV_OPEN_DATA_KEY,
      testMode: options.testMode,
    });
    await registerWeb(app, options.webDir);
    // Comes last, so no request arrives before the hooks and routes are in place.
    await app.listen({ port, host });
  } catch (error) {
    await app.close();
    db.close();
    throw error;
  }
  const address = app.server.address();
  // With port 0 the system picks the port, and only the bound address knows which.
  port = typeof address === 'object' && address ? address.port : port;

  return {
    url: listenUrl(host, port),
    port,
    routes,
    // The database closes last, since route handlers reach it through the context until the app
    // has shut down.
    async close() {
      testSwitch?.release();
      await app.close();
      db.close();
    },
  };
}
