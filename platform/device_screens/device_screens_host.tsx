// Draws the device screens above the whole app, each in a full-screen modal of its own.
import { Fragment, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { deviceScreens, type DeviceScreenStack } from './device_screens';
import { readWindowMetrics } from '../layout/window_metrics';

export function DeviceScreensHost({ stack = deviceScreens }: { stack?: DeviceScreenStack }) {
  const screens = useSyncExternalStore(stack.subscribe, () => stack.screens);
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
          <ScreenArea>{screen.content}</ScreenArea>
        </Modal>
      ))}
    </Fragment>
  );
}

/** A screen's safe area, measured when the screen opens so its first commit draws it. */
function ScreenArea({ children }: { children: ReactNode }) {
  const [metrics] = useState(readWindowMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <View style={styles.fill}>{children}</View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
