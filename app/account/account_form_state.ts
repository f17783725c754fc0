import { VelaViewState } from '../../platform';
import { BlankToolBarModel, ProgressOverlayController, ValueNotifier } from '../../vela_utils';
import type { Toasts } from '../services';

/** A check before any request: when `failed`, `toast` is shown and nothing is sent. */
export type FormCheck = readonly [failed: boolean, toast: string];

/** What every account form's state owns: its fields' focus, its progress overlay, its lifetime. */
export class AccountFormState extends VelaViewState {
  readonly toolBar = new BlankToolBarModel();
  readonly progress = new ProgressOverlayController();

  constructor(protected readonly toasts: Toasts) {
    super();
  }

  /** Shows the toast of the first failed check; true when every check passed. */
  protected passesChecks(checks: readonly FormCheck[]): boolean {
    const failure = checks.find(([failed]) => failed);
    if (failure) this.toasts.overlay(failure[1], { radius: 8 });
    return failure === undefined;
  }

  /** A new text field's controller, starting with `text`. */
  protected field(text = ''): ValueNotifier<string> {
    return new ValueNotifier(text);
  }

  hideKeyboard(): void {
    this.toolBar.closeKeyboard();
  }

  /** Runs `work` under the overlay; the overlay ends whatever `work` does. */
  protected async underOverlay<T>(text: string, work: () => Promise<T>): Promise<T> {
    this.progress.show(text);
    try {
      return await work();
    } finally {
      if (this.mounted) this.progress.dismiss();
    }
  }

  override dispose(): void {
    super.dispose();
    this.toolBar.removeFocusListeners();
  }
}
