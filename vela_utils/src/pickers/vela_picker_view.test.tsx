/*
 * Checks the picker at two levels. The first block drives WheelController directly, so drags,
 * flings, mouse wheel deltas and taps are plain arithmetic on five rows of 38 pixels. The second
 * renders the view under fake timers, turns the wheel through accessibility actions and presses
 * the bar's buttons, then runs the clock past the slide to see which callback was called and with
 * what.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VelaPickerView } from './vela_picker_view';
import { WHEEL_DELTA_PER_ROW, WheelController } from './vela_picker_view_state';

/**
 * Five rows give a last index of 4 and, at 38 pixels a row, a last resting offset of 152.
 */
const TITLES = ['投诉', '咨询', '建议', '表扬', '其他'];
const ROW = 38;

describe('the wheel position', () => {
  it.each([
    ['the initial row', 2, 2],
    ['an initial row past the end', 9, 4],
    ['a negative initial row', -3, 0],
  ])('%s: row %s opens on row %s', (_name, initial, shown) => {
    const wheel = new WheelController(TITLES.length, ROW, initial);
    expect(wheel.selectedIndex).toBe(shown);
    expect(wheel.offset).toBe(shown * ROW);
  });

  // Row 2 starts at offset 76. The drag of -50 moves it to 126, and 126 / 38 = 3.3 rounds to row
  // 3. The fling at -0.8 carries 96 pixels on from 86, and 182 / 38 = 4.8 rounds to 5, which is
  // clamped to row 4.
  it.each([
    ['a slow drag up by a row and a third', -50, 0, 3],
    ['a slow drag down by a third of a row', 13, 0, 2],
    ['a slow drag far past the top', 500, 0, 0],
    ['a slow drag far past the bottom', -500, 0, 4],
    ['a short upward fling', -10, -0.8, 4],
    ['a short downward fling', 10, 0.8, 0],
  ])('%s (dy %s, velocity %s) ends on row %s', (_name, dy, velocity, row) => {
    const wheel = new WheelController(TITLES.length, ROW, 2);
    wheel.beginDrag();
    wheel.dragBy(dy);
    expect(wheel.endDrag(velocity)).toBe(row * ROW);
    expect(wheel.selectedIndex).toBe(row);
  });

  it('rows follow the finger but stop a little past the ends', () => {
    const wheel = new WheelController(TITLES.length, ROW, 0);
    wheel.beginDrag();
    expect(wheel.dragBy(-20)).toBe(20);
    // dragBy takes the whole distance since beginDrag, so 300 replaces the -20 before it; the
    // offset stops at -22.8, 0.6 of a row past the top.
    expect(wheel.dragBy(300)).toBeGreaterThan(-ROW);
    expect(wheel.dragBy(300)).toBeLessThan(0);
  });

  it('trackpad deltas add up to whole rows', () => {
    const wheel = new WheelController(TITLES.length, ROW, 1);
    // A quarter is 25, below the notch threshold of 40, so it is only added up: three make 75, and
    // the fourth completes the 100 that turns one row.
    const quarter = WHEEL_DELTA_PER_ROW / 4;
    [quarter, quarter, quarter].forEach((delta) => wheel.wheelBy(delta));
    expect(wheel.selectedIndex).toBe(1);
    wheel.wheelBy(quarter);
    expect(wheel.selectedIndex).toBe(2);
  });

  it.each([
    ['a Linux notch down', 53, 2],
    ['a notch down', 100, 2],
    ['a notch up', -100, 0],
    ['a fast spin of three notches', 300, 4],
  ])('%s (delta %s) turns to row %s', (_name, delta, row) => {
    // From row 1, a delta of 53 still turns one full row, while 300 turns three and lands on row
    // 4.
    const wheel = new WheelController(TITLES.length, ROW, 1);
    wheel.wheelBy(delta);
    expect(wheel.selectedIndex).toBe(row);
  });

  it.each([
    ['the row below the middle', ROW, 3],
    ['two rows above the middle', -2 * ROW, 0],
    ['the middle row itself', 5, 2],
  ])('a tap on %s (%s from the middle) selects row %s', (_name, fromCentre, row) => {
    const wheel = new WheelController(TITLES.length, ROW, 2);
    wheel.tapAt(fromCentre);
    expect(wheel.selectedIndex).toBe(row);
  });
});

describe('the picker reports through exactly one callback', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function open(initialIndex: number) {
    const doneCallback = jest.fn();
    const cancelCallback = jest.fn();
    await render(
      <VelaPickerView
        titles={TITLES}
        initialIndex={initialIndex}
        doneCallback={doneCallback}
        cancelCallback={cancelCallback}
      />,
    );
    await finishSlide();
    return { doneCallback, cancelCallback };
  }

  // 250 ms outlasts the 200 ms slide, and act lets the resulting updates settle before the test
  // looks.
  const finishSlide = () =>
    act(async () => {
      jest.advanceTimersByTime(250);
    });

  const turn = (actionName: 'increment' | 'decrement') =>
    fireEvent(screen.getByRole('adjustable'), 'accessibilityAction', {
      nativeEvent: { actionName },
    });

  it('opens showing the initial row, with its place among the rows for a screen reader', async () => {
    await open(2);
    expect(screen.getByRole('adjustable').props).toMatchObject({
      'aria-valuemin': 0,
      'aria-valuemax': 4,
      'aria-valuenow': 2,
      'aria-valuetext': '建议',
    });
  });

  it('确定 reports the turned row only after the slide down, once', async () => {
    const { doneCallback, cancelCallback } = await open(2);
    await turn('increment');
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    // The first press has already left the open phase, so this repeat and the 取消 after it are
    // ignored.
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(doneCallback).not.toHaveBeenCalled();
    await finishSlide();
    // Row 2 turned once gives 3; comparing the whole call list also proves there was a single
    // call.
    expect(doneCallback.mock.calls).toEqual([[3]]);
    expect(cancelCallback).not.toHaveBeenCalled();
  });

  it('取消 reports nothing chosen even after the wheel was turned', async () => {
    const { doneCallback, cancelCallback } = await open(2);
    await turn('decrement');
    await turn('decrement');
    await fireEvent.press(screen.getByRole('button', { name: '取消' }));
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await finishSlide();
    expect(cancelCallback).toHaveBeenCalledTimes(1);
    expect(doneCallback).not.toHaveBeenCalled();
  });
});
