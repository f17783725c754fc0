/*
 * Renders the open dialogs from dialogStack and the two toast sources in one layer over the app.
 * User input goes back to the stack with the entry it belongs to; the stack then changes its
 * value, and that redraws this host. Toasts come after the dialogs, so they appear on top.
 */
import { useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { drawnSystemToast, type DrawnSystemToast } from '../../../platform/start';
import { useValue } from '../../../platform/state/notifier';
import { ActionSheetView } from './action_sheet_view';
import { AlertDialogView } from './alert_dialog_view';
import { dialogStack } from './dialog_stack';
import { overlayToast, type OverlayToast } from './overlay_toast';
import { ToastLayer, type ToastLook } from './toast_layer';

const overlayLook = (toast: OverlayToast): ToastLook => ({
  ...toast,
  background: 'overlay',
});

/**
 * Maps the system toast's gravity to the position ToastLayer expects and fixes the radius, which
 * an overlay toast brings along itself.
 */
const systemLook = (toast: DrawnSystemToast): ToastLook => ({
  text: toast.text,
  position: toast.gravity,
  radius: 18,
  background: 'system',
});

/** Mounted once over the whole app: draws dialogs and toasts. */
export function FeedbackHost() {
  const dialogs = useValue(dialogStack);
  const insets = useSafeAreaInsets();
  const hasDialog = dialogs.length > 0;

  // Depends on whether a dialog is open, not on how many, so one subscription serves a whole
  // stack. With none open there is no listener, and back presses go to the app's other handlers.
  useEffect(() => {
    if (!hasDialog) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      dialogStack.handleBack(),
    );
    return () => subscription.remove();
  }, [hasDialog]);

  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {dialogs.map((entry) =>
        entry.kind === 'alert' ? (
          <AlertDialogView
            key={entry.id}
            options={entry.options}
            onChoose={(index) => dialogStack.choose(entry, index)}
            onBarrier={() => dialogStack.tapBarrier(entry)}
          />
        ) : (
          <ActionSheetView
            key={entry.id}
            options={entry.options}
            bottomInset={insets.bottom}
            onChoose={(index) => dialogStack.choose(entry, index)}
            onCancel={() => dialogStack.cancel(entry)}
          />
        ),
      )}
      <ToastLayer source={overlayToast} look={overlayLook} testID="overlay-toast" />
      <ToastLayer source={drawnSystemToast} look={systemLook} testID="system-toast" />
    </View>
  );
}
