/*
 * Shows the albums as a list of rows, each with a cover, name and count, under a bar with a cancel
 * button. NavigationMainState supplies the albums and the listed flag, and a pressed row hands its
 * album to onOpenAlbum, so moving to another page is left to the caller. The thumbnail width is
 * read once for the page and passed down to the rows. An album without a last asset gets a drawn
 * placeholder as its cover.
 */
import { FlatList, StyleSheet, Text, useColorScheme, View } from 'react-native';
import { Svg, Circle, Path, Rect } from 'react-native-svg';

import type { AssetCollection } from '../asset_model';
import { fontScaleCap } from '../../../platform/layout/font_scale';
import { AssetThumbImage } from './asset_images';
import { NoPhotos } from './no_photos';
import { PickBaseCell } from './pick_base_cell';
import { PickerBar } from './picker_bar';
import { NavigationMainState } from './picker_states';
import { useViewState } from '../../../platform/state/view_state';
import { useThumbWidth } from './thumb_width';
import { lightColors, darkColors, typeScale } from '../../../platform/theme';

/**
 * Both the row height and the side of the square cover, so a cover fills its row from top to
 * bottom.
 */
const ROW = 66;

/**
 * Drawn in a 24-unit box and scaled to 66, so the 1.5 strokes come out about 4 units thick.
 */
function PictureGlyph() {
  return (
    <Svg width={ROW} height={ROW} viewBox="0 0 24 24">
      <Rect
        x={3}
        y={5}
        width={18}
        height={14}
        rx={2}
        stroke={lightColors.picker.mark}
        strokeWidth={1.5}
        fill="none"
      />
      <Circle cx={9} cy={10} r={1.6} fill={lightColors.picker.mark} />
      <Path
        d="M4 17 L10 12 L14 15 L17 13 L20 16"
        stroke={lightColors.picker.mark}
        strokeWidth={1.5}
        fill="none"
      />
    </Svg>
  );
}

function AssetCollectionCell({
  album,
  thumbWidth,
  onPress,
}: {
  album: AssetCollection;
  thumbWidth: number;
  onPress: () => void;
}) {
  const dark = useColorScheme() === 'dark';
  // May be missing, as in an album with nothing in it; the row then draws PictureGlyph instead of
  // requesting a thumbnail.
  const cover = album.lastAsset;
  // The thumbnail keeps the photo's proportions, ratio being height over width: at a thumbWidth of
  // 100 and a ratio of 0.75 it is 100 by 75. The cover box then cuts it to the 66 square through
  // overflow hidden.
  return (
    <PickBaseCell
      height={ROW}
      onPress={onPress}
      accessibilityLabel={`${album.name} (${album.count})`}
    >
      <View style={styles.cover}>
        {cover ? (
          <AssetThumbImage
            asset={cover}
            width={thumbWidth}
            height={Math.floor(thumbWidth * cover.ratio)}
            quality={80}
          />
        ) : (
          <PictureGlyph />
        )}
      </View>
      <Text
        numberOfLines={1}
        maxFontSizeMultiplier={fontScaleCap.cell}
        style={[styles.name, dark && styles.nameDark]}
      >
        {album.name}
      </Text>
      <Text numberOfLines={1} maxFontSizeMultiplier={fontScaleCap.cell} style={styles.count}>
        ({album.count})
      </Text>
      <Text maxFontSizeMultiplier={fontScaleCap.cell} style={styles.arrow}>
        ›
      </Text>
    </PickBaseCell>
  );
}

/** The album list (`AssetNavigationPageScaffold`). */
export function AssetNavigationPageScaffold({
  onCancel,
  onOpenAlbum,
  onStateReady,
}: {
  onCancel: () => void;
  onOpenAlbum: (album: AssetCollection) => void;
  onStateReady?: (state: NavigationMainState) => void;
}) {
  // The new state goes to onStateReady inside the factory, before useViewState receives it, so the
  // caller holds the same instance that this page renders from.
  const state = useViewState(() => {
    const created = new NavigationMainState();
    onStateReady?.(created);
    return created;
  });
  const thumbWidth = useThumbWidth();
  const dark = useColorScheme() === 'dark';
  // The empty text waits for state.listed. Until then an empty album list shows nothing, so the
  // page doesn't claim there are no photos while the answer is still pending.
  return (
    <View style={[styles.page, dark && styles.pageDark]}>
      <PickerBar title="照片" trailing={{ text: '取消', onPress: onCancel }} />
      <FlatList
        data={state.albums}
        keyExtractor={(album) => album.identifier}
        renderItem={({ item }) => (
          <AssetCollectionCell
            album={item}
            thumbWidth={thumbWidth}
            onPress={() => onOpenAlbum(item)}
          />
        )}
        ItemSeparatorComponent={() => <View style={[styles.line, dark && styles.lineDark]} />}
        contentContainerStyle={styles.list}
        ListEmptyComponent={state.listed ? NoPhotos : null}
      />
    </View>
  );
}

/**
 * The list content grows to the full height so that NoPhotos can centre itself in it. In a row the
 * name may shrink and is cut to one line, while the count takes the leftover width and so pushes
 * the arrow to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: lightColors.background },
  pageDark: { backgroundColor: darkColors.background },
  list: { flexGrow: 1 },
  cover: { width: ROW, height: ROW, overflow: 'hidden' },
  name: {
    marginLeft: 12,
    flexShrink: 1,
    ...typeScale.title,
    color: lightColors.picker.albumName,
  },
  nameDark: { color: darkColors.picker.albumName },
  count: {
    marginLeft: 6,
    flex: 1,
    ...typeScale.label,
    color: lightColors.picker.count,
  },
  arrow: { ...typeScale.display, color: lightColors.picker.arrow, marginRight: 15 },
  line: { height: 0.5, backgroundColor: lightColors.fill },
  lineDark: { backgroundColor: darkColors.fill },
});
