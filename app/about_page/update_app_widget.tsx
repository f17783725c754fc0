/*
 * Shows the update dialog with a cancel and an update button, and covers it with a progress layer
 * during a download. The update button starts goUpdate() on the dialog's state, which uses the
 * appUpdater that the bundler picks for the platform: the Android variant installs in the app, the
 * others open the address. Cancelling only calls back to the parent, which owns the dialog's
 * visibility.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useViewState } from '../../platform';
import { fontSizes, spacing, themedStyles } from '../../vela_utils';
import { appUpdater } from './app_updater';
import { UpdateAppWidgetState } from './update_app_widget_state';

/**
 * The parent shows the dialog by rendering it and must stop rendering it in onCancel, since the
 * modal is permanently visible while mounted.
 */
export interface UpdateAppWidgetProps {
  readonly downloadUrl: string;
  readonly version: string;
  readonly onCancel: () => void;
}

/** The update dialog; the system back action does not close it. */
export function UpdateAppWidget({ downloadUrl, version, onCancel }: UpdateAppWidgetProps) {
  const styles = useStyles();
  // The updater is handed to the state as an argument, so the state can be tested with a scripted
  // one.
  const state = useViewState(() => new UpdateAppWidgetState(downloadUrl, appUpdater));
  // The progress layer comes last in the box, so it is drawn above both buttons and keeps them
  // from being pressed until isDownloading turns false again.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.barrier}>
        <View style={styles.box} accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            版本更新提示
          </Text>
          <Text style={styles.text}>发现新版本：{version}</Text>
          <View style={styles.gap8} />
          <Text style={styles.text}>您需要更新此版本,马上更新?</Text>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              style={[styles.button, styles.cancel]}
              onPress={onCancel}
            >
              <Text style={styles.buttonText}>取消</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              style={({ pressed }) => [styles.button, styles.update, pressed && styles.pressed]}
              onPress={() => void state.goUpdate()}
            >
              <Text style={styles.buttonText}>更新</Text>
            </Pressable>
          </View>
          {state.isDownloading && (
            <View style={styles.progress} accessibilityRole="progressbar">
              <Text style={styles.text}>下载进度: {state.progressText}%</Text>
            </View>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The progress layer is positioned absolutely inside the box, so it fills the box and not the
 * whole screen; overflow "hidden" clips it to the rounded corners.
 */
const useStyles = themedStyles((colors) => ({
  barrier: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: spacing.x6l,
    backgroundColor: colors.dialogBarrier,
  },
  box: {
    backgroundColor: colors.background,
    borderRadius: 8,
    paddingHorizontal: spacing.inset,
    overflow: 'hidden',
  },
  title: {
    marginVertical: spacing.inset,
    textAlign: 'center',
    fontSize: fontSizes.dialogTitle,
    fontWeight: '600',
    color: colors.text,
  },
  text: { fontSize: fontSizes.body, color: colors.text },
  gap8: { height: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: spacing.x4l },
  button: {
    minWidth: 35,
    minHeight: 35,
    paddingHorizontal: spacing.x4l,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: colors.cancelGrey },
  update: { backgroundColor: colors.accent },
  pressed: { opacity: 0.4 },
  buttonText: { color: colors.white, fontSize: fontSizes.body },
  progress: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.progressVeil,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
