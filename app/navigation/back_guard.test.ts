/*
 * Checks the exit guard's time window and its link to the system back button. Each case loads its
 * own copy of the guard, because the time of the last hint lives in the module. The first group
 * calls the decision with chosen times; the second captures the handler given to BackHandler and
 * calls it as a press would.
 */
import { BackHandler } from 'react-native';

type Guard = typeof import('./back_guard');
type Platform = typeof import('../../platform');

const shown: Platform['drawnSystemToast'][] = [];
// Empties the list while hiding its toasts, so none outlives its case.
afterEach(() => shown.splice(0).forEach((toast) => toast.hide()));

// A fresh module per case: `last` lives as long as the process.
function freshGuard(): { guard: Guard; platform: Platform; hints: string[] } {
  let guard!: Guard;
  let platform!: Platform;
  // Both modules load in the same isolated registry, so the toast observed here is the one this
  // guard shows.
  jest.isolateModules(() => {
    guard = jest.requireActual('./back_guard');
    platform = jest.requireActual('../../platform');
  });
  shown.push(platform.drawnSystemToast);
  const hints: string[] = [];
  platform.drawnSystemToast.subscribe(() => {
    const entry = platform.drawnSystemToast.current;
    // A notification without a current toast is not a new hint, so it is not counted.
    if (entry) hints.push(entry.payload.text);
  });
  return { guard, platform, hints };
}

describe('_onWillPop', () => {
  // The window includes its end: 2000 - 0 leaves, 2001 - 0 hints again. In the fourth row the
  // press at 1000 leaves without moving the stored time, and 1500 is still measured from 0. In the
  // last row 4001 is measured from the second hint at 2001, giving exactly 2000.
  it.each([
    { presses: [0], answers: [false], hintCount: 1 },
    { presses: [0, 2000], answers: [false, true], hintCount: 1 },
    { presses: [0, 2001], answers: [false, false], hintCount: 2 },
    { presses: [0, 2500, 4000], answers: [false, false, true], hintCount: 2 },
    { presses: [0, 1000, 1500], answers: [false, true, true], hintCount: 1 },
    { presses: [0, 2001, 4001], answers: [false, false, true], hintCount: 2 },
  ])('presses at $presses ms answer $answers', async ({ presses, answers, hintCount }) => {
    const { guard, hints } = freshGuard();
    const results: boolean[] = [];
    for (const time of presses) results.push(await guard._onWillPop(() => time));
    expect(results).toEqual(answers);
    expect(hints).toEqual(Array(hintCount).fill('再次点击返回退出应用'));
  });

  it('shows the hint as a short system toast at the bottom on the first press of a real clock', async () => {
    const { guard, platform } = freshGuard();
    await expect(guard._onWillPop()).resolves.toBe(false);
    expect(platform.drawnSystemToast.current).toMatchObject({
      payload: { text: '再次点击返回退出应用', gravity: 'bottom' },
      durationMs: 2000,
    });
  });
});

describe('installBackGuard', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('leaves presses alone when they would not pop the guarded root', () => {
    const { guard, hints } = freshGuard();
    const add = jest.spyOn(BackHandler, 'addEventListener');
    guard.installBackGuard(() => false);
    // The handler is the second argument of the first registration.
    const handler = add.mock.calls[0][1];
    expect(handler()).toBe(false);
    expect(hints).toEqual([]);
  });

  it('swallows the first press and exits the app on a second one within the window', async () => {
    // Fake timers also control Date.now, which the installed handler reads for each press.
    jest.useFakeTimers({ now: new Date('2026-05-01T08:00:00Z') });
    const { guard, hints } = freshGuard();
    const add = jest.spyOn(BackHandler, 'addEventListener');
    const exit = jest.spyOn(BackHandler, 'exitApp');
    guard.installBackGuard(() => true);
    const handler = add.mock.calls[0][1];

    expect(handler()).toBe(true);
    await Promise.resolve();
    expect(hints).toHaveLength(1);
    expect(exit).not.toHaveBeenCalled();

    // One millisecond inside the window, so the second press exits and adds no hint.
    jest.advanceTimersByTime(1999);
    expect(handler()).toBe(true);
    await Promise.resolve();
    await Promise.resolve();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(hints).toHaveLength(1);
  });

  it('stops listening when removed', () => {
    const { guard } = freshGuard();
    const remove = jest.fn();
    jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove });
    // Installing returns the function that stops listening; it is called at once.
    guard.installBackGuard(() => true)();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
