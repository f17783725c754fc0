import { VelaChangeNotifier } from '../../../platform/state/notifier';

/** What a focus node drives: the text input it is given to. */
export type FocusTarget = { focus(): void; blur(): void };

/** The focus of one field: ask for it or give it up; listeners hear every change. */
export class FocusNode extends VelaChangeNotifier {
  private _hasFocus = false;
  private _target: FocusTarget | null = null;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  attach(target: FocusTarget | null): void {
    this._target = target;
  }

  requestFocus(): void {
    this._target?.focus();
  }

  unfocus(): void {
    this._target?.blur();
    this.focusChanged(false);
  }

  /** Called by the field when its input gains or loses the focus. */
  focusChanged(hasFocus: boolean): void {
    if (this._hasFocus === hasFocus) return;
    this._hasFocus = hasFocus;
    this.notifyListeners();
  }
}
