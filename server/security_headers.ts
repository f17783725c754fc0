// Headers the stand-in adds to every reply of a kind.
import type { FastifyInstance } from 'fastify';
import { servedPath } from './served_path';

const SERVICE_PREFIXES = ['/api/', '/weather/', '/opendata/'];
// Served by this process but not the app's web build.
const NOT_THE_APP = [...SERVICE_PREFIXES, '/media/', '/h5/', '/h5', '/__test__/'];

export function installSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    const urlPath = servedPath(request);
    if (SERVICE_PREFIXES.some((prefix) => urlPath.startsWith(prefix))) {
      // Login replies carry the token and its address the password.
      reply.header('cache-control', 'no-store').header('pragma', 'no-cache');
    } else if (!NOT_THE_APP.some((prefix) => urlPath.startsWith(prefix))) {
      // No other site may frame the app and make it act under its pointer.
      reply
        .header('content-security-policy', "frame-ancestors 'self'")
        .header('x-frame-options', 'SAMEORIGIN');
    }
    return payload;
  });
}
