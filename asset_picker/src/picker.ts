// The static facade over the "asset_picker" channel: albums and photos of the library.
import { Asset, AssetCollection } from './asset_model';
import {
  channel,
  isAndroidLibrary,
  requestImageOriginal,
  requestImageThumbnail,
} from './picker_channel';

/** A reply element that is not shaped as the channel promises. */
export class AssetReplyFormatError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the error would print under the plain name `Error`.
    this.name = 'AssetReplyFormatError';
  }
}

type ReplyMap = Record<string, unknown>;

/**
 * Arrays and null are also of type `object`, so both are ruled out explicitly.
 */
function isMap(value: unknown): value is ReplyMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new AssetReplyFormatError(`${what} is not a list`);
  return value;
}

function text(map: ReplyMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new AssetReplyFormatError(`"${key}" is not a text`);
  return value;
}

/**
 * With `optional`, null and undefined both become undefined; without it they throw. Fractions, NaN
 * and infinities are refused, as is a number sent as text.
 */
function integer(map: ReplyMap, key: string, optional: boolean): number | undefined {
  const value = map[key];
  if (value == null && optional) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new AssetReplyFormatError(`"${key}" is not an integer`);
  }
  return value;
}

/**
 * Only the identifier is required. A photo without a size is accepted and gets ratio 1.0 from the
 * `Asset` constructor.
 */
export function assetFromMap(map: unknown): Asset {
  if (!isMap(map)) throw new AssetReplyFormatError('photo is not a map');
  return new Asset(
    text(map, 'identifier'),
    integer(map, 'width', true),
    integer(map, 'height', true),
  );
}

/**
 * `last` must be present even for an album without a cover, where it is an empty map. `android`
 * decides whether the photo list or the count is read.
 */
export function collectionFromMap(map: unknown, android: boolean): AssetCollection {
  if (!isMap(map)) throw new AssetReplyFormatError('album is not a map');
  const last = map.last;
  if (!isMap(last)) throw new AssetReplyFormatError('"last" is not a map');
  // A missing or null `children` is an empty album, but any other value that is not a list throws.
  const children = android ? asList(map.children ?? [], '"children"').map(assetFromMap) : undefined;
  // `integer` throws when a required count is missing, so the `?? 0` only satisfies the type. On
  // Android `count` is not read at all.
  return new AssetCollection(
    text(map, 'identifier'),
    text(map, 'name'),
    children ? children.length : (integer(map, 'count', false) ?? 0),
    Object.keys(last).length > 0 ? assetFromMap(last) : undefined,
    children,
  );
}

export class AssetPicker {
  /**
   * The class holds only static members, so creating an instance is ruled out.
   */
  private constructor() {}

  static async getAllAssetCatalog(): Promise<AssetCollection[]> {
    const reply = await channel.invokeMethod('getAllAssetCatalog', { type: 0 });
    const android = isAndroidLibrary();
    // The arrow function matters: passing `collectionFromMap` directly to `map` would hand it the
    // index as `android`.
    return asList(reply, 'album list').map((map) => collectionFromMap(map, android));
  }

  static async getAssetsFromCatalog(identifier: string): Promise<Asset[]> {
    const reply = await channel.invokeMethod('getAssetsFromCatalog', { type: 0, identifier });
    return asList(reply, 'photo list').map(assetFromMap);
  }

  /**
   * These are the channel functions themselves, so they skip the thumbnail cache;
   * `getImageThumbByteData` below goes through it.
   */
  static requestImageThumbnail = requestImageThumbnail;
  static requestImageOriginal = requestImageOriginal;

  static getImageThumbByteData(
    asset: Asset,
    width: number,
    height: number,
    quality = 100,
  ): Promise<Uint8Array | null> {
    return asset.getImageThumbByteData(width, height, quality);
  }

  static getImageByteData(
    asset: Asset,
    width?: number,
    height?: number,
    quality = 100,
  ): Promise<Uint8Array | null> {
    return asset.getImageByteData(width, height, quality);
  }
}
