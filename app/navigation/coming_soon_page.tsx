import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '../../vela_utils';

/** The honest screen of a route whose page has not been built yet. */
export function ComingSoonPage() {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>即将推出</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: fontSizes.body, color: colors.textMuted },
});
