/*
 * Draws a row of three parts: a back button, the title 位置 and an empty view as wide as the button.
 * It keeps no state: the colours and the close callback come from the caller, and a press goes
 * straight to that callback. The safe-area inset is added as padding inside the coloured view, so
 * the bar's colour also fills the strip above the buttons.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { I18nManager, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../../platform/controls';
import { fontScaleCap } from '../../platform/layout/font_scale';
import { typeScale } from '../../platform/theme';

/** The map screen's bar, in the colours the caller sent, with the same back chevron as every bar. */
export function PotMapBar({
  barColor,
  titleColor,
  onBack,
}: {
  barColor: string;
  titleColor: string;
  onBack: () => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { backgroundColor: barColor, paddingTop: insets.top }]}>
      <Button
        preset="bar"
        accessibilityLabel="返回"
        hitSlop={12}
        onPress={onBack}
        style={[styles.side, styles.back]}
        leading={
          <Ionicons
            name="chevron-back"
            size={34}
            color={titleColor}
            style={I18nManager.isRTL ? styles.mirrored : undefined}
          />
        }
      />
      <Text maxFontSizeMultiplier={fontScaleCap.bar} style={[styles.title, { color: titleColor }]}>
        位置
      </Text>
      <View style={styles.side} />
    </View>
  );
}

/**
 * The equal 56-wide sides keep the title centred: a bar 360 wide leaves it 248, with its middle at
 * 180. In `title`, fontWeight must follow the spread to win over the type scale's weight.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  side: { width: 56, height: 44, justifyContent: 'center' },
  back: { alignItems: 'flex-start' },
  mirrored: { transform: [{ scaleX: -1 }] },
  title: { flex: 1, textAlign: 'center', ...typeScale.title, fontWeight: '600' },
});
