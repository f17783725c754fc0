import { showActionSheet, showAlertDialog } from '../../vela_utils/start';

/** The alert and the action sheet; each completes with the user's answer. */
export interface Dialogs {
  readonly alert: typeof showAlertDialog;
  readonly actionSheet: typeof showActionSheet;
}

export const appDialogs: Dialogs = {
  alert: showAlertDialog,
  actionSheet: showActionSheet,
};
