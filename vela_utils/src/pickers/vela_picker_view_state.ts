import { VelaViewState } from '../../../platform/state/view_state';

/** Wheel delta (web pixels) that turns the wheel by one row. */
export const WHEEL_DELTA_PER_ROW = 100;
/** A delta this big is one mouse notch (about 53 px on Linux, 100 elsewhere): at least a row. */
export const WHEEL_NOTCH_MIN = 40;
/** A release moving less than this is a tap on a row, not a drag. */
export const TAP_SLOP = 4;
/** How far a fling carries on, in milliseconds of its release velocity. */
const FLING_CARRY_MS = 120;
/** How far the wheel can be pulled past its ends, as a share of one row. */
const OVERSCROLL_ROWS = 0.6;

/**
 * The wheel's position in pixels (0 = row 0 in the middle) and the selected row, driven by
 * drags, mouse wheel turns and taps. The view only mirrors `offset` on screen.
 */
export class WheelController {
  offset: number;
  selectedIndex: number;
  private dragStart = 0;
  private wheelRemainder = 0;

  constructor(
    readonly count: number,
    readonly itemHeight: number,
    initialIndex: number,
  ) {
    this.selectedIndex = this.clampIndex(initialIndex);
    this.offset = this.offsetOf(this.selectedIndex);
  }

  offsetOf(index: number): number {
    return index * this.itemHeight;
  }

  clampIndex(index: number): number {
    return Math.min(Math.max(Math.round(index), 0), Math.max(this.count - 1, 0));
  }

  beginDrag(): void {
    this.dragStart = this.offset;
  }

  /** The finger moved `dy` down since the drag began: the rows follow it. */
  dragBy(dy: number): number {
    const slack = this.itemHeight * OVERSCROLL_ROWS;
    const max = this.offsetOf(Math.max(this.count - 1, 0));
    this.offset = Math.min(Math.max(this.dragStart - dy, -slack), max + slack);
    return this.offset;
  }

  /** The finger left with `velocity` (px/ms, down positive): snaps to the row it carries to. */
  endDrag(velocity: number): number {
    const carried = this.offset - velocity * FLING_CARRY_MS;
    return this.select(carried / this.itemHeight);
  }

  /** A tap `fromCentre` pixels below the middle of the wheel chooses the row drawn there. */
  tapAt(fromCentre: number): number {
    return this.select(this.selectedIndex + fromCentre / this.itemHeight);
  }

  /** A mouse wheel turn; small trackpad deltas add up until they make a whole row. */
  wheelBy(deltaY: number): number {
    if (Math.abs(deltaY) >= WHEEL_NOTCH_MIN) {
      this.wheelRemainder = 0;
      const notchRows = Math.max(1, Math.round(Math.abs(deltaY) / WHEEL_DELTA_PER_ROW));
      return this.select(this.selectedIndex + Math.sign(deltaY) * notchRows);
    }
    this.wheelRemainder += deltaY;
    const rows = Math.trunc(this.wheelRemainder / WHEEL_DELTA_PER_ROW);
    if (rows === 0) return this.offset;
    this.wheelRemainder -= rows * WHEEL_DELTA_PER_ROW;
    return this.select(this.selectedIndex + rows);
  }

  /** Keyboard and screen reader steps. */
  step(rows: number): number {
    return this.select(this.selectedIndex + rows);
  }

  private select(index: number): number {
    this.selectedIndex = this.clampIndex(index);
    this.offset = this.offsetOf(this.selectedIndex);
    return this.offset;
  }
}

export interface VelaPickerCallbacks {
  readonly doneCallback: (index: number) => void;
  readonly cancelCallback: () => void;
}

export type PickerPhase = 'open' | 'closing' | 'closed';

/** 取消/确定 start the slide down; the end of the slide reports through exactly one callback. */
export class VelaPickerViewState extends VelaViewState {
  readonly wheel: WheelController;
  cancelled = false;
  phase: PickerPhase = 'open';

  constructor(
    titles: readonly string[],
    initialIndex: number,
    itemHeight: number,
    private callbacks: VelaPickerCallbacks,
  ) {
    super();
    this.wheel = new WheelController(titles.length, itemHeight, initialIndex);
  }

  /** The owner's latest callbacks (it may pass new closures on each render). */
  updateCallbacks(callbacks: VelaPickerCallbacks): void {
    this.callbacks = callbacks;
  }

  toCancel(): void {
    this.close(true);
  }

  toConfirm(): void {
    this.close(false);
  }

  /** The slide down has finished. */
  slideDownEnded(): void {
    if (this.phase !== 'closing') return;
    this.phase = 'closed';
    if (this.cancelled) this.callbacks.cancelCallback();
    else this.callbacks.doneCallback(this.wheel.selectedIndex);
  }

  private close(cancelled: boolean): void {
    if (this.phase !== 'open') return;
    this.cancelled = cancelled;
    this.phase = 'closing';
    this.notifyListeners();
  }
}
