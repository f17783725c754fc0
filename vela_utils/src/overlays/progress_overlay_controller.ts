import { VelaChangeNotifier } from '../../../platform/state/notifier';

/** Owned by a screen's state: whether its progress overlay shows, and with which text. */
export class ProgressOverlayController extends VelaChangeNotifier {
  private showing = false;
  private label = '';

  get isShowing(): boolean {
    return this.showing;
  }

  get text(): string {
    return this.label;
  }

  show(text = '请稍后'): void {
    this.showing = true;
    this.label = text;
    this.notifyListeners();
  }

  setText(text: string): void {
    if (text === this.label) return;
    this.label = text;
    this.notifyListeners();
  }

  dismiss(): void {
    if (!this.showing) return;
    this.showing = false;
    this.notifyListeners();
  }
}
