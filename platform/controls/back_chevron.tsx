import type { ReactNode } from 'react';
import { I18nManager, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Path, Svg } from 'react-native-svg';

import { Button } from './button';

/** Every bar's back chevron is this many points square. */
export const BACK_CHEVRON_SIZE = 34;

/**
 * The back chevron of every navigation bar; its own file, off the controls' entry, so the
 * start path's buttons pull no svg.
 */
export function BackChevron({ color, style }: { color: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View
      style={[I18nManager.isRTL && styles.mirrored, style]}
      accessible={false}
      pointerEvents="none"
    >
      <Svg width={BACK_CHEVRON_SIZE} height={BACK_CHEVRON_SIZE} viewBox="0 0 512 512">
        <Path
          d="M328 112L184 256l144 144"
          fill="none"
          stroke={color}
          strokeWidth={48}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </View>
  );
}

/** The back button of every bar, the kit's and the photo picker's: one size, one place. */
export function BackButton({
  color,
  onPress,
  accessibilityLabel = '返回',
  hitSlop,
  trailing,
}: {
  color: string;
  onPress: () => void;
  accessibilityLabel?: string;
  hitSlop?: number;
  /** The kit's previous page title. */
  trailing?: ReactNode;
}) {
  return (
    <Button
      preset="navigation"
      accessibilityLabel={accessibilityLabel}
      hitSlop={hitSlop}
      onPress={onPress}
      style={styles.button}
      leading={<BackChevron color={color} style={styles.chevron} />}
      trailing={trailing}
    />
  );
}

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
  button: { flexDirection: 'row', alignItems: 'center', minWidth: 50, paddingEnd: 8 },
  // The glyph sits in the middle of its box: pull a trailing title in to 6 beside it.
  chevron: { width: BACK_CHEVRON_SIZE, marginStart: 0, marginEnd: -5 },
});
