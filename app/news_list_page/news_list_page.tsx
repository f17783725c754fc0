import { StyleSheet, Text, View } from 'react-native';

/** The activity tab's screen; its list comes with the activity list itself. */
export function NewsListPageScaffold() {
  return (
    <View style={styles.page}>
      <Text style={styles.empty}>暂无活动</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F4F7', alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 15, color: '#808080' },
});
