import type { FastifyRequest } from 'fastify';

/**
 * The path a reply belongs to, as the router saw it: the pattern of the route that
 * answered, else (nothing matched, or a catch-all gave up) the decoded request path.
 * Never the raw URL: "/%61pi/" is "/api/" to the router.
 */
export function servedPath(request: FastifyRequest): string {
  const route = request.routeOptions.url;
  if (route !== undefined && !request.is404) return route;
  const raw = request.url.split('?')[0];
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}
