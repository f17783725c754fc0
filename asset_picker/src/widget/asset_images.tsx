/*
 * Draws a photo from encoded bytes, either as a thumbnail alone or as a thumbnail that gives way
 * to the full image. Each view owns an AssetImageState; an effect calls its load(), and its
 * notifications re-render the view with the bytes that have arrived. The bytes are turned into a
 * base64 data URI, which is what Image receives.
 */
import { useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, useColorScheme, View, type ImageResizeMode } from 'react-native';

import type { Asset } from '../asset_model';
import { bytesToBase64 } from '../base64';
import { AssetImageState } from './asset_image_state';
import { useViewState } from '../../../platform/state/view_state';
import { lightColors, darkColors } from '../../../platform/theme';

/**
 * Only the first two bytes are compared. Anything unrecognised is labelled JPEG.
 */
function mimeOf(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  if (bytes[0] === 0x52 && bytes[1] === 0x49) return 'image/webp';
  return 'image/jpeg';
}

/**
 * Encoding a whole image is costly, so it is redone only when a different array arrives; bytes
 * changed in place would go unnoticed. Null or empty bytes give null, and then no image is drawn.
 */
function useDataUri(bytes: Uint8Array | null): string | null {
  return useMemo(
    () =>
      bytes && bytes.length > 0 ? `data:${mimeOf(bytes)};base64,${bytesToBase64(bytes)}` : null,
    [bytes],
  );
}

/** An image made from bytes; one that cannot be decoded leaves what is under it. */
function BytesImage({
  bytes,
  resizeMode,
  testID,
}: {
  bytes: Uint8Array | null;
  resizeMode: ImageResizeMode;
  testID?: string;
}) {
  const uri = useDataUri(bytes);
  // Keeping the URI that failed, rather than a flag, means new bytes are tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  const dark = useColorScheme() === 'dark';
  // This return must stay below the hooks, which have to run in the same order on each render.
  if (!uri || failed === uri) return null;
  return (
    <Image
      testID={testID}
      source={{ uri }}
      resizeMode={resizeMode}
      onError={() => setFailed(uri)}
      style={[StyleSheet.absoluteFill, dark && styles.dimmed]}
    />
  );
}

export interface AssetThumbImageProps {
  asset: Asset;
  width: number;
  height: number;
  quality?: number;
}

/** A photo's thumbnail at the given pixel size over a placeholder box. */
export function AssetThumbImage({ asset, width, height, quality = 80 }: AssetThumbImageProps) {
  const state = useViewState(() => new AssetImageState());
  const dark = useColorScheme() === 'dark';
  // A new Asset object with the same identifier re-runs this effect, but load() then returns early
  // and sends no second request.
  useEffect(() => {
    state.load(asset, () => asset.getImageThumbByteData(width, height, quality));
  }, [state, asset, width, height, quality]);
  return (
    <View
      style={[
        styles.fill,
        { backgroundColor: dark ? darkColors.picker.thumb : lightColors.picker.thumb },
      ]}
      testID="asset-thumb"
    >
      <BytesImage bytes={state.thumb} resizeMode="cover" testID="asset-thumb-image" />
    </View>
  );
}

export interface AssetOriginalImageProps {
  asset: Asset;
  quality?: number;
  /** The thumbnail's pixel width, shown until the full image arrives. */
  thumbWidth: number;
  fit?: ImageResizeMode;
  /** 0 or absent asks for the full size. */
  width?: number;
  height?: number;
}

/** A photo shown thumbnail first, then replaced by the full image when it arrives. */
export function AssetOriginalImage({
  asset,
  quality = 80,
  thumbWidth,
  fit = 'contain',
  width,
  height,
}: AssetOriginalImageProps) {
  const state = useViewState(() => new AssetImageState());
  // The thumbnail's height follows the photo's ratio, rounded down to whole pixels: width 150 at
  // ratio 0.75 gives 112.
  useEffect(() => {
    state.load(
      asset,
      () => asset.getImageThumbByteData(thumbWidth, Math.floor(thumbWidth * asset.ratio)),
      () => asset.getImageByteData(width, height, quality),
    );
  }, [state, asset, thumbWidth, width, height, quality]);
  // If the full image fails, original stays null and the thumbnail remains. If the thumbnail
  // fails, the full image is still requested and the empty box shows until it arrives.
  const bytes = state.original ?? state.thumb;
  if (!bytes) {
    return (
      <View style={styles.center}>
        <View style={styles.empty} />
      </View>
    );
  }
  return (
    <View style={styles.fill} testID={state.original ? 'asset-original' : 'asset-original-thumb'}>
      <BytesImage bytes={bytes} resizeMode={fit} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { width: 50, height: 50 },
  dimmed: { opacity: 0.69 },
});
