/*
 * Draws a controlled round check box as SVG inside a pressable target. One animated number,
 * progress, runs between 0 (off) and 1 (on), and the fill colour, fill opacity and tick offset are
 * all derived from it. A press only reports the opposite of value through onChanged; the drawing
 * changes once the parent passes the new value back and the effect starts the animation. Without
 * onChanged the box is disabled and its ring takes another colour.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';
import { Svg, Circle, Path } from 'react-native-svg';
import { fixedColors, lightColors } from '../../../platform/theme';

/**
 * Also the side of the viewBox, so one SVG unit is one layout unit. The circles' centre of 9 and
 * the tick's coordinates assume 18 and have to change with it.
 */
const MARK = 18;
const CHANGE_MS = 200;
const CHECK_PATH = 'M2.7 8.1 L7.2 12.6 L15.3 4.5';
/**
 * Must be at least the length of CHECK_PATH: its two strokes measure about 6.4 and 11.5, together
 * 17.8. A smaller value would leave part of the tick visible when off.
 */
const CHECK_LENGTH = 18;

const AnimatedCircle = Animated.createAnimatedComponent(Circle);
const AnimatedPath = Animated.createAnimatedComponent(Path);

export interface CircleCheckBoxProps {
  value: boolean;
  onChanged?: (value: boolean) => void;
  activeColor: string;
  /** The touch target's side (48 by default). */
  size?: number;
  accessibilityLabel?: string;
}

/** A round check box: a ring when off, a filled circle with a drawn-on tick when on. */
export function CircleCheckBox({
  value,
  onChanged,
  activeColor,
  size = 48,
  accessibilityLabel = '选择',
}: CircleCheckBoxProps) {
  // Starts at the end matching the first value, so a box mounted as checked appears checked
  // without playing the animation.
  const [progress] = useState(() => new Animated.Value(value ? 1 : 0));
  useEffect(() => {
    // A change during a running animation continues from wherever progress stands, since starting
    // a new one on the same value stops the old one.
    Animated.timing(progress, {
      toValue: value ? 1 : 0,
      duration: CHANGE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start();
  }, [progress, value]);

  const fill = progress.interpolate({
    inputRange: [0, 0.25, 1],
    outputRange: [lightColors.picker.checkFill, activeColor, activeColor],
  });
  const fillOpacity = progress.interpolate({ inputRange: [0, 0.01, 1], outputRange: [0, 1, 1] });
  // The dash is as long as the tick, so an offset of 18 hides it and 0 shows it whole. Up to
  // progress 0.25 only the fill changes colour; at 0.625 the offset is 9 and about half of the
  // tick is drawn.
  const dash = progress.interpolate({
    inputRange: [0, 0.25, 1],
    outputRange: [CHECK_LENGTH, CHECK_LENGTH, 0],
  });

  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={value}
      aria-disabled={!onChanged}
      accessibilityLabel={accessibilityLabel}
      disabled={!onChanged}
      onPress={() => onChanged?.(!value)}
      style={[styles.target, { width: size, height: size }]}
    >
      <Svg width={MARK} height={MARK} viewBox={`0 0 ${MARK} ${MARK}`}>
        <Circle
          cx={9}
          cy={9}
          r={8}
          stroke={onChanged ? lightColors.picker.checkRing : lightColors.picker.mark}
          strokeWidth={2}
          fill="none"
        />
        <AnimatedCircle cx={9} cy={9} r={9} fill={fill} fillOpacity={fillOpacity} />
        <AnimatedPath
          d={CHECK_PATH}
          stroke={fixedColors.onTint}
          strokeWidth={2}
          fill="none"
          strokeDasharray={CHECK_LENGTH}
          strokeDashoffset={dash}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { alignItems: 'center', justifyContent: 'center' },
});
