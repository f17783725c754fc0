/*
 * Drives the plugin class against a fake method channel and checks both directions: the method
 * name and arguments sent, and what the caller gets back. The location call returns its reply or
 * error to the caller, while the map call returns nothing and leaves its failure in the log. Each
 * case installs its own fake, and the shared teardown removes it along with the console spy.
 */
import { PlatformException } from '../platform/channels/channels';
import {
  installFakeMethodHandler,
  type FakeMethodChannel,
} from '../platform/testing/channel_fakes';
import { VelaAmapMap } from './vela_amap_map';

let fake: FakeMethodChannel;
let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Optional, because a case that fails before installing its handler may leave no fake to
  // restore.
  fake?.restore();
  jest.restoreAllMocks();
});

describe('one location fix', () => {
  it.each([
    [
      'a success',
      { code: 0, lat: 30.25, lon: 120.17, address: '浙江省杭州市西湖区', city: '杭州市' },
    ],
    ['a failure', { code: 12, msg: '缺少定位权限' }],
    ['a map with keys it does not know', { code: 0, extra: [1, 2] }],
  ])('hands %s on as it came', async (_name, reply) => {
    fake = installFakeMethodHandler('vela_amap_map', () => reply);
    // toBe compares identity: the caller gets the very object the channel answered with, not a
    // copy or a filtered one.
    await expect(VelaAmapMap.startLocationOnce()).resolves.toBe(reply);
    expect(fake.calls).toEqual([{ method: 'startLocationOnce', args: null }]);
  });

  it.each([
    ['none', null],
    ['nothing', undefined],
    ['a text', 'code=0'],
    ['a number', 0],
    ['a list', [0, 1]],
  ])('answers no map when the reply is %s', async (_name, reply) => {
    // null and lists also have typeof 'object', so these rows cover the two extra checks in
    // startLocationOnce.
    fake = installFakeMethodHandler('vela_amap_map', () => reply);
    await expect(VelaAmapMap.startLocationOnce()).resolves.toBeNull();
  });

  it('passes a platform error on unchanged', async () => {
    const failure = new PlatformException('LOCATION', '定位服务不可用', { at: 1 });
    fake = installFakeMethodHandler('vela_amap_map', () => {
      throw failure;
    });
    await expect(VelaAmapMap.startLocationOnce()).rejects.toBe(failure);
  });
});

describe('the point map', () => {
  it('sends "showPotMap" with bar colour, title colour and location in that order', () => {
    // The handler never settles, so a call that waited for the map screen could not return
    // undefined here.
    fake = installFakeMethodHandler('vela_amap_map', () => new Promise(() => {}));
    const location = { lat: 30.5, lon: 120.25 };
    expect(VelaAmapMap.startPotMapMap(0xff00d0c5, 0xffffffff, location)).toBeUndefined();
    expect(fake.calls).toHaveLength(1);
    const { method, args } = fake.calls[0];
    expect(method).toBe('showPotMap');
    expect(args).toEqual({ barColor: 0xff00d0c5, titleColor: 0xffffffff, location });
    // toEqual ignores the order of keys, so the order is checked separately. In the colour above,
    // 0xff00d0c5, ff is the alpha and 00, d0, c5 are red 0, green 208 and blue 197.
    expect(Object.keys(args as object)).toEqual(['barColor', 'titleColor', 'location']);
    expect(Object.keys((args as { location: object }).location)).toEqual(['lat', 'lon']);
  });

  it('writes a failure of the map to the console instead of raising it', async () => {
    fake = installFakeMethodHandler('vela_amap_map', () => {
      throw new PlatformException('NO_SCREEN_HOST', 'not mounted');
    });
    VelaAmapMap.startPotMapMap(1, 2, { lat: 0, lon: 0 });
    // The rejection reaches the catch in microtasks; a zero timeout lets those run before the log
    // is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^showPotMap error:.*NO_SCREEN_HOST/));
  });
});
