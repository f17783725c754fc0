/*
 * Tells a client whether a newer release exists and serves a package for each known version. Both
 * the check and the download read the `versions` table, so a release becomes downloadable once its
 * row is there. Package bytes are generated on request, not read from disk. In test mode one more
 * route adds releases.
 */
import type { FastifyInstance } from 'fastify';
import { apiRoute } from '../api_route';
import type { ServerContext } from '../context';
import { integer } from '../validate';

/** Stand-in package bytes: a fixed, announced length so a client can check the download. */
export const PACKAGE_BYTES = 96 * 1024;
/**
 * The group captures the version: 'ferrow-1.2.0.apk' gives '1.2.0', which is then looked up in the
 * table.
 */
const PACKAGE_NAME = /^ferrow-(\d{1,4}\.\d{1,4}\.\d{1,4})\.apk$/;

function packageBody(version: string): Buffer {
  const body = Buffer.alloc(PACKAGE_BYTES);
  // A zip's local-file signature first, as an Android package starts.
  body.write('PK\u0003\u0004', 0, 'latin1');
  // Offset 4 is just past the four signature bytes. The version text makes packages of different
  // releases differ; the rest stays zero.
  body.write(`ferrow ${version}`, 4, 'utf8');
  return body;
}

export function versionRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  options: { testMode?: boolean } = {},
): void {
  apiRoute(app, 'phone/versionControl/getLastNewsVersion', (input, request) => {
    const installed = integer(input, 'versionInt', { min: 0, max: 1_000_000_000 }, '版本号不正确');
    // The highest `version_int` decides, not the name or release date. The table needs at least
    // one row, or reading `latest` throws; seedVersions puts one into an empty table.
    const latest = ctx.db
      .prepare(
        'SELECT version_int, version_name, notes FROM versions ORDER BY version_int DESC LIMIT 1',
      )
      .get() as { version_int: number; version_name: string; notes: string };
    // Strictly greater: with 1 as the latest, an installed 1 gives 0; once 2 is published it gives
    // 1.
    const hasNewVersion = latest.version_int > installed ? 1 : 0;
    return {
      hasNewVersion,
      versionInt: latest.version_int,
      version: latest.version_name,
      notes: latest.notes,
      downloadUrl: `${ctx.originOf(request)}/media/packages/ferrow-${latest.version_name}.apk`,
    };
  });

  app.get<{ Params: { name: string } }>('/media/packages/:name', (request, reply) => {
    const match = PACKAGE_NAME.exec(request.params.name);
    // A name that does not fit the pattern leaves `match` null and skips the query.
    const known =
      match &&
      ctx.db.prepare('SELECT 1 FROM versions WHERE version_name = ?').get(match[1]) !== undefined;
    if (!match || !known) return reply.code(404).send({ code: 404, msg: '文件不存在', data: null });
    return reply
      .header('content-type', 'application/vnd.android.package-archive')
      .header('content-length', String(PACKAGE_BYTES))
      .header('x-content-type-options', 'nosniff')
      .send(packageBody(match[1]));
  });

  if (!options.testMode) return;
  // Test mode: publish a newer release, so the installed build becomes an old one.
  app.post<{ Body: { versionInt?: unknown; version?: unknown } }>(
    '/__test__/versions',
    (request, reply) => {
      const { versionInt, version } = request.body ?? {};
      // The version must have the form PACKAGE_NAME accepts, or the download address built from it
      // would answer 404.
      if (
        typeof versionInt !== 'number' ||
        !Number.isInteger(versionInt) ||
        versionInt < 0 ||
        typeof version !== 'string' ||
        !/^\d{1,4}\.\d{1,4}\.\d{1,4}$/.test(version)
      )
        return reply.code(400).send({ error: 'versionInt (integer) and version (x.y.z) required' });
      // A row that clashes on a unique key is replaced, so publishing it again does not fail.
      ctx.db
        .prepare(
          'INSERT OR REPLACE INTO versions (version_int, version_name, notes, released_at) VALUES (?, ?, ?, ?)',
        )
        .run(versionInt, version, '测试版本', ctx.now());
      return { versionInt, version };
    },
  );
}
