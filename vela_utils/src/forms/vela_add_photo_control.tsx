/*
 * Renders a form's attachments as rows of square tiles, with an add button while there is room.
 * The layout is computed from the list's length on each render, and presses go to a state object
 * that runs the dialogs, changes the list in place and notifies. That list is shared with the
 * form, so its identity stays the same when its content changes, and redrawing depends on the
 * notification rather than on new props. Picker, camera and browser come in as one services
 * object.
 */
import { Image, PixelRatio, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Svg, Circle, Path } from 'react-native-svg';

import { AssetThumbImage, showAssetPickNavigationDialog } from '../../../asset_picker';
import { showPhotoBrowser } from '../photo_browser/photo_browser_host';
import { fixedColors, themedStyles, useTheme } from '../../../platform/theme';
import { photoAttachmentKind } from './photo_attachment';
import { PhotoPicture } from './photo_picture';
import { takePhoto } from './take_photo';
import {
  photoStripLayout,
  PhotoPickWidgetState,
  thumbWidthFor,
  type PhotoPickServices,
  type PhotoStripCell,
} from './vela_add_photo_control_state';
import { useViewState } from '../../../platform/state/view_state';
import { atScreenDensity } from '../graphics/screen_density';

export interface PhotoPickWidgetProps {
  /** The form's own list; the strip adds and removes attachments in place. */
  readonly photos: unknown[];
  /** The width the strip may use. */
  readonly width: number;
  readonly columnCount?: number;
  readonly space?: number;
  /**
   * One limit with two uses: the layout drops the add button when it is reached, and the state
   * cuts what the picker returns to the room left.
   */
  readonly maxCount?: number;
  /**
   * The theme's page background is used when this is omitted.
   */
  readonly backgroundColor?: string;
  /** The picker, camera and browser; tests replace them at this edge. */
  readonly services?: PhotoPickServices;
}

const defaultServices: PhotoPickServices = {
  pickAssets: showAssetPickNavigationDialog,
  takePhoto,
  openBrowser: showPhotoBrowser,
};

/**
 * Side of the delete control's box in the tile's top right corner; its hitSlop of 8 extends the
 * touch area further into the tile.
 */
const DELETE_BOX = 25;
/**
 * Side the 24-unit drawing is scaled to: the disc of radius 10 comes out at 20 × 20 / 24, about
 * 16.7 across.
 */
const DELETE_GLYPH = 20;

/** A form's attachment strip: square tiles with a delete control, and the add button. */
export function PhotoPickWidget({
  photos,
  width,
  columnCount = 4,
  space = 8,
  maxCount = 6,
  backgroundColor,
  services = defaultServices,
}: PhotoPickWidgetProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const state = useViewState(() => new PhotoPickWidgetState(photos, maxCount, services));
  // Not memoized on purpose of correctness: a memo keyed on photos would go stale, since adding
  // and removing keep the same array.
  const layout = photoStripLayout(photos.length, width, columnCount, space, maxCount);
  // Requested in pixels, not points: a 390-point screen at ratio 3 gives floor(1170 / 3.6) = 325.
  const thumbWidth = thumbWidthFor(useWindowDimensions().width, PixelRatio.get());
  const size = layout.photoSize;

  // Keys are positions, not photos. After a removal the tile at that position is handed the next
  // photo, so a tile must not keep state that belongs to one photo.
  const cell = (item: PhotoStripCell, key: number) => {
    // The cell in the last column flexes over what is left of the row, the others keep their width
    // and a gap. At width 358, three tiles of 83.5 with gaps of 8 take 274.5 and leave 83.5 for
    // the fourth.
    const box = [{ width: size, height: size }, item.fill ? styles.fill : { marginRight: space }];
    if (item.kind === 'add') {
      return (
        <Pressable
          key={key}
          accessibilityRole="button"
          accessibilityLabel="添加照片"
          onPress={() => void state.toAddPhoto()}
          style={box}
        >
          <AddTile size={size} />
        </Pressable>
      );
    }
    // The sized box is drawn even when the tile inside renders nothing, so an unsupported entry
    // leaves an empty slot and the later tiles stay in their columns.
    return (
      <View key={key} style={box}>
        <PhotoTile
          photo={photos[item.index]}
          index={item.index}
          size={size}
          thumbWidth={thumbWidth}
          onBrowse={() => state.toBrowser(item.index)}
          onRemove={() => void state.toRemovePhoto(item.index)}
        />
      </View>
    );
  };

  return (
    <View
      testID="photo-pick-widget"
      style={{ width, backgroundColor: backgroundColor ?? colors.background }}
    >
      {layout.rows.map((row, r) => (
        <View key={r} style={[styles.row, { height: size }, r > 0 && { marginTop: space }]}>
          {row.map(cell)}
        </View>
      ))}
    </View>
  );
}

/** The add button's face: the light asset, or the same tile drawn in the dark palette. */
function AddTile({ size }: { size: number }) {
  const { scheme } = useTheme();
  const styles = useStyles();
  if (scheme === 'light') {
    return (
      <Image
        testID="add-photo-asset"
        source={atScreenDensity(require('../../../images/common/photo_add_icon.png'))}
        resizeMode="cover"
        style={{ width: size, height: size }}
      />
    );
  }
  // The asset's proportions: a cross of about a third of the tile, strokes of 1/32.
  const arm = Math.round(size * 0.36);
  // A tile of 83.5 gets arms of 30 and strokes of 3; the minimum of 2 takes effect on small tiles,
  // where the rounded share would be 1 or 0.
  const stroke = Math.max(2, Math.round(size / 32));
  // The upright stroke is positioned absolutely, so it takes no room beside the flat one and both
  // are centred on the same point to form the cross.
  return (
    <View testID="add-photo-drawn" style={[styles.addTile, { width: size, height: size }]}>
      <View style={[styles.addStroke, { width: arm, height: stroke }]} />
      <View style={[styles.addStroke, styles.across, { width: stroke, height: arm }]} />
    </View>
  );
}

function PhotoTile({
  photo,
  index,
  size,
  thumbWidth,
  onBrowse,
  onRemove,
}: {
  photo: unknown;
  index: number;
  size: number;
  thumbWidth: number;
  onBrowse: () => void;
  onRemove: () => void;
}) {
  const styles = useStyles();
  const kind = photoAttachmentKind(photo);
  // The list is untyped, so an empty string or a foreign value can turn up; it gets neither a
  // picture nor a delete control.
  if (kind.kind === 'other') return null;
  // Counted from one over the whole list, skipped entries included, so the spoken number matches
  // the attachment's place in the form's list.
  const label = `照片${index + 1}`;
  // The delete control is a sibling of the picture, not its child, and comes later so that it lies
  // on top: pressing it does not also open the browser.
  return (
    <View style={[styles.tile, { width: size, height: size }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`查看${label}`}
        onPress={onBrowse}
        style={styles.picture}
      >
        {kind.kind === 'asset' ? (
          <AssetThumbImage asset={kind.asset} width={thumbWidth} height={thumbWidth} quality={80} />
        ) : (
          <PhotoPicture uri={kind.kind === 'file' ? kind.uri : kind.url} contentFit="cover" />
        )}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`删除${label}`}
        hitSlop={8}
        onPress={onRemove}
        style={styles.delete}
      >
        <Svg width={DELETE_GLYPH} height={DELETE_GLYPH} viewBox="0 0 24 24">
          <Circle cx={12} cy={12} r={10} fill={fixedColors.dangerFill} />
          <Path d="M7 12h10" stroke={fixedColors.onTint} strokeWidth={2.4} strokeLinecap="round" />
        </Svg>
      </Pressable>
    </View>
  );
}

/**
 * The picture is stretched over its tile, so the tile's hidden overflow is what clips it to the
 * rounded corners.
 */
const useStyles = themedStyles((colors) => ({
  row: { flexDirection: 'row' },
  fill: { flex: 1 },
  tile: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 4,
    overflow: 'hidden',
  },
  picture: { ...StyleSheet.absoluteFill },
  addTile: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.separatorStrong,
    borderRadius: 4,
  },
  addStroke: { backgroundColor: colors.placeholder, borderRadius: 1 },
  across: { position: 'absolute' },
  delete: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: DELETE_BOX,
    height: DELETE_BOX,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
