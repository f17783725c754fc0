/*
 * Serves the picker's albums, photos and images from the pictures kept in the browser. Albums are
 * not stored: each list call reads all photos and derives one album for everything plus one per
 * day. A day album's identifier is a prefix and the day, and the later photo request matches
 * against the same combination. Images are drawn on a canvas at the fitted size and encoded as
 * JPEG.
 */
import { PlatformException } from '../../platform/start';
import type { AlbumMap, AssetDevice, PhotoMap } from './asset_device_types';
import { ALL_IDENTIFIER } from './all_identifier';
import { fitInside } from './fit_size';
import { getPhoto, listPhotos, type LibraryPhoto } from './web_library';

const ALL_NAME = '所有照片';
const DAY_PREFIX = 'day-';

const photoMap = (photo: LibraryPhoto): PhotoMap => ({
  identifier: photo.id,
  width: photo.width,
  height: photo.height,
});

/**
 * Going through `Number` drops leading zeros, so a month written 03 is shown as 3.
 */
function dayName(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  return `${year}年${month}月${date}日`;
}

/**
 * The first photo is the cover, so the order of `photos` decides it. An empty album still needs
 * `last` as `{}`, since `collectionFromMap` rejects a reply without that map.
 */
function album(identifier: string, name: string, photos: LibraryPhoto[]): AlbumMap {
  return {
    identifier,
    name,
    count: photos.length,
    last: photos.length > 0 ? photoMap(photos[0]) : {},
  };
}

async function encode(
  identifier: string,
  quality: number,
  width?: number,
  height?: number,
): Promise<Uint8Array> {
  const photo = await getPhoto(identifier);
  if (!photo) throw new PlatformException('NOT_FOUND', `no photo ${identifier}`);
  const bitmap = await createImageBitmap(photo.blob);
  try {
    const size = fitInside(bitmap.width, bitmap.height, width ?? 0, height ?? 0);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new PlatformException('NO_CANVAS', 'canvas is not available');
    // JPEG has no transparency: transparent pixels become white, not black.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    // `toBlob` reports through a callback, takes quality as 0 to 1, and hands over null when it
    // cannot encode.
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality / 100),
    );
    if (!blob) throw new PlatformException('ENCODE_FAILED', 'could not encode the picture');
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    // Frees the decoded pixels on failure too, without waiting for garbage collection.
    bitmap.close();
  }
}

export const assetDevice = {
  getAllAssetCatalog: async () => {
    const photos = await listPhotos();
    // A Map keeps insertion order, so day albums appear in the order in which their first photos
    // are listed.
    const days = new Map<string, LibraryPhoto[]>();
    for (const photo of photos) days.set(photo.day, [...(days.get(photo.day) ?? []), photo]);
    return [
      album(ALL_IDENTIFIER, ALL_NAME, photos),
      ...[...days.entries()].map(([day, list]) => album(DAY_PREFIX + day, dayName(day), list)),
    ];
  },

  getAssetsFromCatalog: async (identifier) => {
    const photos = await listPhotos();
    // An unknown day matches nothing and gives an empty list, not an error.
    const chosen =
      identifier === ALL_IDENTIFIER
        ? photos
        : photos.filter((photo) => DAY_PREFIX + photo.day === identifier);
    return chosen.map(photoMap);
  },

  requestImageThumbnail: (identifier, width, height, quality) =>
    encode(identifier, quality, width, height),

  requestImageOriginal: (identifier, quality, width, height) =>
    encode(identifier, quality, width, height),
} satisfies AssetDevice;
