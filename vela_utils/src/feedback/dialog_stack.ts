import type { ThemeColor } from '../theme';
import { ValueNotifier } from '../../../platform/notifier';

export interface DialogAction {
  readonly text: string;
  readonly isDefault?: boolean;
  readonly isDestructive?: boolean;
  /** The palette colour of the text where a screen gives its own; otherwise the system's. */
  readonly color?: ThemeColor;
  readonly onPress?: () => void;
}

export interface AlertDialogOptions {
  readonly title?: string;
  readonly message: string;
  readonly actions: readonly DialogAction[];
  readonly barrierDismissible?: boolean;
}

export interface ActionSheetOptions {
  readonly title?: string;
  readonly message?: string;
  readonly actions: readonly DialogAction[];
  readonly cancel: DialogAction;
}

/** What an alert dialog answers when it was closed without choosing an action. */
export const ALERT_DISMISSED = -1;

export type DialogEntry =
  | { readonly id: number; readonly kind: 'alert'; readonly options: AlertDialogOptions }
  | { readonly id: number; readonly kind: 'sheet'; readonly options: ActionSheetOptions };

/** Open dialogs, topmost last; each settles its caller's promise once. */
export class DialogStack extends ValueNotifier<readonly DialogEntry[]> {
  private nextId = 1;
  private readonly pending = new Map<number, (result: number | null) => void>();

  constructor() {
    super([]);
  }

  showAlert(options: AlertDialogOptions): Promise<number> {
    return new Promise((resolve) =>
      this.open({ id: this.nextId++, kind: 'alert', options }, (result) =>
        resolve(result ?? ALERT_DISMISSED),
      ),
    );
  }

  showSheet(options: ActionSheetOptions): Promise<number | null> {
    return new Promise((resolve) =>
      this.open({ id: this.nextId++, kind: 'sheet', options }, resolve),
    );
  }

  /** The user chose action `index` of `entry`. */
  choose(entry: DialogEntry, index: number): void {
    const action = entry.options.actions[index];
    if (action === undefined || !this.close(entry, index)) return;
    action.onPress?.();
  }

  /** The sheet's cancel button. */
  cancel(entry: DialogEntry): void {
    if (entry.kind !== 'sheet' || !this.close(entry, null)) return;
    entry.options.cancel.onPress?.();
  }

  /** A tap outside the card; an alert stays unless it is barrier-dismissible. */
  tapBarrier(entry: DialogEntry): void {
    if (entry.kind === 'alert' && !entry.options.barrierDismissible) return;
    this.close(entry, null);
  }

  /**
   * The system back press closes the topmost dialog as its cancel would: a sheet through its
   * cancel action, an alert with ALERT_DISMISSED. A barrier that keeps taps out does not keep
   * back out, as with the platform's own dialogs.
   */
  handleBack(): boolean {
    const top = this.value[this.value.length - 1];
    if (top === undefined) return false;
    if (top.kind === 'sheet') this.cancel(top);
    else this.close(top, null);
    return true;
  }

  private open(entry: DialogEntry, settle: (result: number | null) => void): void {
    this.pending.set(entry.id, settle);
    this.value = [...this.value, entry];
  }

  private close(entry: DialogEntry, result: number | null): boolean {
    const settle = this.pending.get(entry.id);
    if (settle === undefined) return false;
    this.pending.delete(entry.id);
    this.value = this.value.filter((open) => open.id !== entry.id);
    settle(result);
    return true;
  }
}

export const dialogStack = new DialogStack();

/** An iOS-style alert; answers the index of the chosen action (ALERT_DISMISSED if none). */
export function showAlertDialog(options: AlertDialogOptions): Promise<number> {
  return dialogStack.showAlert(options);
}

/** An iOS-style action sheet; answers the index of the chosen action, or null for cancel. */
export function showActionSheet(options: ActionSheetOptions): Promise<number | null> {
  return dialogStack.showSheet(options);
}
