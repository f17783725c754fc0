import type { Palette } from '../../../platform/theme';
import { ValueNotifier } from '../../../platform/state/notifier';

export interface DialogAction {
  readonly text: string;
  readonly isDefault?: boolean;
  readonly isDestructive?: boolean;
  /** The dialog colour of the text where a screen gives its own; otherwise the system's. */
  readonly color?: keyof Palette['dialog'];
  readonly onPress?: () => void;
}

/** An action the caller tells apart by its key. */
export interface DialogChoice<K extends string = string> extends DialogAction {
  readonly key: K;
}

export interface AlertDialogOptions<K extends string = string> {
  readonly title?: string;
  readonly message: string;
  readonly actions: readonly DialogChoice<K>[];
  readonly barrierDismissible?: boolean;
}

export interface ActionSheetOptions<K extends string = string> {
  readonly title?: string;
  readonly message?: string;
  readonly actions: readonly DialogChoice<K>[];
  readonly cancel: DialogAction;
}

/** How a dialog closed: with one of its actions, or without a choice (back, barrier, cancel). */
export type DialogAnswer<K extends string> =
  { readonly kind: 'dismissed' } | { readonly kind: 'action'; readonly action: K };

const DISMISSED = { kind: 'dismissed' } as const;

export type DialogEntry =
  | { readonly id: number; readonly kind: 'alert'; readonly options: AlertDialogOptions }
  | { readonly id: number; readonly kind: 'sheet'; readonly options: ActionSheetOptions };

/** Open dialogs, topmost last; each settles its caller's promise once. */
export class DialogStack extends ValueNotifier<readonly DialogEntry[]> {
  private nextId = 1;
  private readonly pending = new Map<number, (answer: DialogAnswer<string>) => void>();

  constructor() {
    super([]);
  }

  // An answer's key is one of the dialog's own actions': it is of their type.
  showAlert<K extends string>(options: AlertDialogOptions<K>): Promise<DialogAnswer<K>> {
    return new Promise((resolve) =>
      this.open({ id: this.nextId++, kind: 'alert', options }, (answer) =>
        resolve(answer as DialogAnswer<K>),
      ),
    );
  }

  showSheet<K extends string>(options: ActionSheetOptions<K>): Promise<DialogAnswer<K>> {
    return new Promise((resolve) =>
      this.open({ id: this.nextId++, kind: 'sheet', options }, (answer) =>
        resolve(answer as DialogAnswer<K>),
      ),
    );
  }

  /** The user chose action `index` of `entry`. */
  choose(entry: DialogEntry, index: number): void {
    const action = entry.options.actions[index];
    if (action === undefined || !this.close(entry, { kind: 'action', action: action.key })) return;
    action.onPress?.();
  }

  /** The sheet's cancel button. */
  cancel(entry: DialogEntry): void {
    if (entry.kind !== 'sheet' || !this.close(entry, DISMISSED)) return;
    entry.options.cancel.onPress?.();
  }

  /** A tap outside the card; an alert stays unless it is barrier-dismissible. */
  tapBarrier(entry: DialogEntry): void {
    if (entry.kind === 'alert' && !entry.options.barrierDismissible) return;
    this.close(entry, DISMISSED);
  }

  /**
   * The system back press closes the topmost dialog as its cancel would: a sheet through its
   * cancel action, an alert as dismissed. A barrier that keeps taps out does not keep
   * back out, as with the platform's own dialogs.
   */
  handleBack(): boolean {
    const top = this.value[this.value.length - 1];
    if (top === undefined) return false;
    if (top.kind === 'sheet') this.cancel(top);
    else this.close(top, DISMISSED);
    return true;
  }

  private open(entry: DialogEntry, settle: (answer: DialogAnswer<string>) => void): void {
    this.pending.set(entry.id, settle);
    this.value = [...this.value, entry];
  }

  private close(entry: DialogEntry, answer: DialogAnswer<string>): boolean {
    const settle = this.pending.get(entry.id);
    if (settle === undefined) return false;
    this.pending.delete(entry.id);
    this.value = this.value.filter((open) => open.id !== entry.id);
    settle(answer);
    return true;
  }
}

export const dialogStack = new DialogStack();

/** An iOS-style alert; answers the chosen action's key, or dismissed. */
export function showAlertDialog<K extends string>(
  options: AlertDialogOptions<K>,
): Promise<DialogAnswer<K>> {
  return dialogStack.showAlert(options);
}

/** An iOS-style action sheet; answers the chosen action's key, or dismissed for its cancel. */
export function showActionSheet<K extends string>(
  options: ActionSheetOptions<K>,
): Promise<DialogAnswer<K>> {
  return dialogStack.showSheet(options);
}
