/*
 * Reads albums and photos from the device's media library and encodes single pictures as JPEG
 * bytes. The catalogue calls ask for library access, then page through the photos and reduce them
 * to plain maps. The identifier in such a map is what a picture request later brings back, so
 * `identifierOf` and `localUri` must stay in step: on Android one strips the file scheme and the
 * other puts it back.
 */
import { ImageManipulator as ImageManipulatorModule, SaveFormat } from 'expo-image-manipulator';
import * as MediaLibrary from 'expo-media-library/legacy';
import { Platform } from 'react-native';

import { PlatformException } from '../../platform';
import type { AlbumMap, AssetDevice, PhotoMap } from './asset_device_types';
import { ALL_IDENTIFIER } from './all_identifier';
import { base64ToBytes } from './base64';
import { fitInside } from './fit_size';
import { libraryAccess } from './library_access';

const ALL_NAME = '所有照片';
const PAGE_SIZE = 500;
const FILE_SCHEME = 'file://';

const android = Platform.OS === 'android';

// On Android the photo's identifier is its file's path, as the forms upload it from there.
const identifierOf = (asset: MediaLibrary.Asset): string =>
  android && asset.uri.startsWith(FILE_SCHEME) ? asset.uri.slice(FILE_SCHEME.length) : asset.id;

const photoMap = (asset: MediaLibrary.Asset): PhotoMap => ({
  identifier: identifierOf(asset),
  width: asset.width,
  height: asset.height,
});

/**
 * Collects photos newest first, following the end cursor from page to page: 1200 photos take three
 * requests of 500, 500 and 200. With `first` given it stops after one page of at most that many.
 * No album means the whole library.
 */
async function photosOf(album?: MediaLibrary.Album, first?: number): Promise<MediaLibrary.Asset[]> {
  const photos: MediaLibrary.Asset[] = [];
  let after: string | undefined;
  for (;;) {
    const page = await MediaLibrary.getAssetsAsync({
      album,
      after,
      first: first ?? PAGE_SIZE,
      mediaType: MediaLibrary.MediaType.photo,
      sortBy: [[MediaLibrary.SortBy.creationTime, false]],
    });
    photos.push(...page.assets);
    if (first !== undefined || !page.hasNextPage) return photos;
    after = page.endCursor;
  }
}

/**
 * Android gets the full list of photos in `children`; other platforms get a count and the cover,
 * which spares reading the whole album. In both, `last` is the newest photo, since the sort is
 * newest first, or an empty map when there is none.
 */
async function albumMap(
  identifier: string,
  name: string,
  album: MediaLibrary.Album | undefined,
): Promise<AlbumMap> {
  if (android) {
    const children = (await photosOf(album)).map(photoMap);
    return { identifier, name, children, last: children[0] ?? {} };
  }
  const [cover] = await photosOf(album, 1);
  // The whole library has no album object to hold a count, so a request for zero photos is made
  // just for its total.
  const count = album
    ? album.assetCount
    : (await MediaLibrary.getAssetsAsync({ first: 0, mediaType: MediaLibrary.MediaType.photo }))
        .totalCount;
  return { identifier, name, count, last: cover ? photoMap(cover) : {} };
}

/**
 * Elsewhere than on Android the identifier is a library id, and the file behind it has to be
 * looked up first.
 */
async function localUri(identifier: string): Promise<string> {
  if (android) return FILE_SCHEME + identifier;
  const info = await MediaLibrary.getAssetInfoAsync(identifier);
  if (!info?.localUri) throw new PlatformException('NOT_FOUND', `no photo ${identifier}`);
  return info.localUri;
}

async function encode(
  identifier: string,
  quality: number,
  width?: number,
  height?: number,
): Promise<Uint8Array> {
  // The picture is rendered once before resizing because its real pixel size is needed to work out
  // the fitted one.
  const source = await ImageManipulatorModule.manipulate(await localUri(identifier)).renderAsync();
  const size = fitInside(source.width, source.height, width ?? 0, height ?? 0);
  // When the fitted size equals the source size, the rendered picture is reused and a second
  // rendering is saved.
  const image =
    size.width === source.width && size.height === source.height
      ? source
      : await ImageManipulatorModule.manipulate(source).resize(size).renderAsync();
  // The quality runs to 100 while `compress` runs from 0 to 1, so 80 becomes 0.8. The base64 text
  // must be requested here, as the returned bytes are decoded from it.
  const saved = await image.saveAsync({
    base64: true,
    compress: quality / 100,
    format: SaveFormat.JPEG,
  });
  if (!saved.base64) throw new PlatformException('ENCODE_FAILED', 'could not encode the picture');
  return base64ToBytes(saved.base64);
}

export const assetDevice = {
  getAllAssetCatalog: async () => {
    await libraryAccess.ensure();
    const albums = await MediaLibrary.getAlbumsAsync({ includeSmartAlbums: true });
    // Empty albums are left out, but the entry for the whole library is added below even when it
    // holds no photo.
    const withPhotos = albums.filter((album) => album.assetCount > 0);
    // `Promise.all` keeps the order of its input, so the whole library comes first however long
    // its reading takes. If one album fails, the whole call fails.
    return Promise.all([
      albumMap(ALL_IDENTIFIER, ALL_NAME, undefined),
      ...withPhotos.map((album) => albumMap(album.id, album.title, album)),
    ]);
  },

  // The whole-library identifier belongs to no real album, so it skips the lookup and reads
  // without an album filter.
  getAssetsFromCatalog: async (identifier) => {
    await libraryAccess.ensure();
    const album = identifier === ALL_IDENTIFIER ? undefined : await findAlbum(identifier);
    return (await photosOf(album)).map(photoMap);
  },

  // The sizes come before the quality here, and `encode` takes them the other way round. They are
  // all numbers, so the compiler would not notice a swap.
  requestImageThumbnail: (identifier, width, height, quality) =>
    encode(identifier, quality, width, height),

  requestImageOriginal: (identifier, quality, width, height) =>
    encode(identifier, quality, width, height),
} satisfies AssetDevice;

/**
 * Searches with the same smart-album option as the catalogue, so that an identifier listed there
 * can be found again. An album that has since gone is reported as `NOT_FOUND`.
 */
async function findAlbum(identifier: string): Promise<MediaLibrary.Album> {
  const albums = await MediaLibrary.getAlbumsAsync({ includeSmartAlbums: true });
  const album = albums.find((candidate) => candidate.id === identifier);
  if (!album) throw new PlatformException('NOT_FOUND', `no album ${identifier}`);
  return album;
}
