// The web build at "/", the H5 site at "/h5/", and the answers for paths nobody serves.
import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { fail, Codes } from './envelope';

export const H5_DIR = path.join(__dirname, 'h5', 'public');

// Metro and the asset export put a content hash in every file name they write; such a
// file never changes, anything else (index.html first) is asked again on every load.
const HASHED_FILE = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

export function webCacheControl(urlPath: string): string {
  return HASHED_FILE.test(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

const SERVICE_PREFIXES = [
  '/api/',
  '/weather/',
  '/opendata/',
  '/media/',
  '/h5/',
  '/tiles/',
  '/__test__/',
];

export async function registerWeb(app: FastifyInstance, webDir: string | undefined): Promise<void> {
  const hasWebBuild = webDir !== undefined && existsSync(path.join(webDir, 'index.html'));
  await app.register(fastifyStatic, {
    root: H5_DIR,
    prefix: '/h5', // without the slash, so that /h5 redirects to /h5/
    redirect: true,
    cacheControl: false,
    // Revalidate every load, so a browser never shows a stale site page (and every page
    // load reaches the server, where the tests count them).
    setHeaders: (res) => res.header('cache-control', 'no-cache'),
  });
  // The app opens routes as the base address plus "/#/…", so the region's site answers a
  // doubled slash after its prefix like a single one; the static plugin refuses such a path.
  app.get('/h5//*', (request, reply) => {
    const rest = (request.params as { '*': string })['*'].replace(/^\/+/, '');
    return reply.header('cache-control', 'no-cache').sendFile(rest || 'index.html', H5_DIR);
  });
  if (hasWebBuild) {
    // In a context of their own, so only the web build's files are compressed.
    await app.register(async (web) => {
      await web.register(fastifyCompress, { encodings: ['br', 'gzip'] });
      await web.register(fastifyStatic, {
        root: webDir,
        prefix: '/',
        decorateReply: false,
        wildcard: true,
        cacheControl: false,
        setHeaders: (res, filePath) => res.header('cache-control', webCacheControl(filePath)),
      });
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const urlPath = request.url.split('?')[0];
    if (urlPath.startsWith('/api/'))
      return reply.code(404).send(fail(Codes.notFound, '接口不存在'));
    if (urlPath.startsWith('/opendata/'))
      return reply.code(404).send({ success: false, msg: '接口不存在' });
    if (urlPath.startsWith('/weather/'))
      return reply.code(404).send({ status: 404, msg: '接口不存在' });
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    const isService = SERVICE_PREFIXES.some((prefix) => urlPath.startsWith(prefix));
    // The app's own addresses (e.g. "/settings") reload into the web build.
    if (isPage && !isService && hasWebBuild && !path.extname(urlPath)) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html', webDir);
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('404 未找到');
  });
}
