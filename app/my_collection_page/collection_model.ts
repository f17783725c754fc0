/** One collected page of the site. */
export interface CollectionModel {
  readonly collectionId: string;
  readonly imagePath: string;
  readonly collectionName: string;
  /** Absent when the server sent none: such an item opens at the bare id. */
  readonly type?: number;
  readonly typeName: string;
  readonly createTime: string;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * One JSON item of the collection page. An item without an id is dropped: it could be
 * neither opened nor cancelled.
 */
export function collectionModelFromJson(json: unknown): CollectionModel | null {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const item = json as Record<string, unknown>;
  const collectionId = text(item.collectionId);
  if (collectionId === '') return null;
  return {
    collectionId,
    imagePath: text(item.imagePath),
    collectionName: text(item.collectionName),
    type: Number.isInteger(item.type) ? (item.type as number) : undefined,
    typeName: text(item.typeName),
    createTime: text(item.createTime),
  };
}

const PATHS: Readonly<Record<number, string>> = {
  0: '/article2/scenic/',
  1: '/article/strategy/',
  2: '/food/',
  3: '/food2/',
};

/** The collected page: the H5 base, "#", the kind's path (none for an unknown kind), the id. */
export function collectedPageUrl(h5BaseUrl: string, item: CollectionModel): string {
  const path = item.type === undefined ? '' : (PATHS[item.type] ?? '');
  return `${h5BaseUrl}#${path}${item.collectionId}`;
}
