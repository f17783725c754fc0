import { lazy, Suspense, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { pickerSessions } from './picker_session';
import { loadGestures } from '../../../platform/gesture_loader';

// The picker's screens and the gallery's gesture libraries load when it first opens.
const PickerNavigator = lazy(() =>
  Promise.all([import('./picker_navigator'), loadGestures()]).then(([module]) => module),
);

/** Mounted once at the app root, below the toasts: shows the picker while one is open. */
export function AssetPickerHost() {
  const session = useSyncExternalStore(pickerSessions.subscribe, pickerSessions.getSnapshot);
  if (!session) return null;
  return (
    <View style={StyleSheet.absoluteFill} testID="asset-picker">
      <Suspense fallback={null}>
        <PickerNavigator
          key={session.id}
          session={session}
          onClosed={() => pickerSessions.close(session)}
        />
      </Suspense>
    </View>
  );
}
