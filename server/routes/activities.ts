/*
 * Serves one page of the activities of a requested type, newest first. The total and the page come
 * from two queries with the same type filter, so `counts` covers rows beyond the page. Image
 * addresses are built on the origin of the request.
 */
import type { FastifyInstance } from 'fastify';
import { apiRoute } from '../api_route';
import { formatMinute } from '../clock';
import type { ServerContext } from '../context';
import { activityImagePath } from '../images';
import { integer, paging } from '../validate';

interface ActivityRow {
  id: number;
  title: string;
  release_time: number;
}

export function activityRoutes(app: FastifyInstance, ctx: ServerContext): void {
  apiRoute(app, 'phone/activity/activityList', (input, request) => {
    const type = integer(input, 'type', { min: 0, max: 2 }, '活动类型不正确');
    const { limit, offset } = paging(input);
    const { counts } = ctx.db
      .prepare('SELECT COUNT(*) AS counts FROM activities WHERE type = ?')
      .get(type) as { counts: number };
    // The id settles equal release times; without it such rows could change order between queries
    // and be repeated or missed across pages.
    const rows = ctx.db
      .prepare(
        'SELECT id, title, release_time FROM activities WHERE type = ? ORDER BY release_time DESC, id LIMIT ? OFFSET ?',
      )
      .all(type, limit, offset) as ActivityRow[];
    const origin = ctx.originOf(request);
    return {
      counts,
      content: rows.map((row) => ({
        id: String(row.id),
        title: row.title,
        imgPath: `${origin}${activityImagePath(row.id)}`,
        releaseTime: formatMinute(row.release_time),
      })),
    };
  });
}
