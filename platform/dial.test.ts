/*
 * Drives dial with both Linking calls mocked: the address is opened only after canOpenURL answers
 * true, and a rejection ends in the log instead of reaching the caller.
 */
import { Linking } from 'react-native';

import { dial } from './dial';

const flush = async () => {
  // dial returns nothing to await, so the test yields several microtask turns to let its promise
  // chain settle before checking the mocks.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('dialling on a phone', () => {
  it.each([
    ['can be opened', true, ['tel:10086']],
    ['cannot be opened', false, []],
  ])('a "tel:" address that %s', async (_name, can, opened) => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(can);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    dial('tel:10086');
    await flush();
    expect(canOpen).toHaveBeenCalledWith('tel:10086');
    expect(open.mock.calls.map((call) => call[0])).toEqual(opened);
  });

  it('a dialler that fails is logged, not thrown', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('no dialler'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    dial('tel:10086');
    await flush();
    expect(log.mock.calls.map((call) => call.join(' '))).toContain('tel error:Error: no dialler');
  });
});
