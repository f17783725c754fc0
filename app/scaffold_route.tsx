// Temporary main frame: only the four tab labels until the tab frame lands.
import { StyleSheet, Text, View } from 'react-native';

export interface ScaffoldRouteProps {
  needAutoLogin: boolean;
}

/**
 * The order here is the tabs' order from left to right, and each label is also its own React key,
 * so two equal labels would clash.
 */
const TAB_LABELS = ['首页', '活动', '特产', '我的'] as const;

export function ScaffoldRoute(_props: ScaffoldRouteProps) {
  return (
    <View style={styles.page}>
      <View style={styles.content} />
      <View style={styles.tabBar}>
        {TAB_LABELS.map((label) => (
          <Text key={label} style={styles.tab}>
            {label}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * `content` takes the height the bar leaves, which holds the bar at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flex: 1 },
  tabBar: {
    flexDirection: 'row',
    borderTopWidth: 1,
    borderTopColor: '#E5E5E5',
    paddingVertical: 8,
  },
  tab: { flex: 1, textAlign: 'center', fontSize: 11.5, color: '#AAAAAA' },
});
