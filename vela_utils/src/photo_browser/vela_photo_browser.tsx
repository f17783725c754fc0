/*
 * Renders the full-screen gallery and chooses, page by page, how an attachment is drawn. The
 * attachment's kind decides: a library asset, a local file, a web address, or a placeholder glyph
 * for the rest. Only web pages keep a load state; its progress feeds the ring, and its `loading`
 * flag decides whether the thumbnail and ring are there at all. Closing is left to the owner
 * through `onClose`.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View, PixelRatio } from 'react-native';
import { Svg, Circle, Path, Rect } from 'react-native-svg';

import { AssetOriginalImage, originalRequestSize } from '../../../asset_picker';
import { photoAttachmentKind } from '../forms/photo_attachment';
import { PhotoPicture } from '../forms/photo_picture';
import { thumbWidthFor } from '../forms/vela_add_photo_control_state';
import { useGestures } from '../../../platform/gestures/gesture_loader';
import { useViewState } from '../../../platform/state/view_state';
import { WebPhotoLoadState } from './photo_browser_state';
import type { PhotoBrowserItem } from './photo_browser_types';
import { fixedColors } from '../../../platform/theme';

export interface VelaPhotoBrowserProps {
  readonly initialIndex: number;
  readonly items: readonly PhotoBrowserItem[];
  /** A tap anywhere closes the browser. */
  readonly onClose: () => void;
}

const MAX_ZOOM = 3.5;
const RING_SIZE = 44;
const RING_STROKE = 5;

/** Black, horizontally paged and zoomable: library photos, local files and web pictures. */
export function VelaPhotoBrowser({ initialIndex, items, onClose }: VelaPhotoBrowserProps) {
  // These come from the gesture loader, not from an import here; the host fetches this module
  // through `withGestures` of that same loader, so the gesture code stays out of the app until a
  // photo is browsed.
  const { Gallery, GestureHandlerRootView } = useGestures();
  const { width, height } = useWindowDimensions();
  const thumbWidth = thumbWidthFor(width, PixelRatio.get());
  // The gallery centres each page at its own size: a page is the whole screen.
  const pageSize = { width, height };
  // Pages are keyed by position, not by `item.key`, so a list holding the same photo twice still
  // has distinct keys. The items are copied because the prop is readonly.
  return (
    // Its own gesture root: the browser's root view has none.
    <GestureHandlerRootView testID="vela-photo-browser" style={styles.page}>
      <Gallery
        data={[...items]}
        initialIndex={initialIndex}
        maxScale={MAX_ZOOM}
        gap={0}
        keyExtractor={(_item, index) => String(index)}
        onTap={() => onClose()}
        renderItem={(item) => (
          <View style={pageSize}>
            <BrowserPage item={item} thumbWidth={thumbWidth} />
          </View>
        )}
      />
    </GestureHandlerRootView>
  );
}

function BrowserPage({ item, thumbWidth }: { item: PhotoBrowserItem; thumbWidth: number }) {
  const kind = photoAttachmentKind(item.photo);
  switch (kind.kind) {
    case 'asset': {
      // A 3000 × 6000 asset is asked for at 2000 × 4000. 0 × 0, the answer for smaller photos and
      // for unknown sizes, asks for full size.
      const size = originalRequestSize(kind.asset);
      return (
        <View style={styles.fill}>
          <AssetOriginalImage
            asset={kind.asset}
            quality={80}
            thumbWidth={thumbWidth}
            fit="contain"
            width={size.width}
            height={size.height}
          />
        </View>
      );
    }
    case 'file':
      return (
        <View style={styles.fill}>
          <PhotoPicture uri={kind.uri} contentFit="contain" testID="browser-photo" />
        </View>
      );
    case 'url':
      return <WebPhotoPage url={kind.url} thumbPath={item.thumbPath} />;
    // An unrecognised attachment still takes up a page, so the positions, and with them
    // `initialIndex`, keep matching `items`.
    default:
      return (
        <View style={[styles.fill, styles.centre]}>
          <PictureGlyph />
        </View>
      );
  }
}

/**
 * Thumbnail and ring stand in while `loading` is true. Either outcome clears the flag and removes
 * both; a failure also raises a toast from the load state. The ring's wrapper ignores touches, so
 * a tap on it still reaches what lies beneath and can close the browser.
 */
function WebPhotoPage({ url, thumbPath }: { url: string; thumbPath: string | undefined }) {
  const load = useViewState(() => new WebPhotoLoadState());
  return (
    <View style={styles.fill}>
      {thumbPath !== undefined && load.loading && (
        <PhotoPicture uri={thumbPath} contentFit="contain" />
      )}
      <PhotoPicture
        uri={url}
        contentFit="contain"
        testID="browser-photo"
        onLoad={() => load.onLoad()}
        onError={() => load.onError()}
        onProgress={(loaded, total) => load.onProgress(loaded, total)}
      />
      {load.loading && (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
          <ProgressRing value={load.progress} />
        </View>
      )}
    </View>
  );
}

/** The download ring: the share received when the size is known, a spinning arc otherwise. */
function ProgressRing({ value }: { value: number | null }) {
  // Kept in state so that every render uses the same animated value; a new one per render would
  // make the effect restart the loop each time progress changes.
  const [turn] = useState(() => new Animated.Value(0));
  const spinning = value === null;
  // Turns once a second, and only while the size is unknown. The cleanup stops the loop as soon as
  // a share is known or the ring goes away.
  useEffect(() => {
    if (!spinning) return;
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [spinning, turn]);
  // The stroke lies half on each side of the radius: 19.5 plus 2.5 reaches 22, exactly half of the
  // 44 wide ring, so its outer edge is not clipped.
  const radius = (RING_SIZE - RING_STROKE) / 2;
  const circumference = 2 * Math.PI * radius;
  // The arc is one dash of this share of the circumference, about 122.5: unknown gives 0.25, a
  // dash of about 30.6. The gap after it is a full circumference long, so no second dash appears.
  // SVG circles start at three o'clock, hence the turn by -90 to begin at the top.
  const shown = spinning ? 0.25 : value;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID="browser-progress"
      accessibilityRole="progressbar"
      accessibilityValue={spinning ? undefined : { min: 0, max: 100, now: Math.round(value * 100) }}
      style={{ width: RING_SIZE, height: RING_SIZE, transform: [{ rotate }] }}
    >
      <Svg width={RING_SIZE} height={RING_SIZE}>
        <Circle
          cx={RING_SIZE / 2}
          cy={RING_SIZE / 2}
          r={radius}
          stroke={fixedColors.overPhoto.progressTrack}
          strokeWidth={RING_STROKE}
          fill="none"
        />
        <Circle
          cx={RING_SIZE / 2}
          cy={RING_SIZE / 2}
          r={radius}
          stroke={fixedColors.overPhoto.progress}
          strokeWidth={RING_STROKE}
          fill="none"
          strokeDasharray={`${circumference * shown} ${circumference}`}
          transform={`rotate(-90 ${RING_SIZE / 2} ${RING_SIZE / 2})`}
        />
      </Svg>
    </Animated.View>
  );
}

/**
 * Drawn on a 24 unit grid shown at 48, so each unit here covers two on screen.
 */
function PictureGlyph() {
  return (
    <Svg width={48} height={48} viewBox="0 0 24 24" testID="browser-picture-glyph">
      <Rect
        x={3}
        y={4}
        width={18}
        height={16}
        rx={2}
        stroke={fixedColors.overPhoto.grey}
        fill="none"
      />
      <Path d="M5 17l4-5 3 4 2-2 4 3" stroke={fixedColors.overPhoto.grey} fill="none" />
      <Circle cx={15.5} cy={8.5} r={1.5} fill={fixedColors.overPhoto.grey} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: fixedColors.overPhoto.background },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
