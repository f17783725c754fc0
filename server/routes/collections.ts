/*
 * Lets a logged-in user check, save, cancel and page through collected items. Each handler first
 * resolves the user from the request and puts that id in its SQL, so it reaches only that user's
 * rows. Within a user, an item is identified by its type and collection id together. The name and
 * picture are stored as the client sent them and returned in the list.
 */
import type { FastifyInstance } from 'fastify';
import { apiRoute } from '../api_route';
import { formatMinute } from '../clock';
import type { ServerContext } from '../context';
import type { Input } from '../params';
import { requireUser } from '../tokens';
import { integer, optionalText, paging, requiredText } from '../validate';

/**
 * Types without an entry are still accepted up to 999 and listed under the fallback name: type 7
 * is saved as 7 and shown as '其他'.
 */
const TYPE_NAMES: Record<number, string> = { 0: '景区', 1: '攻略', 2: '美食', 3: '特产' };

interface CollectionRow {
  type: number;
  collection_id: string;
  collection_name: string;
  image_path: string;
  created_at: number;
}

/**
 * Reads the pair that identifies an item; the check, save and cancel handlers share it, so they
 * accept exactly the same values.
 */
function item(input: Input): { type: number; collectionId: string } {
  return {
    type: integer(input, 'type', { min: 0, max: 999 }, '收藏类型不正确'),
    collectionId: requiredText(input, 'collectionId', '收藏编号不能为空', 64, '收藏编号不正确'),
  };
}

export function collectionRoutes(app: FastifyInstance, ctx: ServerContext): void {
  apiRoute(app, 'phone/userCollection/isCollection', (input, request) => {
    const user = requireUser(ctx, request);
    const { type, collectionId } = item(input);
    const row = ctx.db
      .prepare('SELECT 1 FROM collections WHERE user_id = ? AND type = ? AND collection_id = ?')
      .get(user.id, type, collectionId);
    return { isCollection: row ? 1 : 0 };
  });

  apiRoute(app, 'phone/userCollection/saveCollection', (input, request) => {
    const user = requireUser(ctx, request);
    const { type, collectionId } = item(input);
    const name = optionalText(input, 'collectionName', 200, '收藏名称过长');
    const image = optionalText(input, 'imagePath', 1000, '图片地址过长');
    // Saving an item again updates its name and picture instead of failing on the duplicate.
    // `created_at` is left out of the update, so the item keeps its first time and its place in
    // the list.
    ctx.db
      .prepare(
        `INSERT INTO collections (user_id, type, collection_id, collection_name, image_path, created_at)
         VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (user_id, type, collection_id) DO UPDATE SET collection_name = excluded.collection_name,
           image_path = excluded.image_path`,
      )
      .run(user.id, type, collectionId, name, image, ctx.now());
    return { isCollection: 1 };
  });

  apiRoute(app, 'phone/userCollection/cancelCollection', (input, request) => {
    const user = requireUser(ctx, request);
    const { type, collectionId } = item(input);
    // Deleting an item that was not collected matches no row and gives the same answer, so a
    // client can repeat the call.
    ctx.db
      .prepare('DELETE FROM collections WHERE user_id = ? AND type = ? AND collection_id = ?')
      .run(user.id, type, collectionId);
    return { isCollection: 0 };
  });

  apiRoute(app, 'phone/userCollection/collectionPage', (input, request) => {
    const user = requireUser(ctx, request);
    const { limit, offset } = paging(input);
    const { counts } = ctx.db
      .prepare('SELECT COUNT(*) AS counts FROM collections WHERE user_id = ?')
      .get(user.id) as { counts: number };
    const rows = ctx.db
      .prepare(
        `SELECT type, collection_id, collection_name, image_path, created_at FROM collections
         WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(user.id, limit, offset) as CollectionRow[];
    return {
      counts,
      content: rows.map((row) => ({
        collectionId: row.collection_id,
        collectionName: row.collection_name,
        imagePath: row.image_path,
        type: row.type,
        typeName: TYPE_NAMES[row.type] ?? '其他',
        createTime: formatMinute(row.created_at),
      })),
    };
  });
}
