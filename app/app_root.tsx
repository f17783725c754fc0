import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { AppRootView } from './app_root_types';

// Phones: gestures of every screen need the handler's root view.
export const AppRoot = (({ children }) => (
  <GestureHandlerRootView style={styles.fill}>{children}</GestureHandlerRootView>
)) satisfies AppRootView;

const styles = StyleSheet.create({ fill: { flex: 1 } });
