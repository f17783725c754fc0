import { I18nManager, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Path, Svg } from 'react-native-svg';

/** Every bar's back chevron is this many points square. */
export const BACK_CHEVRON_SIZE = 34;
/** How far the chevron sits from the bar's leading edge. */
export const BACK_CHEVRON_INSET = 16;

/**
 * The back chevron of every navigation bar, the kit's and the photo picker's alike; its own
 * file, off the controls' entry, so the start path's buttons pull no svg.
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

const styles = StyleSheet.create({ mirrored: { transform: [{ scaleX: -1 }] } });
