/*
 * Checks the press tracking of a list row twice: first on the bare state object, then through the
 * rendered component with simulated responder events. Fake timers stand in for the clock, so the
 * hold after a tap ends exactly when a test advances time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import * as ReactNative from 'react-native';
import { Text } from 'react-native';

import { BaseCell, BaseCellState, pressedHoldMs } from './base_cell';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Undoes the useColorScheme spies, so one test's colour scheme does not leak into the next.
  jest.restoreAllMocks();
});

const origin = { x: 100, y: 200 };

describe('pressed highlight of a row', () => {
  // The hold lasts 50 ms, so the rows test both sides of its edge: still pressed at 49 ms,
  // released at 50 ms.
  it.each([
    [0, true],
    [pressedHoldMs - 1, true],
    [pressedHoldMs, false],
  ])('a quick tap: %s ms after the finger lifts the row is pressed = %s', (elapsed, pressed) => {
    const cell = new BaseCellState();
    cell.fingerDown(origin);
    expect(cell.fingerUp()).toBe(true);
    jest.advanceTimersByTime(elapsed);
    expect(cell.pressed).toBe(pressed);
  });

  // The slop of 18 is inclusive: moving 18 points keeps the tap, while 19 cancels it and clears
  // the highlight before the finger lifts.
  it.each([
    ['a small wobble', 10, true],
    ['exactly the slop', 18, true],
    ['a drag past the slop', 19, false],
  ])('%s of the finger: still a tap = %s', (_name, dx, isTap) => {
    const cell = new BaseCellState();
    cell.fingerDown(origin);
    cell.fingerMove({ x: origin.x + dx, y: origin.y });
    expect(cell.pressed).toBe(isTap);
    expect(cell.fingerUp()).toBe(isTap);
  });

  it('a cancelled touch (a scroll took over) clears the highlight at once', () => {
    const cell = new BaseCellState();
    cell.fingerDown(origin);
    cell.cancel();
    expect(cell.pressed).toBe(false);
    expect(cell.fingerUp()).toBe(false);
  });

  it('a second press during the hold stays pressed past the first hold', () => {
    const cell = new BaseCellState();
    cell.fingerDown(origin);
    cell.fingerUp();
    // The second press comes 30 ms into the first hold. Advancing 50 ms more reaches 80 ms, past
    // the 50 ms mark where the first timer would have cleared the highlight had fingerDown not
    // cancelled it.
    jest.advanceTimersByTime(30);
    cell.fingerDown(origin);
    jest.advanceTimersByTime(pressedHoldMs);
    expect(cell.pressed).toBe(true);
  });

  it('a row that went away is not redrawn when the hold ends', () => {
    const cell = new BaseCellState();
    const redraw = jest.fn();
    cell.addListener(redraw);
    cell.fingerDown(origin);
    cell.fingerUp();
    cell.dispose();
    jest.advanceTimersByTime(pressedHoldMs);
    // The single call comes from fingerDown; fingerUp only starts the timer, and dispose clears it
    // before it can notify.
    expect(redraw).toHaveBeenCalledTimes(1);
  });
});

const touch = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y } });

describe('BaseCell', () => {
  it.each([
    ['light', '#FFFFFF', '#EAEAEA'],
    ['dark', 'rgba(0, 0, 0, 1)', 'rgba(21, 21, 21, 1)'],
  ] as const)('in %s mode it is %s, and %s while pressed', async (scheme, normal, pressed) => {
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
    const onTap = jest.fn();
    await render(
      <BaseCell testID="cell" onTap={onTap}>
        <Text>设置</Text>
      </BaseCell>,
    );
    const cell = screen.getByTestId('cell');
    expect(cell).toHaveStyle({ backgroundColor: normal });
    await fireEvent(cell, 'responderGrant', touch(10, 10));
    expect(cell).toHaveStyle({ backgroundColor: pressed });
    await fireEvent(cell, 'responderRelease', touch(10, 10));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The fake clock has not moved since the release, so the hold still shows the pressed colour
    // although onTap has already run.
    expect(cell).toHaveStyle({ backgroundColor: pressed });
    // The timer's end redraws the component, so time is advanced inside act to have that update
    // applied before the check.
    await act(async () => {
      jest.advanceTimersByTime(pressedHoldMs);
    });
    expect(screen.getByTestId('cell')).toHaveStyle({ backgroundColor: normal });
  });

  it('a drag off the row is no tap', async () => {
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('light');
    const onTap = jest.fn();
    await render(<BaseCell testID="cell" onTap={onTap} />);
    const cell = screen.getByTestId('cell');
    await fireEvent(cell, 'responderGrant', touch(10, 10));
    // The finger moves 50 points down, beyond the slop of 18, so the touch is cancelled here and
    // the release finds no start point.
    await fireEvent(cell, 'responderMove', touch(10, 60));
    await fireEvent(cell, 'responderRelease', touch(10, 60));
    expect(onTap).not.toHaveBeenCalled();
    expect(cell).toHaveStyle({ backgroundColor: '#FFFFFF' });
  });
});
