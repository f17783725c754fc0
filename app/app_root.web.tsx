import { StyleSheet, View } from 'react-native';

import type { AppRootView } from './app_root_types';

// The browser needs no gesture root (the handler's web side works without one), which keeps
// gesture-handler off the first screen's bundle; screens that use it load it in their chunk.
export const AppRoot = (({ children }) => (
  <View style={styles.fill}>{children}</View>
)) satisfies AppRootView;

const styles = StyleSheet.create({ fill: { flex: 1 } });
