/*
 * Checks that a value loaded on demand is fetched at the first call, shared by later calls, and
 * fetched anew after a failure. Both tests wrap a counting mock in loadOnCall and judge it by the
 * results and by how often the mock ran.
 */
import { NO_NETWORK_TEXT } from '../loading/load_boundary';
import { PlatformException } from './channels';
import { loadOnCall } from './load_on_call';

describe('loadOnCall', () => {
  it('loads once for every later call', async () => {
    const load = jest.fn(() => Promise.resolve({ ready: true }));
    const device = loadOnCall(load);
    expect(load).not.toHaveBeenCalled();
    // Neither call waits for the other, so the second must join a load still in flight; the call
    // below reuses a finished one.
    const [first, second] = await Promise.all([device(), device()]);
    expect(await device()).toBe(first);
    expect(second).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call that could not load and loads afresh on the next', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('Loading module /x.js failed.'))
      .mockResolvedValueOnce('device');
    const device = loadOnCall(load);
    const failure = await device().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject({ code: 'UNAVAILABLE', message: NO_NETWORK_TEXT });
    expect(String((failure as PlatformException).details)).toContain('/x.js');
    await expect(device()).resolves.toBe('device');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
