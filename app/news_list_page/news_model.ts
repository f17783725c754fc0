/** One activity row. */
export interface NewsModel {
  readonly id?: string;
  readonly imgPath: string;
  readonly releaseTime: string;
  readonly title: string;
}

export const LOTTERY_IMAGE = 'images/common/choujiang.png';

export const LOTTERY_ROW: NewsModel = Object.freeze({
  id: '',
  imgPath: LOTTERY_IMAGE,
  releaseTime: '2020-05-20 08:00',
  title: '快来抽奖得门票，积分',
});

/** A text as it comes; a number in its written form; anything else counts as missing. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** One JSON item of the activity list; an item that is not an object is dropped. */
export function newsModelFromJson(json: unknown): NewsModel | null {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const item = json as Record<string, unknown>;
  return {
    id: textOf(item.id),
    imgPath: textOf(item.imgPath) ?? '',
    releaseTime: textOf(item.releaseTime) ?? '',
    title: textOf(item.title) ?? '',
  };
}
