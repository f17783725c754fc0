// The stand-in's log: one short line a request for a person at a terminal, or pino's JSON
// lines (LOG_FORMAT=json) for machines. Paths only: queries carry passwords and the
// open-data key, headers the token.
import type { FastifyInstance, FastifyServerOptions } from 'fastify';

export type LogFormat = 'human' | 'json';

export function logFormatFrom(value: string | undefined): LogFormat {
  return value === 'json' ? 'json' : 'human';
}

const pathOf = (url: string) => url.split('?')[0];

/** Probes and the browser's icon fetch say nothing a person needs to read. */
export function isNoise(method: string, url: string): boolean {
  const path = pathOf(url);
  return method === 'HEAD' || path === '/favicon.ico' || path.startsWith('/__test__/');
}

/** One line a request: method, path, status and the time it took. */
export function requestLine(method: string, url: string, status: number, ms: number): string {
  return `${method} ${pathOf(url)} ${status} ${Math.round(ms)}ms`;
}

const FASTIFY_REQUEST_LINES = new Set(['incoming request', 'request completed']);

export function loggerOptions(format: LogFormat): FastifyServerOptions['logger'] {
  if (format === 'json') {
    return {
      level: 'info',
      serializers: { req: (req) => ({ method: req.method, url: pathOf(req.url) }) },
    };
  }
  return {
    level: 'info',
    stream: {
      write(line: string) {
        const { msg } = JSON.parse(line) as { msg?: string };
        // Fastify's own two lines a request give way to the one line below.
        if (msg && !FASTIFY_REQUEST_LINES.has(msg)) process.stdout.write(`${msg}\n`);
      },
    },
  };
}

/** The human form logs each request once, when its reply has gone. */
export function installHumanRequestLog(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    if (isNoise(request.method, request.url)) return;
    app.log.info(requestLine(request.method, request.url, reply.statusCode, reply.elapsedTime));
  });
}
