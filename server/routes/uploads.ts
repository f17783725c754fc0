/*
 * Stores the app's picture uploads, answers with an address for each and serves the files at those
 * addresses. uploadAt goes the other way, from an address to the stored upload, so that other
 * routes can check a picture they are given. Both directions build on UPLOADS_PATH and the
 * request's origin and must stay in step.
 */
import { createReadStream } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { apiRoute } from '../api_route';
import type { ServerContext } from '../context';
import { badParam } from '../envelope';
import { MIME_BY_EXT, isStored, scopeDir, storeImages, storedUpload } from '../file_store';
import { currentUser } from '../tokens';
import { sweepUnusedUploads } from '../upload_sweep';
import { integer } from '../validate';

const UPLOADS_PATH = '/media/uploads/';

export const uploadAddress = (origin: string, name: string) => `${origin}${UPLOADS_PATH}${name}`;

/**
 * The upload behind `address` when it is exactly the address of a file still stored here
 * (not yet swept), with who uploaded it.
 */
export function uploadAt(
  ctx: ServerContext,
  origin: string,
  address: string,
): { userId: number | null } | undefined {
  // What follows the prefix is looked up whole as a name: a query or an extra path segment stays
  // part of it and matches no stored file.
  if (!address.startsWith(`${origin}${UPLOADS_PATH}`)) return undefined;
  return storedUpload(ctx, 'api', address.slice(origin.length + UPLOADS_PATH.length));
}

export function uploadRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Also open to visitors who are not logged in: the feedback form uploads before any login.
  apiRoute(
    app,
    'upload/upfiles',
    (input, request) => {
      // Called only for its refusal: a value outside 0 to 10000 stops the upload, and the results
      // are not kept.
      for (const name of ['width', 'height', 'thumb', 'savedb']) {
        integer(input, name, { min: 0, max: 10_000, fallback: 0 }, '上传参数不正确');
      }
      const files = input.files.filter(
        (file) => file.field === 'files[]' || file.field === 'files',
      );
      if (files.length === 0) throw badParam('请选择要上传的文件');
      sweepUnusedUploads(ctx);
      // The uploader's id goes in with the file, and changeHeader later compares it with the user.
      // A visitor has none.
      const names = storeImages(ctx, 'api', files, currentUser(ctx, request)?.id);
      const origin = ctx.originOf(request);
      return names.map((name) => ({ fileUrl: uploadAddress(origin, name) }));
    },
    { takesFiles: true },
  );

  app.get<{ Params: { name: string } }>(`${UPLOADS_PATH}:name`, (request, reply) => {
    const { name } = request.params;
    // Has to come first: the name is taken from the URL, and below it is split for its type and
    // joined to a path on disk.
    if (!isStored(ctx, 'api', name))
      return reply.code(404).send({ code: 404, msg: '文件不存在', data: null });
    // Takes what follows the first dot, so "a.jpg" gives "jpg"; this relies on stored names having
    // a single dot.
    return reply
      .header('content-type', MIME_BY_EXT[name.split('.')[1]])
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(createReadStream(path.join(scopeDir(ctx, 'api'), name)));
  });
}
