// GET /tiles/:z/:x/:y.png: the point map's raster tiles, drawn here (see ../tiles.ts).
import type { FastifyInstance } from 'fastify';
import { tileAddress, tilePng } from '../tiles';

// Bumped whenever the drawing changes, so a browser's copy is replaced.
const DRAWING = 'd1';
const FILE = /^(\d{1,6})\.png$/;

export function tileRoutes(app: FastifyInstance): void {
  app.get<{ Params: { z: string; x: string; file: string } }>(
    '/tiles/:z/:x/:file',
    (request, reply) => {
      const { z, x, file } = request.params;
      const y = FILE.exec(file)?.[1];
      const tile = y === undefined ? undefined : tileAddress(z, x, y);
      if (!tile) return reply.code(404).type('text/plain; charset=utf-8').send('404 未找到');
      const etag = `"${DRAWING}-${tile.z}-${tile.x}-${tile.y}"`;
      // A tile never changes for one drawing: a day without asking, then a cheap revalidation.
      reply.header('cache-control', 'public, max-age=86400').header('etag', etag);
      if (request.headers['if-none-match'] === etag) return reply.code(304).send();
      return reply.type('image/png').send(tilePng(tile));
    },
  );
}
