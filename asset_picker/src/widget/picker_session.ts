import type { Asset } from '../asset_model';

/** One grid entry; the browser gets the same objects, so a check there shows in the grid. */
export interface GridEntry {
  readonly asset: Asset;
  select: boolean;
}

/** One opening of the picker, from the call until it closes. */
export interface PickerSession {
  readonly id: number;
  readonly maxNumber: number;
  readonly photoDidSelectCallBack?: (assets: Asset[]) => void;
}

type Listener = () => void;

/** The picker currently open (at most one) for the host at the app root. */
class PickerSessions {
  private current: PickerSession | null = null;
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  readonly getSnapshot = (): PickerSession | null => this.current;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  open(maxNumber: number, photoDidSelectCallBack?: (assets: Asset[]) => void): PickerSession {
    this.current = { id: this.nextId++, maxNumber, photoDidSelectCallBack };
    this.notify();
    return this.current;
  }

  close(session: PickerSession): void {
    if (this.current !== session) return;
    this.current = null;
    this.notify();
  }

  private notify(): void {
    [...this.listeners].forEach((listener) => listener());
  }
}

export const pickerSessions = new PickerSessions();

/** Opens the picker; the callback gets the chosen photos in display order. */
export function showAssetPickNavigationDialog(
  maxNumber: number,
  photoDidSelectCallBack: (assets: Asset[]) => void,
): void {
  pickerSessions.open(Math.max(1, Math.floor(maxNumber)), photoDidSelectCallBack);
}
