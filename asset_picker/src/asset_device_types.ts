/** A photo as the device side reports it over the channel. */
export interface PhotoMap {
  identifier: string;
  width?: number;
  height?: number;
}

/** An album: "count" is what iOS-like sides send, "children" what Android sends. */
export interface AlbumMap {
  identifier: string;
  name: string;
  count?: number;
  children?: PhotoMap[];
  last: PhotoMap | Record<string, never>;
}

/** What each platform's device side provides behind the "asset_picker" channel. */
export interface AssetDevice {
  getAllAssetCatalog(): Promise<AlbumMap[]>;
  getAssetsFromCatalog(identifier: string): Promise<PhotoMap[]>;
  /** An encoded image fitted inside width × height at the JPEG quality (0–100). */
  requestImageThumbnail(
    identifier: string,
    width: number,
    height: number,
    quality: number,
  ): Promise<Uint8Array>;
  /** The full image, or fitted inside width × height when both are given. */
  requestImageOriginal(
    identifier: string,
    quality: number,
    width?: number,
    height?: number,
  ): Promise<Uint8Array>;
}
