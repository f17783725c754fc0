import type { FastifyInstance } from 'fastify';
import { apiRoute } from '../api_route';
import type { ServerContext } from '../context';
import { badParam } from '../envelope';
import { currentUser } from '../tokens';
import { optionalText, requiredText } from '../validate';
import { uploadAt } from './uploads';

export interface FeedbackOptions {
  /** Adds the read-back of the parameters each feedback arrived with under /__test__/. */
  testMode?: boolean;
}

export interface ReceivedFeedback {
  id: number;
  /** Each parameter that arrived (query, body or form) with its first value. */
  params: Record<string, string | undefined>;
}

export function feedbackRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  options: FeedbackOptions = {},
): void {
  const received: ReceivedFeedback[] = [];
  if (options.testMode) app.get('/__test__/feedback', () => received);

  // Visitors may send feedback without logging in; a valid token links it to the user.
  apiRoute(app, 'phone/Feedback/saveFeedback', (input, request) => {
    const content = requiredText(input, 'content', '请输入意见内容', 500, '意见内容不能超过500字');
    const imagePath = optionalText(input, 'imagePath', 6000, '图片地址过长');
    const images = imagePath ? imagePath.split(',') : [];
    if (images.length > 6) throw badParam('最多上传6张图片');
    // Each image is one upload still stored here: the form uploads them just before, and a
    // feedback naming anything else would show a broken picture or keep other files alive.
    const origin = ctx.originOf(request);
    if (!images.every((image) => uploadAt(ctx, origin, image))) throw badParam('图片地址不正确');
    const result = ctx.db
      .prepare(
        'INSERT INTO feedback (user_id, content, image_path, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(currentUser(ctx, request)?.id ?? null, content, images.join(','), ctx.now());
    const id = Number(result.lastInsertRowid);
    if (options.testMode) {
      received.push({
        id,
        params: Object.fromEntries(input.names().map((n) => [n, input.text(n)])),
      });
    }
    return { id };
  });
}
