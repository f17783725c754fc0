import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { Svg, Rect } from 'react-native-svg';

const tickCount = 12;
const radius = 13;
const turnMs = 1000;

/** Alpha of each tick, starting at the active one. */
export const spinnerAlphaTable: readonly number[] = [
  147, 131, 114, 97, 81, 64, 47, 47, 47, 47, 47, 47,
];

/** The tick that is brightest at animation value p in [0, 1). */
export function activeTick(p: number): number {
  return Math.floor(tickCount * p) % tickCount;
}

/** Alpha (0-255) of tick i at animation value p; tick i is drawn turned by −30° × i. */
export function spinnerTickAlphas(p: number): number[] {
  const t = activeTick(p);
  return Array.from({ length: tickCount }, (_, i) => spinnerAlphaTable[(t + i) % tickCount]);
}

/**
 * Turning the picture of p = 0 clockwise by 30° per step gives the picture of every later step,
 * so the spinner is one static drawing under a stepped rotation that the animation driver moves.
 */
export function spinnerRotationDegrees(p: number): number {
  return activeTick(p) * (360 / tickCount);
}

const steps = Array.from({ length: tickCount }, (_, k) => k);
/** The animation value to the stepped rotation, for Animated's interpolation. */
export const spinnerRotation = {
  inputRange: steps.flatMap((k) => [k / tickCount, (k + 1) / tickCount - 1e-6]),
  outputRange: steps.flatMap((k) => {
    const degrees = `${spinnerRotationDegrees(k / tickCount)}deg`;
    return [degrees, degrees];
  }),
};

const ticks = spinnerTickAlphas(0);

/** The 26 × 26 spinner of every progress overlay: twelve ticks, one turn a second. */
export function VelaActivityIndicator({ color }: { readonly color: string }) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: turnMs,
        easing: Easing.linear,
        useNativeDriver: true,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const rotate = useMemo(() => progress.interpolate(spinnerRotation), [progress]);

  return (
    <Animated.View
      testID="vela-activity-indicator"
      style={[styles.box, { transform: [{ rotate }] }]}
    >
      <Svg
        width={radius * 2}
        height={radius * 2}
        viewBox={`${-radius} ${-radius} ${radius * 2} ${radius * 2}`}
      >
        {ticks.map((alpha, i) => (
          <Rect
            key={i}
            x={-radius}
            y={-1.3}
            width={radius / 2}
            height={2.6}
            rx={1.3}
            ry={1.3}
            fill={color}
            fillOpacity={alpha / 255}
            transform={`rotate(${-30 * i})`}
          />
        ))}
      </Svg>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { width: radius * 2, height: radius * 2 },
});
