// Draws the device screens above the whole app, each in a full-screen modal of its own.
import { Fragment, useSyncExternalStore } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { deviceScreens, type DeviceScreenStack } from './device_screens';

export function DeviceScreensHost({ stack = deviceScreens }: { stack?: DeviceScreenStack }) {
  // useSyncExternalStore compares snapshots by identity, so `screens` must return the same array
  // until the stack changes; a fresh array per read would render endlessly. `subscribe` is passed
  // unbound and must work without its `this`.
  const screens = useSyncExternalStore(stack.subscribe, () => stack.screens);
  // Keying by id keeps the other modals mounted when one leaves the list.
  return (
    <Fragment>
      {screens.map((screen) => (
        <Modal
          key={screen.id}
          visible
          animationType="slide"
          presentationStyle="fullScreen"
          statusBarTranslucent
          accessibilityLabel={screen.title}
          onRequestClose={screen.back}
        >
          <SafeAreaProvider initialMetrics={initialWindowMetrics}>
            <View style={styles.fill}>{screen.content}</View>
          </SafeAreaProvider>
        </Modal>
      ))}
    </Fragment>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
