/*
 * Pages through full-size photos on black, with a top and a bottom bar that a tap slides away or
 * back. GalleryState holds the entries, the current page, the selection and whether the bars are
 * shown; the component sends it page changes, check box changes and the done press, and draws what
 * it reports. The slide itself is a separate animated value, and the state is told when the slide
 * ends. Gallery and fitContainer come from useGestures, so the gesture libraries have to be loaded
 * before this renders.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Asset } from '../asset_model';
import { Button } from '../../../platform/controls';
import { fontScaleCap } from '../../../platform/layout/font_scale';
import { AssetOriginalImage } from './asset_images';
import { BackButton } from '../../../platform/controls/back_chevron';
import { CircleCheckBox } from './circle_check_box';
import { originalRequestSize } from '../asset_model';
import { BAR_ANIMATION_MS, GalleryState } from './picker_states';
import type { GridEntry } from './picker_session';
import { useGestures } from '../../../platform/gestures/gesture_loader';
import { useViewState } from '../../../platform/state/view_state';
import { useThumbWidth } from './thumb_width';
import { fixedColors, lightColors, typeScale } from '../../../platform/theme';

/**
 * Height of each bar without its safe-area inset, which is added separately at the top and the
 * bottom.
 */
const BAR = 44;
const MAX_SCALE = 3.5;

function GalleryPage({ asset, thumbWidth }: { asset: Asset; thumbWidth: number }) {
  const { fitContainer } = useGestures();
  const screen = useWindowDimensions();
  // Takes width over height, while asset.ratio is height over width, hence the inversion: a
  // portrait photo with a ratio of 1.5 passes about 0.67.
  const fitted = fitContainer(1 / asset.ratio, screen);
  // The size to request comes from the asset and is separate from the fitted box, which only
  // decides how large the photo is laid out on the screen.
  const { width, height } = originalRequestSize(asset);
  return (
    <View style={fitted}>
      <AssetOriginalImage
        asset={asset}
        quality={80}
        thumbWidth={thumbWidth}
        fit="contain"
        width={width}
        height={height}
      />
    </View>
  );
}

/** The black paged, zoomable browser over grid entries (`GalleryPhotoViewWrapper`). */
export function GalleryPhotoViewWrapper({
  galleryItems,
  initialIndex,
  maxNumber,
  photoDidSelectCallBack,
  popCallback,
  onBack,
  onEntriesChanged,
}: {
  galleryItems: GridEntry[];
  initialIndex: number;
  maxNumber: number;
  photoDidSelectCallBack?: (assets: Asset[]) => void;
  popCallback: () => void;
  onBack: () => void;
  onEntriesChanged?: () => void;
}) {
  const { Gallery } = useGestures();
  // The arguments are positional, and popCallback comes before photoDidSelectCallBack, the reverse
  // of their order in the props. The gallery below reads its items and start index from this state
  // rather than from the props, so the page index it reports refers to the state's own list.
  const state = useViewState(
    () =>
      new GalleryState(
        galleryItems,
        initialIndex,
        maxNumber,
        popCallback,
        photoDidSelectCallBack,
        onEntriesChanged,
      ),
  );
  const insets = useSafeAreaInsets();
  const thumbWidth = useThumbWidth();
  // 0 means the bars are fully in place and 1 fully out; both bars interpolate from this one value
  // and so move together.
  const [hidden] = useState(() => new Animated.Value(0));
  // Used both as the bar's height and as its slide distance. With a top inset of 47 the bar is 91
  // tall and moves up by 91, which takes it just out of view; a distance of BAR alone would leave
  // 47 units showing.
  const topHeight = BAR + insets.top;
  const bottomHeight = BAR + insets.bottom;

  // Stops a slide still running when the page unmounts.
  useEffect(() => () => hidden.stopAnimation(), [hidden]);

  const toggleBars = () => {
    // The state decides first. Null means that nothing is to move, so no animation starts and
    // barsSettled isn't called; otherwise the result is the new visibility.
    const shown = state.toggleBars();
    if (shown === null) return;
    // The end callback doesn't look at whether the slide finished, so barsSettled also runs when
    // the slide is cut short, for example by the cleanup on unmount.
    Animated.timing(hidden, {
      toValue: shown ? 0 : 1,
      duration: BAR_ANIMATION_MS,
      useNativeDriver: false,
    }).start(() => state.barsSettled());
  };

  // May be undefined, in which case the check box shows as off.
  const entry = state.current;
  // The bars come after the gallery and so lie above it. They stay mounted while hidden, and
  // pointerEvents is switched to none from state.barsShown, not from the animation, so a bar
  // sliding out already stops taking touches.
  return (
    <View style={styles.page} testID="photo-browser">
      <Gallery
        data={state.galleryItems}
        initialIndex={state.currentIndex}
        keyExtractor={(item) => item.asset.identifier}
        maxScale={MAX_SCALE}
        windowSize={3}
        onIndexChange={(index) => state.changePage(index)}
        onTap={() => toggleBars()}
        renderItem={(item) => <GalleryPage asset={item.asset} thumbWidth={thumbWidth} />}
      />
      <Animated.View
        pointerEvents={state.barsShown ? 'auto' : 'none'}
        style={[
          styles.topBar,
          { height: topHeight, paddingTop: insets.top },
          {
            transform: [
              {
                translateY: hidden.interpolate({
                  inputRange: [0, 1],
                  outputRange: [0, -topHeight],
                }),
              },
            ],
          },
        ]}
      >
        <BackButton onPress={onBack} color={fixedColors.overPhoto.text} />
        <Text
          accessibilityRole="header"
          maxFontSizeMultiplier={fontScaleCap.bar}
          style={styles.barText}
        >
          {state.pageText}
        </Text>
        <CircleCheckBox
          value={entry?.select ?? false}
          onChanged={(value) => state.changeSelect(value)}
          activeColor={lightColors.picker.checkOnPhoto}
          size={48}
          accessibilityLabel="选择这张照片"
        />
      </Animated.View>
      <Animated.View
        pointerEvents={state.barsShown ? 'auto' : 'none'}
        style={[
          styles.bottomBar,
          { height: bottomHeight, paddingBottom: insets.bottom },
          {
            transform: [
              {
                translateY: hidden.interpolate({
                  inputRange: [0, 1],
                  outputRange: [0, bottomHeight],
                }),
              },
            ],
          },
        ]}
      >
        <Text maxFontSizeMultiplier={fontScaleCap.bar} style={styles.selected}>
          已选择（{state.selectedCount}）
        </Text>
        <Button
          preset="bar"
          label="完成"
          size="title"
          color={fixedColors.overPhoto.text}
          onPress={() => state.toDone()}
          style={styles.done}
        />
      </Animated.View>
    </View>
  );
}

/**
 * The top bar aligns its children to its bottom edge, keeping them below the inset; the 48-unit
 * check box is taller than the 44-unit row and reaches 4 units up into it. The selected count
 * spans the full width of the bottom bar, which centres it regardless of the done button. That
 * button comes later in the tree, so it stays on top and can be pressed.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: fixedColors.overPhoto.background, overflow: 'hidden' },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingLeft: 8,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    backgroundColor: lightColors.picker.browserBar,
  },
  barText: { color: fixedColors.overPhoto.text, ...typeScale.title, lineHeight: BAR },
  bottomBar: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: lightColors.picker.browserBar,
    justifyContent: 'flex-start',
  },
  selected: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: BAR,
    lineHeight: BAR,
    textAlign: 'center',
    color: fixedColors.overPhoto.text,
    ...typeScale.title,
  },
  done: { alignSelf: 'flex-end', paddingLeft: 8, paddingRight: 16, minWidth: 44, height: BAR },
});
