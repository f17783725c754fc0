/*
 * Renders a tinted bar with a centred title, an optional back button on the left and an optional
 * text button on the right. The bar extends under the status area by the safe-area inset, and its
 * content sits below that.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontScaleCap } from '../../../platform/layout/font_scale';
import { Button } from '../../../platform/controls';
import { fixedColors, typeScale } from '../../../platform/theme';
import { BackButton } from '../../../platform/controls/back_chevron';

/**
 * Height of the content row alone.
 */
const BAR_HEIGHT = 44;

/** The picker's navigation bar: the title is the page's heading. */
export function PickerBar({
  title,
  onBack,
  trailing,
}: {
  title: string;
  onBack?: () => void;
  trailing?: { text: string; onPress: () => void };
}) {
  const insets = useSafeAreaInsets();
  // The inset is added to both the padding and the height, so the row keeps its 44 units: an inset
  // of 47 gives a bar of 91.
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: BAR_HEIGHT + insets.top }]}>
      <View style={styles.row}>
        <View style={styles.side}>
          {onBack && <BackButton hitSlop={8} onPress={onBack} color={fixedColors.onTint} />}
        </View>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          maxFontSizeMultiplier={fontScaleCap.bar}
          style={styles.title}
        >
          {title}
        </Text>
        <View style={[styles.side, styles.trailing]}>
          {trailing && (
            <Button
              preset="bar"
              label={trailing.text}
              size="label"
              onPress={trailing.onPress}
              style={styles.textButton}
            />
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * Both sides are 72 wide and are rendered even when empty, which keeps the title in the middle of
 * the bar whether or not there is a back or trailing button. The 12 of trailing padding lies
 * within the 72, leaving 60 for the text button.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: fixedColors.tintBar },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  side: { width: 72, height: BAR_HEIGHT, justifyContent: 'center', alignItems: 'flex-start' },
  trailing: { alignItems: 'flex-end', paddingRight: 12 },
  title: {
    flex: 1,
    textAlign: 'center',
    color: fixedColors.onTint,
    ...typeScale.title,
    fontWeight: '600',
  },
  textButton: { minWidth: 44, minHeight: 44 },
});
