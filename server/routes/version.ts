import type { FastifyInstance } from 'fastify';
import { apiRoute } from '../api_route';
import type { ServerContext } from '../context';
import { integer } from '../validate';

export function versionRoutes(app: FastifyInstance, ctx: ServerContext): void {
  apiRoute(app, 'phone/versionControl/getLastNewsVersion', (input, request) => {
    const installed = integer(input, 'versionInt', { min: 0, max: 1_000_000_000 }, '版本号不正确');
    const latest = ctx.db
      .prepare(
        'SELECT version_int, version_name, notes FROM versions ORDER BY version_int DESC LIMIT 1',
      )
      .get() as { version_int: number; version_name: string; notes: string };
    const hasNewVersion = latest.version_int > installed ? 1 : 0;
    return {
      hasNewVersion,
      versionInt: latest.version_int,
      version: latest.version_name,
      notes: latest.notes,
      downloadUrl: `${ctx.originOf(request)}/h5/#/download?version=${encodeURIComponent(latest.version_name)}`,
    };
  });
}
