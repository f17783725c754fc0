import type { CollectionModel } from '../api';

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
