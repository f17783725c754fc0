import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Button, Text } from '../../../platform/controls';

/** The picker's back button: a large chevron drawn as a character. */
export function BackGlyphButton({
  onPress,
  color,
  hitSlop,
  style,
}: {
  onPress: () => void;
  color: string;
  hitSlop?: number;
  /** The bar's own box for the button. */
  style: StyleProp<ViewStyle>;
}) {
  return (
    <Button
      preset="bar"
      accessibilityLabel="返回"
      hitSlop={hitSlop}
      onPress={onPress}
      style={style}
      leading={
        <Text preset="glyph" cap="bar" style={[styles.glyph, { color }]}>
          ‹
        </Text>
      }
    />
  );
}

// The character's own box, so the chevron sits in the bar's middle.
const styles = StyleSheet.create({ glyph: { lineHeight: 38 } });
