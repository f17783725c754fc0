/*
 * Checks when drawn toasts appear, wait and vanish, on a fake clock. The overlay toast and the
 * system toast are module-level objects that claim turns in one shared slot, so most tests drive
 * both and read which is showing. Others build their own TimedToast and ToastSlot to choose the
 * timing or to show independence.
 */
import { showOverlayToast, overlayToast } from '../overlay_toast';
import { drawnSystemToast, TimedToast, TOAST_READABLE_MS, ToastSlot } from './system_toast_drawn';

// The fake clock moves Date.now along with the timers, which the slot needs because it works out
// its wait from both.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Both toasts outlive a test, so they are emptied here, while the fake timers that they hold can
  // still be cleared.
  overlayToast.hide();
  drawnSystemToast.hide();
  jest.useRealTimers();
});

/**
 * The overlay toast's text comes first, the system toast's second; undefined means that the toast
 * is not showing.
 */
const shown = () => [overlayToast.current?.payload.text, drawnSystemToast.current?.payload.text];
/**
 * The overlay toast takes only a long flag, so the milliseconds are exact for the system kind
 * alone.
 */
const show = (kind: 'overlay' | 'system', text: string, ms = 2000) =>
  kind === 'overlay'
    ? showOverlayToast(text, { long: ms > 1000 })
    : drawnSystemToast.show({ text, gravity: 'center' }, ms);

describe('drawn toasts share one place', () => {
  it.each([
    ['a system toast after an overlay toast', 'overlay', 'system', [undefined, 'b']],
    ['an overlay toast after a system toast', 'system', 'overlay', ['b', undefined]],
    ['two overlay toasts', 'overlay', 'overlay', ['b', undefined]],
  ] as const)(
    '%s: the newer waits until the first can be read, then only it shows',
    (_n, first, second, expected) => {
      show(first, 'a');
      show(second, 'b');
      expect(shown().filter(Boolean)).toEqual(['a']);
      // One millisecond short of the readable time the first toast must still hold the slot; the
      // next step reaches the limit exactly.
      jest.advanceTimersByTime(TOAST_READABLE_MS - 1);
      expect(shown().filter(Boolean)).toEqual(['a']);
      jest.advanceTimersByTime(1);
      expect(shown()).toEqual(expected);
    },
  );

  it('a toast up long enough is replaced at once', () => {
    show('system', 'a', 3500);
    jest.advanceTimersByTime(TOAST_READABLE_MS);
    show('overlay', 'b');
    expect(shown()).toEqual(['b', undefined]);
  });

  it('a burst shows every toast in order, each for at least a second, none twice', () => {
    const seen: string[] = [];
    // Listeners also run when a toast is cleared, so an empty text is skipped.
    const stop = overlayToast.subscribe(() => {
      const text = overlayToast.current?.payload.text;
      if (text) seen.push(text);
    });
    // The second 'b' finds an equal turn already waiting and is dropped, so four calls give three
    // displays.
    for (const text of ['a', 'b', 'b', 'c']) showOverlayToast(text);
    jest.advanceTimersByTime(3 * TOAST_READABLE_MS);
    stop();
    expect(seen).toEqual(['a', 'b', 'c']);
  });

  it('the same toast again while it shows is shown anew at once, with its full time', () => {
    show('system', 'a', 2000);
    jest.advanceTimersByTime(1500);
    show('system', 'a', 2000);
    // The repeat at 1500 ms restarts the timer, so the toast ends at 3500 ms and not at 2000.
    jest.advanceTimersByTime(1999);
    expect(shown()).toEqual([undefined, 'a']);
    jest.advanceTimersByTime(1);
    expect(shown()).toEqual([undefined, undefined]);
  });

  it('a toast that ends by itself lets the next one show without waiting more', () => {
    const slot = new ToastSlot(5000);
    const [a, b] = [new TimedToast<string>(slot), new TimedToast<string>(slot)];
    a.show('a', 300);
    b.show('b', 1000);
    // The slot would hold 'b' back until 5000 ms, but 'a' expires at 300 and releases it.
    jest.advanceTimersByTime(300);
    expect([a.current?.payload, b.current?.payload]).toEqual([undefined, 'b']);
  });

  it('a hidden toast takes its waiting turns with it', () => {
    show('overlay', 'a');
    show('system', 'b');
    // 'b' has not been displayed yet, so hiding has only its queued turn to remove; 'a' keeps the
    // slot and runs out normally.
    drawnSystemToast.hide();
    jest.advanceTimersByTime(5000);
    expect(shown()).toEqual([undefined, undefined]);
  });

  it('the replaced toast’s timer does not end the newer one early', () => {
    drawnSystemToast.show({ text: 'a', gravity: 'center' }, TOAST_READABLE_MS + 500);
    jest.advanceTimersByTime(TOAST_READABLE_MS);
    showOverlayToast('b', { long: true });
    // 'a' would have expired at 1500 ms. 'b' took over at 1000, so it must still show at 2500 and
    // end at 3000.
    jest.advanceTimersByTime(1500);
    expect(shown()).toEqual(['b', undefined]);
    jest.advanceTimersByTime(500);
    expect(shown()).toEqual([undefined, undefined]);
  });

  it('toasts with slots of their own show side by side', () => {
    // A TimedToast built without a slot makes its own, so neither of these waits for the other.
    const [a, b] = [new TimedToast<string>(new ToastSlot()), new TimedToast<string>()];
    a.show('a', 1000);
    b.show('b', 1000);
    expect([a.current?.payload, b.current?.payload]).toEqual(['a', 'b']);
  });
});
