import { Suspense, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { pickerSessions } from './picker_session';
import { withGestures } from '../../../platform/gestures/gesture_loader';
import { LoadBoundary, NO_NETWORK_TEXT, retryingLazy } from '../../../platform/loading/load_boundary';
import { onceLoader } from '../../../platform/loading/once_loader';
import { showOverlayToast } from '../../../platform/overlay_toast';

// The picker's screens and the gallery's gesture libraries load when it first opens.
const PickerNavigator = retryingLazy(
  onceLoader(() =>
    withGestures(() => import('./picker_navigator')).then((module) => module.default),
  ),
);

/** Mounted once at the app root, below the toasts: shows the picker while one is open. */
export function AssetPickerHost() {
  const session = useSyncExternalStore(pickerSessions.subscribe, pickerSessions.getSnapshot);
  if (!session) return null;
  return (
    <View style={StyleSheet.absoluteFill} testID="asset-picker">
      <LoadBoundary
        key={session.id}
        onError={() => {
          // Its code could not be fetched: closed with word why, the next opening tries anew.
          pickerSessions.close(session);
          showOverlayToast(NO_NETWORK_TEXT);
        }}
      >
        <Suspense fallback={null}>
          <PickerNavigator session={session} onClosed={() => pickerSessions.close(session)} />
        </Suspense>
      </LoadBoundary>
    </View>
  );
}
