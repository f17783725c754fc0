/*
 * Checks that dial goes straight to openURL and that a rejected open ends up in the log. dial
 * returns no promise, so each test flushes microtasks before looking at the mocks.
 */
import { Linking } from 'react-native';

import { dial } from './dial';

const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('dialling on a phone', () => {
  it('opens the "tel:" address without asking whether it can', async () => {
    // Answering false makes the test strict: a dial that consulted canOpenURL would open nothing.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    dial('tel:10086');
    await flush();
    expect(open.mock.calls).toEqual([['tel:10086']]);
    expect(canOpen).not.toHaveBeenCalled();
  });

  it('a phone without a dialler is logged, not thrown', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no dialler'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    dial('tel:10086');
    await flush();
    expect(log.mock.calls.map((call) => call.join(' '))).toContain('tel error:Error: no dialler');
  });
});
