/*
 * Shows the offer of a new version and, while the package downloads, its progress.
 * UpdateAppWidgetState does the work, given the download address and appUpdater; the widget starts
 * it with goUpdate() and reads isDownloading and progressText back. Cancelling goes straight to
 * onCancel, so the owner decides when the dialog disappears.
 */
import { Modal, StyleSheet, Text, View } from 'react-native';

import { useViewState, typeScale, themedStyles } from '../../platform';
import { Button } from '../../vela_utils';
import { appUpdater } from './app_updater';
import { UpdateAppWidgetState } from './update_app_widget_state';

/** The update dialog's gutters and its buttons' room. */
const DIALOG_GUTTER = 30;
/**
 * Also the title's vertical margin. On a 360-point screen the card is 360 - 2 × 30 = 300 wide and
 * its content 300 - 2 × 15 = 270.
 */
const CONTENT_INSET = 15;
const BUTTONS_ROOM = 25;

export interface UpdateAppWidgetProps {
  readonly downloadUrl: string;
  readonly version: string;
  /**
   * Has to make the owner stop rendering the widget, since nothing here hides it.
   */
  readonly onCancel: () => void;
}

/** The update dialog; the system back action does not close it. */
export function UpdateAppWidget({ downloadUrl, version, onCancel }: UpdateAppWidgetProps) {
  const styles = useStyles();
  const state = useViewState(() => new UpdateAppWidgetState(downloadUrl, appUpdater));
  // visible is constant: mounting the widget shows the dialog and unmounting it closes it.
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
            <Button preset="neutral" label="取消" style={styles.button} onPress={onCancel} />
            <Button
              preset="accent"
              label="更新"
              style={styles.button}
              onPress={() => void state.goUpdate()}
            />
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
 * The progress layer fills the card and is drawn last, so during a download it lies over both
 * buttons and keeps taps from reaching them. The box's hidden overflow clips that layer to the
 * rounded corners.
 */
const useStyles = themedStyles((colors) => ({
  barrier: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: DIALOG_GUTTER,
    backgroundColor: colors.dialog.barrier,
  },
  box: {
    backgroundColor: colors.card,
    borderRadius: 8,
    paddingHorizontal: CONTENT_INSET,
    overflow: 'hidden',
  },
  title: {
    marginVertical: CONTENT_INSET,
    textAlign: 'center',
    ...typeScale.heading,
    fontWeight: '600',
    color: colors.text,
  },
  text: { ...typeScale.body, color: colors.text },
  gap8: { height: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: BUTTONS_ROOM },
  button: { paddingHorizontal: BUTTONS_ROOM },
  progress: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.veil,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
