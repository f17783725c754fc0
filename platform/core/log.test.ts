/*
 * Checks what vlog prints by putting a recorder in place of console.log and setting the global
 * __DEV__ flag, which vlog reads afresh on each call.
 */
import { vlog } from './log';

declare const globalThis: { __DEV__?: boolean };

describe('diagnostic lines', () => {
  const lines: string[] = [];
  const wasDev = globalThis.__DEV__;
  beforeEach(() => {
    lines.length = 0;
    jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  });
  afterEach(() => {
    // Put back by hand, because restoreAllMocks undoes the console spy but not a plain assignment
    // to a global.
    globalThis.__DEV__ = wasDev;
    jest.restoreAllMocks();
  });

  it.each<[string, unknown, string]>([
    ['location:', '31.2,121.4', 'location:31.2,121.4'],
    ['scan:', { url: 'http://x' }, 'scan:{"url":"http://x"}'],
    ['alone', undefined, 'alone'],
  ])('a development build writes %s as one line', (prefix, value, line) => {
    globalThis.__DEV__ = true;
    vlog(prefix, value);
    expect(lines).toEqual([line]);
  });

  it('a release build writes nothing', () => {
    globalThis.__DEV__ = false;
    vlog('location:', '31.2,121.4');
    vlog('alert');
    expect(lines).toEqual([]);
  });
});
