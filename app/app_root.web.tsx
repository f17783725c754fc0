import { StyleSheet, View } from 'react-native';

import type { AppRootView } from './app_root_types';

// The browser needs no gesture root (the handler's web side works without one), which keeps
// gesture-handler off the first screen's bundle; screens that use it load it in their chunk.
export const AppRoot = (({ children }) => (
  <View style={styles.fill}>{children}</View>
)) satisfies AppRootView;

// Clipped, so a screen sliding in from the side never widens the document: a phone browser
// would grow its layout viewport to fit and zoom the whole app out for the push.
const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
