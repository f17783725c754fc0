import { StyleSheet, View } from 'react-native';

import { Text } from '../../../platform/controls';

/** What the grid and the album list show once the library has answered with nothing. */
export function NoPhotos() {
  return (
    <View style={styles.box}>
      <Text preset="label" tone="textFaint">
        暂无照片
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
