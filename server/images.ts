// Small pictures the server draws itself for the seeded activities.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from './context';

/**
 * Has to agree with the route registered in imageRoutes, which expects the '.svg' ending.
 */
export function activityImagePath(id: number): string {
  return `/media/activity/${id}.svg`;
}

const PALETTES = [
  ['#00D0C5', '#0E7C86', '#F7D060'],
  ['#5B8DEF', '#243B80', '#FFE08A'],
  ['#F28C6B', '#8C3B2E', '#FFF1C1'],
  ['#7BC67E', '#2F6B3A', '#FFFFFF'],
  ['#B28DEB', '#4B2A7B', '#FFD6A5'],
];

function escapeXml(text: string): string {
  // Writes each special character as a numeric reference, so '&' becomes '&#38;' and cannot break
  // the markup.
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Colours and shapes follow from the id alone, so an activity keeps its look between requests. Id
 * 7 takes palette 2, puts the sun at x = 40 + 259 % 120 = 59 and the hilltops at y = 92 and 102.
 */
export function activitySvg(id: number, label: string): string {
  const [sky, hill, sun] = PALETTES[id % PALETTES.length];
  const sunX = 40 + ((id * 37) % 120);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" fill="${sky}"/>
<circle cx="${sunX}" cy="55" r="22" fill="${sun}"/>
<path d="M0 150 L55 ${85 + (id % 20)} L105 140 L150 ${95 + (id % 15)} L200 135 L200 200 L0 200 Z" fill="${hill}"/>
<text x="100" y="185" font-size="18" text-anchor="middle" fill="#FFFFFF" font-family="sans-serif">${escapeXml(label)}</text>
</svg>`;
}

export function imageRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: { id: string } }>('/media/activity/:id', (request, reply) => {
    const match = /^(\d{1,9})\.svg$/.exec(request.params.id);
    const row = match
      ? (ctx.db.prepare('SELECT id, type FROM activities WHERE id = ?').get(Number(match[1])) as
          { id: number; type: number } | undefined)
      : undefined;
    // A malformed name and an unknown id get the same answer.
    if (!row) return reply.code(404).send({ code: 404, msg: '图片不存在', data: null });
    // The policy keeps scripts from running when the picture is opened by itself. Browsers may
    // reuse it for a day, so a changed type can show late.
    return reply
      .header('content-type', 'image/svg+xml; charset=utf-8')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('cache-control', 'public, max-age=86400')
      .send(activitySvg(row.id, ['旅游活动', '购物活动', '抽奖活动'][row.type] ?? '活动'));
  });
}
