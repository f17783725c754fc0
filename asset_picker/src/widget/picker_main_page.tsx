/*
 * Shows one album as a four-column grid of thumbnails with check boxes, above a bar for
 * previewing, adding photos and sending. PickerMainState owns the entries and the selection: cells
 * call it with their index, and the page redraws from its entries, changeCount and totalSelect.
 * Navigation goes through the routes and onBack passed in. Photos imported from the device don't
 * enter the grid directly; the page asks the state to request the assets again.
 */
import { useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showOverlayToast } from '../../../platform';
import type { Asset, AssetCollection } from '../asset_model';
import { importPhotosFromDevice } from '../photo_import';
import type { ImportPhotos } from '../photo_import_types';
import { Button } from '../../../platform/controls';
import { AssetThumbImage } from './asset_images';
import { CircleCheckBox } from './circle_check_box';
import { NoPhotos } from './no_photos';
import { PickerBar } from './picker_bar';
import { PickerMainState, type GridRoutes } from './picker_states';
import type { GridEntry } from './picker_session';
import { useViewState } from '../../../platform/state/view_state';
import { useThumbWidth } from './thumb_width';
import { fixedColors, lightColors, useTheme } from '../../../platform/theme';

/**
 * Both canImport and toImport allow for null here: it would hide the link and turn the call into
 * one without an outcome.
 */
const importPhotos: ImportPhotos = importPhotosFromDevice;
const COLUMNS = 4;
/**
 * Used between columns, between rows and at the grid's left and right edges; the cell size below
 * counts on all of these being equal.
 */
const GAP = 5;
const BOTTOM_BAR = 42;

/**
 * The check area is drawn after the photo's pressable and so lies above it: a tap in the top right
 * 30 by 30 corner toggles the selection, and one elsewhere on the cell opens the browser. The
 * index is the position in state.entries and counts from 0, while the spoken labels count from 1.
 */
const GridCell = ({
  entry,
  index,
  size,
  thumbWidth,
  state,
}: {
  entry: GridEntry;
  index: number;
  size: number;
  thumbWidth: number;
  state: PickerMainState;
}) => {
  const { asset } = entry;
  // The height follows the narrower of the photo's own width and thumbWidth: a photo 100 wide with
  // a ratio of 1.5 gives 150 even when thumbWidth is 200. When the width is unknown, a square
  // height is used instead.
  const thumbHeight =
    asset.width == null
      ? Math.floor(thumbWidth)
      : Math.floor(Math.min(asset.width, thumbWidth) * asset.ratio);
  return (
    <View style={{ width: size, height: size }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`查看第${index + 1}张照片`}
        onPress={() => state.toBrowser(index)}
        style={StyleSheet.absoluteFill}
      >
        <AssetThumbImage asset={asset} width={thumbWidth} height={thumbHeight} quality={80} />
        {entry.select && <View style={styles.shade} />}
      </Pressable>
      <View style={styles.checkArea}>
        <View style={styles.checkBackdrop} />
        <CircleCheckBox
          value={entry.select}
          onChanged={(value) => state.changeSelect(index, value)}
          activeColor={lightColors.picker.check}
          size={30}
          accessibilityLabel={`选择第${index + 1}张照片`}
        />
      </View>
    </View>
  );
};

/** A text button in the middle of the bottom bar. */
function BarLink({ text, onPress }: { text: string; onPress: () => void }) {
  // The label is held to one line because the bottom bar has a fixed height, and two of these
  // links can appear in its middle at the same time.
  return (
    <Button
      preset="bar"
      label={text}
      size="plain"
      tone="tint"
      numberOfLines={1}
      onPress={onPress}
      style={styles.import}
    />
  );
}

/** The grid of one album (`PhotoPickerPageScaffold`). */
export function PhotoPickerPageScaffold({
  collection,
  maxNumber,
  routes,
  onBack,
  photoDidSelectCallBack,
  onStateReady,
}: {
  collection: AssetCollection;
  maxNumber: number;
  routes: GridRoutes;
  onBack: () => void;
  photoDidSelectCallBack?: (assets: Asset[]) => void;
  onStateReady?: (state: PickerMainState) => void;
}) {
  // The state is handed to onStateReady inside the factory, before useViewState receives it, so
  // the caller can reach the very instance this grid uses.
  const state = useViewState(() => {
    const created = new PickerMainState(collection, maxNumber, routes, photoDidSelectCallBack);
    onStateReady?.(created);
    return created;
  });
  const scheme = useTheme().colors;
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const thumbWidth = useThumbWidth();
  // Takes off the two edge gaps and the three gaps between columns, then divides by four. At a
  // width of 390 that is 390 - 10 - 15 = 365, or 91 after rounding down. Rounding up would make a
  // row of four wider than the space it has.
  const size = useMemo(
    () => Math.floor((width - GAP * 2 - GAP * (COLUMNS - 1)) / COLUMNS),
    [width],
  );
  // Gates both the preview and the send button: at 0 they are disabled and dimmed, and at 3 the
  // send label becomes 发送(3).
  const total = state.totalSelect;
  // A collection that carries its own assets gets no import link; it is offered only where assets
  // is undefined.
  const canImport = importPhotos !== null && collection.assets === undefined;

  const toImport = async () => {
    const outcome = await importPhotos?.();
    // The page may have been closed while the import was pending. Nothing is shown or reloaded
    // then, nor when there is no outcome.
    if (!outcome || !state.mounted) return;
    // Independent of the check for added photos below: if one file is refused and two are added,
    // the message appears and the grid still reloads.
    if (outcome.refused.length > 0) {
      showOverlayToast(`不是图片，未添加：${outcome.refused.join('、')}`, {
        radius: 20,
        long: true,
      });
    }
    // Skipped when nothing was added, since the album then has nothing new to show.
    if (outcome.added.length > 0) void state.requestAssets();
  };

  // extraData carries changeCount so that the list redraws its cells after a selection change even
  // if entries is still the same array. As in the album list, the empty text waits for
  // state.listed. The bottom bar grows by the bottom inset and pads by the same amount, so its
  // buttons stay within the upper 42 units.
  return (
    <View style={[styles.page, { backgroundColor: scheme.background }]}>
      <PickerBar
        title={collection.name}
        onBack={onBack}
        trailing={{ text: '取消', onPress: routes.popToDismiss }}
      />
      <FlatList
        style={styles.grid}
        data={state.entries}
        extraData={state.changeCount}
        numColumns={COLUMNS}
        keyExtractor={(entry) => entry.asset.identifier}
        columnWrapperStyle={styles.row}
        contentContainerStyle={[styles.content, { paddingTop: GAP + insets.top }]}
        ListEmptyComponent={state.listed ? NoPhotos : null}
        getItemLayout={(_, index) => ({
          length: size + GAP,
          offset: (size + GAP) * Math.floor(index / COLUMNS),
          index,
        })}
        initialNumToRender={COLUMNS * 8}
        windowSize={5}
        removeClippedSubviews
        renderItem={({ item, index }) => (
          <GridCell entry={item} index={index} size={size} thumbWidth={thumbWidth} state={state} />
        )}
      />
      <View style={[styles.divider, { backgroundColor: scheme.fill }]} />
      <View
        style={[
          styles.bottomBar,
          {
            height: BOTTOM_BAR + insets.bottom,
            paddingBottom: insets.bottom,
            backgroundColor: scheme.background,
          },
        ]}
      >
        <Button
          preset="bar"
          label="预览"
          size="label"
          color={total === 0 ? scheme.picker.disabled : scheme.picker.enabled}
          disabled={total === 0}
          onPress={() => state.toPreview()}
          style={styles.preview}
        />
        <View style={styles.middle}>
          {canImport && <BarLink text="从本机添加照片" onPress={() => void toImport()} />}
          {state.limited && (
            <BarLink text="选择更多照片" onPress={() => void state.toChangeSelection()} />
          )}
        </View>
        <View style={styles.sendBox}>
          <Button
            preset="bar"
            label={total > 0 ? `发送(${total})` : '发送'}
            size="small"
            color={total === 0 ? fixedColors.overPhoto.textDim : fixedColors.onTint}
            disabled={total === 0}
            onPress={() => state.toSend()}
            style={styles.send}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The side padding and row gap have to match the cell size computation. The backdrop is inset by 6
 * within the 30-unit check area, leaving 18 with a radius of 9, which is exactly the disc of the
 * check mark drawn above it. The content grows to the full height so that the empty text can be
 * centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grid: { flex: 1 },
  content: { flexGrow: 1, paddingLeft: GAP, paddingRight: GAP, paddingBottom: 8 },
  row: { gap: GAP, marginBottom: GAP },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: lightColors.picker.checkedShade },
  checkArea: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 30,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkBackdrop: {
    position: 'absolute',
    top: 6,
    left: 6,
    right: 6,
    bottom: 6,
    borderRadius: 9,
    backgroundColor: lightColors.picker.checkBackdrop,
  },
  divider: { height: 1 },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  preview: { paddingHorizontal: 16, minWidth: 44, minHeight: 42 },
  middle: { flex: 1, alignItems: 'center' },
  import: { minHeight: 42, paddingHorizontal: 4 },
  sendBox: { width: 55, marginRight: 16, height: 42, justifyContent: 'center' },
  send: {
    backgroundColor: lightColors.picker.send,
    borderRadius: 5,
    paddingTop: 5,
    paddingRight: 0,
    paddingBottom: 5,
    paddingLeft: 2,
    minHeight: 28,
  },
});
