import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ok } from './envelope';
import { readInput, type Input } from './params';

export type ApiHandler = (input: Input, request: FastifyRequest) => unknown;

/**
 * One REST path under /api/, answering GET and POST with the envelope. Only a route that
 * `takesFiles` accepts file parts, and its requests get the upload's time.
 */
export function apiRoute(
  app: FastifyInstance,
  path: string,
  handler: ApiHandler,
  options: { takesFiles?: boolean } = {},
): void {
  app.route({
    method: ['GET', 'POST'],
    url: `/api/${path}`,
    config: { takesFiles: options.takesFiles ?? false },
    handler: async (request) => {
      const input = await readInput(request);
      try {
        return ok((await handler(input, request)) ?? {});
      } finally {
        input.discard();
      }
    },
  });
}
