/*
 * Draws the wheel picker and turns touches, mouse wheel turns and screen reader actions into calls
 * on a WheelController. Each such call returns a pixel offset, which the view either sets at once
 * during a drag or animates to afterwards; the controller decides the row, the animated value only
 * shows it. The bar's buttons move the state's phase to closing, an effect then runs the slide
 * down, and its completion tells the state to call back. The bar and the wheel share the block's
 * height.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
} from 'react-native';

import {
  fontScaleCap,
  themedStyles,
  useTheme,
  type ThemeColor,
  typeScale,
} from '../../../platform/theme';
import { useViewState } from '../../../platform/state/view_state';
import { Button } from '../../../platform/controls';
import { TAP_SLOP, VelaPickerViewState, type WheelController } from './vela_picker_view_state';
import { attachMouseWheel } from './wheel_input';

export interface VelaPickerViewProps {
  /** The row texts. */
  readonly titles: readonly string[];
  /** The row shown first (clamped to the rows). */
  readonly initialIndex?: number;
  /** 确定: the selected row, after the slide down. */
  readonly doneCallback: (index: number) => void;
  /** 取消: after the slide down. */
  readonly cancelCallback: () => void;
  /** The bar's colour, from the scheme's palette. */
  readonly barColor?: ThemeColor;
  readonly fontSize?: number;
  /**
   * The whole block, bar included: the wheel gets what is left after the 36 pixel bar, 200 by
   * default.
   */
  readonly height?: number;
  /**
   * Used both for the controller's arithmetic and for the drawn rows; if the two differed, the row
   * inside the band would not be the selected one.
   */
  readonly itemHeight?: number;
}

const BAR_HEIGHT = 36;
// The block starts 235 below its place, one short of its 236 height.
const SLIDE_FROM = 235;
/**
 * Used for both directions, so it is also how long a pressed button waits before its callback.
 */
const SLIDE_MS = 200;
const SNAP_MS = 180;

/**
 * A wheel picker sliding up from the bottom of its owner's area. It reports through exactly one
 * of its callbacks once it has slid back down; the owner then removes it.
 */
export function VelaPickerView({
  titles,
  initialIndex = 0,
  doneCallback,
  cancelCallback,
  barColor = 'surface',
  fontSize = typeScale.title.fontSize,
  height = 236,
  itemHeight = 38,
}: VelaPickerViewProps) {
  const styles = useStyles();
  const state = useViewState(
    () =>
      new VelaPickerViewState(titles, initialIndex, itemHeight, { doneCallback, cancelCallback }),
  );
  // The slide down leaves time for the owner to render again with new closures, so the state is
  // handed the current pair whenever either changes.
  useEffect(
    () => state.updateCallbacks({ doneCallback, cancelCallback }),
    [state, doneCallback, cancelCallback],
  );
  const { colors } = useTheme();
  // Created once and kept across renders; it starts at the lowered position so the block does not
  // flash in place before sliding up.
  const [slide] = useState(() => new Animated.Value(SLIDE_FROM));

  useEffect(() => {
    const animation = Animated.timing(slide, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [slide]);

  const closing = state.phase === 'closing';
  // Starting this animation takes over the same value, so a button pressed while the block is
  // still rising sends it down from where it is.
  useEffect(() => {
    if (!closing) return;
    const animation = Animated.timing(slide, {
      toValue: SLIDE_FROM,
      duration: SLIDE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      // An animation stopped early ends with finished false. Removing the picker in the middle of
      // the slide therefore reports nothing.
      if (finished) state.slideDownEnded();
    });
    return () => animation.stop();
  }, [closing, slide, state]);

  // The layer covers the owner's area but takes no touches itself, so what lies above the block
  // stays usable.
  return (
    <View pointerEvents="box-none" style={styles.layer}>
      <Animated.View
        testID="vela-picker-view"
        style={[styles.block, { height, transform: [{ translateY: slide }] }]}
      >
        <View style={[styles.bar, { backgroundColor: colors[barColor] }]}>
          <Button
            preset="bar"
            label="取消"
            size="title"
            tone="action"
            hitSlop={6}
            onPress={() => state.toCancel()}
            style={styles.barButton}
          />
          <Button
            preset="bar"
            label="确定"
            size="title"
            tone="action"
            hitSlop={6}
            onPress={() => state.toConfirm()}
            style={styles.barButton}
          />
        </View>
        <Wheel
          wheel={state.wheel}
          titles={titles}
          fontSize={fontSize}
          itemHeight={itemHeight}
          height={height - BAR_HEIGHT}
        />
      </Animated.View>
    </View>
  );
}

function Wheel({
  wheel,
  titles,
  fontSize,
  itemHeight,
  height,
}: {
  wheel: WheelController;
  titles: readonly string[];
  fontSize: number;
  itemHeight: number;
  height: number;
}) {
  const styles = useStyles();
  // Starts at the controller's offset, so the initial row is in the middle from the first frame
  // without an animation.
  const [offset] = useState(() => new Animated.Value(wheel.offset));
  const node = useRef<View>(null);
  // Top of the middle row's place: with a 200 pixel wheel and 38 pixel rows it is 81.
  const centreTop = (height - itemHeight) / 2;

  // The controller already holds the final offset when this runs; only the drawing lags behind,
  // for 180 ms. The memo keeps one function, so the responder and the mouse wheel subscription are
  // not rebuilt on each render.
  const snap = useMemo(
    () => (target: number) =>
      Animated.timing(offset, {
        toValue: target,
        duration: SNAP_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start(),
    [offset],
  );

  const responder = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch from its start, not only once it moves, because a tap on a row must be
        // handled here too.
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        // Keeps the gesture when another responder, such as a scrolling parent, asks for it in the
        // middle of a drag.
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => {
          offset.stopAnimation();
          // Must come before the first move, since dragBy measures from the position recorded
          // here.
          wheel.beginDrag();
        },
        // gesture.dy is the distance since the touch began, which is what dragBy expects, not the
        // step since the last move.
        onPanResponderMove: (_, gesture) => offset.setValue(wheel.dragBy(gesture.dy)),
        onPanResponderRelease: (event, gesture) => {
          // Only vertical movement counts. The few pixels a tap may have dragged are dropped,
          // since tapAt works from the selected row and not from the current offset.
          const tapped = Math.abs(gesture.dy) < TAP_SLOP;
          snap(
            tapped
              ? wheel.tapAt(event.nativeEvent.locationY - height / 2)
              : wheel.endDrag(gesture.vy),
          );
        },
        // An interrupted gesture has no fling; velocity 0 settles on the nearest row so the wheel
        // does not rest between two.
        onPanResponderTerminate: () => snap(wheel.endDrag(0)),
      }),
    [height, offset, snap, wheel],
  );

  // The returned unsubscribe serves as the effect's cleanup, so a new wheel or snap does not leave
  // the old listener behind.
  useEffect(
    () => attachMouseWheel(node.current, (deltaY) => snap(wheel.wheelBy(deltaY))),
    [snap, wheel],
  );

  const onAction = (event: AccessibilityActionEvent) =>
    snap(wheel.step(event.nativeEvent.actionName === 'increment' ? 1 : -1));

  // Gives centreTop minus the offset: the two points define the slope and extend carries it past 0
  // and 1. At offset 76 the column sits at 81 - 76 = 5, which puts row 2, 76 pixels down the
  // column, at 81.
  const translateY = offset.interpolate({
    inputRange: [0, 1],
    outputRange: [centreTop, centreTop - 1],
    extrapolate: 'extend',
  });

  // Without rows the range is 0 to 0 and the spoken text is empty. The band is drawn over the rows
  // but ignores touches, so they still reach the wheel.
  return (
    <View
      ref={node}
      testID="vela-picker-wheel"
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="选择"
      aria-valuemin={0}
      aria-valuemax={Math.max(0, titles.length - 1)}
      aria-valuenow={wheel.selectedIndex}
      aria-valuetext={titles[wheel.selectedIndex] ?? ''}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
      style={[styles.wheel, { height }]}
      {...responder.panHandlers}
    >
      <Animated.View style={{ transform: [{ translateY }] }}>
        {titles.map((title, index) => (
          <View key={index} style={[styles.row, { height: itemHeight }]}>
            <Text
              selectable={false}
              numberOfLines={1}
              maxFontSizeMultiplier={fontScaleCap.cell}
              style={[styles.rowText, { fontSize }]}
            >
              {title}
            </Text>
          </View>
        ))}
      </Animated.View>
      <View pointerEvents="none" style={[styles.band, { top: centreTop, height: itemHeight }]} />
    </View>
  );
}

/**
 * The hidden overflow clips rows outside the wheel, and userSelect stops a mouse drag on the web
 * from selecting their text.
 */
const useStyles = themedStyles((colors) => ({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  block: { overflow: 'hidden' },
  bar: {
    height: BAR_HEIGHT,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  barButton: { minWidth: 35, minHeight: 35 },
  wheel: { backgroundColor: colors.background, overflow: 'hidden' },
  row: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  rowText: { color: colors.textStrong, textAlign: 'center', userSelect: 'none' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.separator,
  },
}));
