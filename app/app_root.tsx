import { StyleSheet, View } from 'react-native';

import type { AppRootView } from './app_root_types';

// Phones: no gesture root here, so the gesture and animation libraries stay off the start.
// Every stack wraps its cards in a gesture root of its own, and the few views that use
// gestures outside a stack (photo browser, crop page, swipe rows) bring theirs with them.
export const AppRoot = (({ children }) => (
  <View style={styles.fill}>{children}</View>
)) satisfies AppRootView;

const styles = StyleSheet.create({ fill: { flex: 1 } });
