// The rows of the two paged lists, shaped from the server's items.
import { integerOf, isJsonObject, textOrNumeral } from '../../vela_utils/start';

/** One activity row. */
export interface NewsModel {
  readonly id?: string;
  readonly imgPath: string;
  readonly releaseTime: string;
  readonly title: string;
}

/** One JSON item of the activity list; an item that is not an object is dropped. */
export function newsModelFromJson(json: unknown): NewsModel | null {
  if (!isJsonObject(json)) return null;
  return {
    id: textOrNumeral(json.id),
    imgPath: textOrNumeral(json.imgPath) ?? '',
    releaseTime: textOrNumeral(json.releaseTime) ?? '',
    title: textOrNumeral(json.title) ?? '',
  };
}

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

/**
 * One JSON item of the collection page. An item without an id is dropped: it could be
 * neither opened nor cancelled.
 */
export function collectionModelFromJson(json: unknown): CollectionModel | null {
  if (!isJsonObject(json)) return null;
  const collectionId = textOrNumeral(json.collectionId) ?? '';
  if (collectionId === '') return null;
  return {
    collectionId,
    imagePath: textOrNumeral(json.imagePath) ?? '',
    collectionName: textOrNumeral(json.collectionName) ?? '',
    type: integerOf(json.type),
    typeName: textOrNumeral(json.typeName) ?? '',
    createTime: textOrNumeral(json.createTime) ?? '',
  };
}
