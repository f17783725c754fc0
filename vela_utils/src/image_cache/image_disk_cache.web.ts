/*
 * Presents the browser's image bucket as one flat directory and clears it by deleting the whole
 * bucket.
 */
import type { CacheEntry, ImageDiskCache } from './image_disk_cache_types';
import { IMAGE_BUCKET, storage } from './web_image_bucket';

export const imageDiskCache = {
  folder: async () => {
    const store = storage();
    if (!store) return undefined;
    const bucket = await store.open(IMAGE_BUCKET);
    const requests = await bucket.keys();
    // Sizes are read from the stored bodies up front because list() is synchronous; a picture
    // removed before its match resolves becomes 'other'.
    const sizes = await Promise.all(
      requests.map(async (request) => (await (await bucket.match(request))?.blob())?.size),
    );
    const files = sizes.map((size): CacheEntry =>
      size === undefined ? { kind: 'other' } : { kind: 'file', size: async () => size },
    );
    return { kind: 'directory', list: () => files };
  },
  clear: async () => {
    const store = storage();
    if (!store) return false;
    await store.delete(IMAGE_BUCKET);
    return true;
  },
} satisfies ImageDiskCache;
