// What the app's start draws or calls of the kit's feedback: dialogs, the host and the overlay
// toast. The progress overlay, which the forms use, comes through the index.
export {
  showActionSheet,
  showAlertDialog,
  type ActionSheetOptions,
  type AlertDialogOptions,
  type DialogAction,
  type DialogAnswer,
  type DialogChoice,
} from './dialog_stack';
export { FeedbackHost } from './feedback_host';
export { showOverlayToast, type OverlayToastOptions } from './overlay_toast';
