/*
 * Checks that overlay and system toasts displace each other through their common slot, and that
 * toasts with separate slots do not. Fake timers drive the durations, so expiry is tested without
 * real waiting.
 */
import { showOverlayToast, overlayToast } from './overlay_toast';
import { drawnSystemToast, TimedToast, ToastSlot } from './system_toast_drawn';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Both toasts are module-wide objects, so one left showing would leak into the next case. They
  // are hidden while the fake timers that created their timeouts are still installed.
  overlayToast.hide();
  drawnSystemToast.hide();
  jest.useRealTimers();
});

const shown = () => [overlayToast.current?.payload.text, drawnSystemToast.current?.payload.text];

describe('drawn toasts share one place', () => {
  it.each([
    ['a system toast after an overlay toast', 'overlay', 'system', [undefined, 'b']],
    ['an overlay toast after a system toast', 'system', 'overlay', ['b', undefined]],
    ['two overlay toasts', 'overlay', 'overlay', ['b', undefined]],
  ] as const)('%s: only the newer shows', (_name, first, second, expected) => {
    const show = (kind: 'overlay' | 'system', text: string) =>
      kind === 'overlay'
        ? showOverlayToast(text)
        : drawnSystemToast.show({ text, gravity: 'center' }, 2000);
    show(first, 'a');
    show(second, 'b');
    expect(shown()).toEqual(expected);
  });

  it('the replaced toast’s timer does not end the newer one early', () => {
    drawnSystemToast.show({ text: 'a', gravity: 'center' }, 500);
    showOverlayToast('b', { long: true });
    jest.advanceTimersByTime(1500);
    // At 1500 ms the 500 ms timer of 'a' would have fired; 'b' lasts 2000 ms, so it is gone by
    // 2100.
    expect(shown()).toEqual(['b', undefined]);
    jest.advanceTimersByTime(600);
    expect(shown()).toEqual([undefined, undefined]);
  });

  it('toasts with slots of their own show side by side', () => {
    const [a, b] = [new TimedToast<string>(new ToastSlot()), new TimedToast<string>()];
    a.show('a', 1000);
    b.show('b', 1000);
    expect([a.current?.payload, b.current?.payload]).toEqual(['a', 'b']);
  });
});
