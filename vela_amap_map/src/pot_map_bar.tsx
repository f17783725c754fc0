import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The map screen's bar, in the colours the caller sent. */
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
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        hitSlop={12}
        onPress={onBack}
        style={styles.side}
      >
        <Text style={[styles.back, { color: titleColor }]}>‹</Text>
      </Pressable>
      <Text style={[styles.title, { color: titleColor }]}>位置</Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  side: { width: 56, height: 44, justifyContent: 'center', paddingLeft: 12 },
  back: { fontSize: 32, lineHeight: 36 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600' },
});
