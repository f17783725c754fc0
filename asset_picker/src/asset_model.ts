/*
 * Models photos and albums and keeps a thumbnail cache in front of the channel. A thumbnail
 * request looks in the store first, under the MD5 of a key made from identifier and requested
 * size, and asks the device only on a miss. Outside Android the reply is then saved in the
 * background, and saving is also the moment when old entries are pruned. Full images go straight
 * to the channel.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { vlog } from '../../platform';
import {
  checkImageSize,
  checkQuality,
  isAndroidLibrary,
  requestImageOriginal,
  requestImageThumbnail,
} from './picker_channel';
import { ALL_IDENTIFIER } from './all_identifier';
import { thumbCache } from './thumb_cache';
import type { ThumbCacheStore } from './thumb_cache_types';

export { ALL_IDENTIFIER };

const MIN_CACHED_BYTES = 10;
const MAX_CACHE_ENTRIES = 500;
const PRUNE_COUNT = 100;

const store: ThumbCacheStore = thumbCache;

/** One photo of the device's library. */
export class Asset {
  readonly ratio: number;

  constructor(
    readonly identifier: string,
    readonly width?: number,
    readonly height?: number,
  ) {
    // height / width, so 300 × 600 gives 2. A missing or zero side gives 1.0 and avoids a division
    // by zero.
    this.ratio = width && height ? height / width : 1.0;
  }

  static saveBytesToFile(key: string, bytes: Uint8Array): Promise<void> {
    return saveBytesToFile(key, bytes);
  }

  static saveThumbCacheBytes(
    identifier: string,
    bytes: Uint8Array,
    width: number,
    height: number,
  ): Promise<void> {
    return saveBytesToFile(thumbKey(identifier, width, height), bytes);
  }

  async getImageThumbByteData(
    width: number,
    height: number,
    quality = 100,
  ): Promise<Uint8Array | null> {
    // Arguments are checked before the cache is read, so a bad quality fails even when the
    // thumbnail is cached.
    checkImageSize(width, height);
    checkQuality(quality);
    // The key leaves quality out: a thumbnail cached at 80 also answers a request at 30.
    const cached = await getFileBytes(thumbKey(this.identifier, width, height));
    if (cached) return cached;
    const bytes = await requestImageThumbnail(this.identifier, width, height, quality);
    if (isAndroidLibrary()) {
      if (!bytes || bytes.length === 0) {
        vlog('android get file error!');
        return null;
      }
      return bytes;
    }
    // Not awaited, so the caller gets the bytes without waiting for the cache.
    if (bytes) void Asset.saveThumbCacheBytes(this.identifier, bytes, width, height);
    return bytes;
  }

  /** The photo itself (never cached); 0 or absent width/height asks for the full size. */
  async getImageByteData(
    width?: number,
    height?: number,
    quality = 100,
  ): Promise<Uint8Array | null> {
    checkQuality(quality);
    return width && height
      ? requestImageOriginal(this.identifier, quality, width, height)
      : requestImageOriginal(this.identifier, quality);
  }
}

/** One album of the device's library. */
export class AssetCollection {
  constructor(
    readonly identifier: string,
    readonly name: string,
    readonly count: number,
    readonly lastAsset?: Asset,
    readonly assets?: readonly Asset[],
  ) {}
}

/**
 * Uses the requested size, not the photo's own: A1 at 240 × 320 gives `A1_240_320`. Changing this
 * format orphans the entries already stored.
 */
export function thumbKey(identifier: string, width: number, height: number): string {
  return `${identifier}_${width}_${height}`;
}

export function getCachePath(): string {
  return store.cachePath();
}

/**
 * Gives 32 hex digits whatever the key holds, so an Android path with slashes still makes a plain
 * entry name.
 */
export function getUrlMd5(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

/**
 * A failed read counts as a miss, so the thumbnail is requested again.
 */
export async function getFileBytes(key: string): Promise<Uint8Array | null> {
  try {
    return await store.read(getUrlMd5(key));
  } catch {
    return null;
  }
}

export async function saveBytesToFile(key: string, bytes: Uint8Array): Promise<void> {
  if (bytes.length < MIN_CACHED_BYTES) return;
  const entries = await store.list();
  // The check runs before the write: with 501 entries, 100 go and a new one makes 402. The sort
  // works on a copy, least recently used first.
  if (entries.length > MAX_CACHE_ENTRIES) {
    const oldest = [...entries].sort((a, b) => a.accessedAt - b.accessedAt).slice(0, PRUNE_COUNT);
    for (const entry of oldest) await store.remove(entry.name);
  }
  const name = getUrlMd5(key);
  // The first bytes stored under a key stay until they are pruned or removed.
  if (await store.exists(name)) return;
  // The caller does not wait for the bytes to land.
  store
    .create(name, bytes)
    .catch((error: unknown) => vlog('thumb cache write error:', String(error)));
}

const MAX_SIDE = 4000;

/** The size a full image is asked at: at most 4000 on its longer side, 0 × 0 for as it is. */
export function originalRequestSize(asset: Pick<Asset, 'width' | 'height' | 'ratio'>): {
  width: number;
  height: number;
} {
  // Unknown sides count as 0. 6000 × 3000 has ratio 0.5 and gives 4000 × 2000; 2000 × 8000 has
  // ratio 4 and gives 1000 × 4000.
  const assetWidth = asset.width ?? 0;
  const assetHeight = asset.height ?? 0;
  let width = assetWidth;
  let height = assetHeight;
  if (width > MAX_SIDE) {
    height = Math.floor(MAX_SIDE * asset.ratio);
    width = MAX_SIDE;
  } else if (height > MAX_SIDE) {
    width = Math.floor(MAX_SIDE / asset.ratio);
    height = MAX_SIDE;
  }
  // A side left as it was is returned as 0, so 3000 × 2000 gives 0 × 0 and `getImageByteData` then
  // asks for the full size.
  return { width: width === assetWidth ? 0 : width, height: height === assetHeight ? 0 : height };
}
