/*
 * Draws a centred message for an empty list, with an optional drawing above it. The picture flag
 * decides both whether the drawing appears and which text style is used. The caller's style comes
 * after the layer's own, so it can override the flex or the centring.
 */
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Svg, Circle, Path, Rect } from 'react-native-svg';

import { typeScale, themedStyles, useTheme } from '../../../platform/theme';

export interface VelaNoDataLayerProps {
  text: string;
  /** The empty-box picture above the text; off for a plain text. */
  picture?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** "Nothing here": the one empty state every list shows. */
export function VelaNoDataLayer({ text, picture = true, style }: VelaNoDataLayerProps) {
  const styles = useStyles();
  return (
    <View style={[styles.layer, style]} testID="no-data">
      {picture && <NoDataPicture />}
      <Text style={picture ? styles.text : styles.plain}>{text}</Text>
    </View>
  );
}

/**
 * Coordinates are in a 128-unit box shown at 64 points, so two units make one point. The
 * background-coloured circle, 4 units wider in radius than the badge, cuts a 2-point gap between
 * badge and box.
 */
function NoDataPicture() {
  const { colors } = useTheme();
  return (
    <Svg width={64} height={64} viewBox="0 0 128 128" accessibilityElementsHidden>
      <Path d="M22 58 L40 30 H88 L106 58 Z" fill="#E3E6EA" />
      <Rect x={22} y={58} width={84} height={44} rx={6} fill="#CFCFCF" />
      <Path d="M46 58 a18 12 0 0 0 36 0" fill="#E3E6EA" />
      <Circle cx={98} cy={98} r={20} fill={colors.background} />
      <Circle cx={98} cy={98} r={16} fill={colors.tint} />
      <Path d="M91 98 H105" stroke={colors.onTint} strokeWidth={5} strokeLinecap="round" />
    </Svg>
  );
}

const useStyles = themedStyles((colors) => ({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.placeholder, ...typeScale.body, textAlign: 'center' },
  plain: { ...typeScale.plain, color: colors.textStrong, textAlign: 'center' },
}));
