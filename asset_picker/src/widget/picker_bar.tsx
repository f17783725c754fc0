import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontScaleCap } from '../../../platform/font_scale';
import { fixedColors, typeScale } from '../../../platform/theme';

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
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: BAR_HEIGHT + insets.top }]}>
      <View style={styles.row}>
        <View style={styles.side}>
          {onBack && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="返回"
              hitSlop={8}
              onPress={onBack}
              style={styles.back}
            >
              <Text maxFontSizeMultiplier={fontScaleCap.bar} style={styles.chevron}>
                ‹
              </Text>
            </Pressable>
          )}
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
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={trailing.text}
              onPress={trailing.onPress}
              style={styles.textButton}
            >
              <Text maxFontSizeMultiplier={fontScaleCap.bar} style={styles.buttonText}>
                {trailing.text}
              </Text>
            </Pressable>
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: fixedColors.tintBar },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  side: { width: 72, height: BAR_HEIGHT, justifyContent: 'center' },
  trailing: { alignItems: 'flex-end', paddingRight: 12 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  chevron: { color: fixedColors.onTint, ...typeScale.glyph, lineHeight: 38 },
  title: {
    flex: 1,
    textAlign: 'center',
    color: fixedColors.onTint,
    ...typeScale.title,
    fontWeight: '600',
  },
  textButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: fixedColors.onTint, ...typeScale.label },
});
