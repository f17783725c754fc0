/*
 * Exercises the shared NotificationCenter: who receives a post, what a removal takes away, and
 * what happens when the observer list changes or an observer throws mid-post. Registrations
 * outlive a test, so tests register through observe, which records each remover for afterEach to
 * run.
 */
import { NotificationCenter } from './notification_center';

describe('the notification centre', () => {
  const removers: (() => void)[] = [];
  const observe: typeof NotificationCenter.addObserver = (name, callback) => {
    const remove = NotificationCenter.addObserver(name, callback);
    removers.push(remove);
    return remove;
  };
  // splice(0) empties the list as it hands the removers over, so none carries into the next test.
  // Running a remover the test has already called changes nothing.
  afterEach(() => removers.splice(0).forEach((remove) => remove()));

  it('delivers a payload to every observer of that name only', () => {
    const login: boolean[] = [];
    const again: boolean[] = [];
    const tabs: number[] = [];
    observe('loginStateChange', (p) => login.push(p));
    observe('loginStateChange', (p) => again.push(p));
    observe('tabIndex', (p) => tabs.push(p));
    NotificationCenter.post('loginStateChange', true);
    NotificationCenter.post('tabIndex', 3);
    NotificationCenter.post('loginStateChange', false);
    expect(login).toEqual([true, false]);
    expect(again).toEqual([true, false]);
    expect(tabs).toEqual([3]);
  });

  it('posting with no observer does nothing', () => {
    expect(() => NotificationCenter.post('tabIndex', 1)).not.toThrow();
  });

  it('removes one registration at a time, even of the same function', () => {
    const seen: number[] = [];
    const callback = (p: number) => seen.push(p);
    const first = observe('tabIndex', callback);
    observe('tabIndex', callback);
    NotificationCenter.post('tabIndex', 1);
    first();
    // The repeated call finds its own registration gone and must leave its twin in place: 1
    // arrives twice, 2 once.
    first();
    NotificationCenter.post('tabIndex', 2);
    expect(seen).toEqual([1, 1, 2]);
  });

  it('skips an observer removed by an earlier one during a post, and calls one added during it from the next post', () => {
    const seen: string[] = [];
    let removeSecond = () => {};
    let added = false;
    observe('tabIndex', () => {
      seen.push('first');
      removeSecond();
      // post walks the list it fetched at the start, and addObserver stores a new array, so this
      // observer misses post 0 and first hears post 1.
      if (!added) observe('tabIndex', () => seen.push('late'));
      added = true;
    });
    // Registered second so that it runs second: by then the first observer has called this
    // remover.
    removeSecond = observe('tabIndex', () => seen.push('second'));
    NotificationCenter.post('tabIndex', 0);
    expect(seen).toEqual(['first']);
    NotificationCenter.post('tabIndex', 1);
    expect(seen).toEqual(['first', 'first', 'late']);
  });

  it('keeps delivering when one observer throws', () => {
    const seen: boolean[] = [];
    // post reports the throw through vlog, so the spy keeps that line out of the test output.
    const quiet = jest.spyOn(console, 'log').mockImplementation(() => {});
    observe('loginStateChange', () => {
      throw new Error('broken view');
    });
    observe('loginStateChange', (p) => seen.push(p));
    NotificationCenter.post('loginStateChange', true);
    expect(seen).toEqual([true]);
    quiet.mockRestore();
  });
});
