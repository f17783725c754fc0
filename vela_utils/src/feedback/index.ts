export {
  ALERT_DISMISSED,
  showActionSheet,
  showAlertDialog,
  type ActionSheetOptions,
  type AlertDialogOptions,
  type DialogAction,
} from './dialog_stack';
export { FeedbackHost } from './feedback_host';
export { showOverlayToast, type OverlayToastOptions } from './overlay_toast';
export { ProgressOverlay } from './progress_overlay';
export { ProgressOverlayController } from './progress_overlay_controller';
