/*
 * Runs the browser's `startLocationOnce` against a scripted `navigator.geolocation` and a mocked
 * region geocoder, and compares whole replies. Each test sets `answer` first, since the scripted
 * geolocation reads it when called; `beforeEach` clears the recorded requests, resets the mock and
 * installs the navigator. The coordinate transform is the real one.
 */
import { amapDevice } from './amap_device.web';
import { wgs84ToGcj02 } from './china_coordinates';
import { setReverseGeocoder } from './geocoder';
import { LOCATION_TIMEOUT_MS, NO_PLACE, type Place } from './location_reply';

// The browser's geolocation, scripted: every request answers `answer`.
type Answer = { latitude: number; longitude: number } | { code: 1 | 2 | 3 };
/**
 * Emptied through `length = 0` before each test, so `toEqual` on it also proves that just one
 * request was made.
 */
const requests: PositionOptions[] = [];
let answer: Answer;

const geolocation = {
  getCurrentPosition(
    success: (position: GeolocationPosition) => void,
    failure: (error: GeolocationPositionError) => void,
    options: PositionOptions,
  ) {
    requests.push(options);
    // The constants travel on the error object because the device code compares `error.code` with
    // them there, not with numbers of its own.
    if ('code' in answer)
      failure({
        code: answer.code,
        message: 'scripted',
        PERMISSION_DENIED: 1,
        POSITION_UNAVAILABLE: 2,
        TIMEOUT: 3,
      } as GeolocationPositionError);
    else success({ coords: { ...answer, accuracy: 20 }, timestamp: 0 } as GeolocationPosition);
  },
};

// jest's React Native world has no navigator of a browser; each test puts one in place.
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator')?.value as unknown;
/**
 * `configurable` lets the next test define the property again; without it a second
 * `defineProperty` could throw.
 */
const browserNavigator = (value: unknown) =>
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });

const regionGeocoder = jest.fn<Promise<Place>, [number, number]>();
const county = { latitude: 30.448, longitude: 103.215 };
/**
 * Computed with the same transform the device code uses, so the test checks that the shifted point
 * is passed on, not the transform's figures.
 */
const countyGcj = wgs84ToGcj02({ lat: county.latitude, lon: county.longitude });

beforeAll(() => setReverseGeocoder((lat, lon) => regionGeocoder(lat, lon)));
// The geocoder is module state, so the no-place default is put back at the end.
afterAll(() => setReverseGeocoder(() => Promise.resolve(NO_PLACE)));

beforeEach(() => {
  requests.length = 0;
  regionGeocoder.mockReset();
  regionGeocoder.mockResolvedValue({ address: 'Ferrow县青石镇', city: 'Ferrow县' });
  browserNavigator({ geolocation });
});

afterEach(() => browserNavigator(realNavigator));

describe('one location fix in the browser', () => {
  it("hands a fix in mainland China on in GCJ-02, named by the region's service there", async () => {
    answer = county;
    await expect(amapDevice.startLocationOnce()).resolves.toEqual({
      code: 0,
      lat: countyGcj.lat,
      lon: countyGcj.lon,
      address: 'Ferrow县青石镇',
      city: 'Ferrow县',
    });
    // The service must get the shifted point, not the raw 30.448, 103.215.
    expect(regionGeocoder).toHaveBeenCalledWith(countyGcj.lat, countyGcj.lon);
    expect(requests).toEqual([
      { enableHighAccuracy: false, maximumAge: 60000, timeout: LOCATION_TIMEOUT_MS },
    ]);
  });

  it('hands a fix outside mainland China on as it came, with no place', async () => {
    answer = { latitude: 22.3193, longitude: 114.1694 };
    await expect(amapDevice.startLocationOnce()).resolves.toEqual({
      code: 0,
      lat: 22.3193,
      lon: 114.1694,
      address: '',
      city: '',
    });
    expect(regionGeocoder).not.toHaveBeenCalled();
  });

  // Browser codes and reply codes differ: browser 2 becomes reply 3 and browser 3 becomes reply 4,
  // as reply 2 means location services are off.
  it.each([
    [1, { code: 1, msg: '未获得定位权限，请在系统设置中允许访问位置信息' }],
    [2, { code: 3, msg: '无法获取当前位置' }],
    [3, { code: 4, msg: '定位超时' }],
  ] as const)('answers the browser error %d as the failure %p', async (code, reply) => {
    answer = { code };
    await expect(amapDevice.startLocationOnce()).resolves.toEqual(reply);
    expect(regionGeocoder).not.toHaveBeenCalled();
  });

  it('answers that location services are off when the browser has none', async () => {
    browserNavigator({});
    await expect(amapDevice.startLocationOnce()).resolves.toEqual({
      code: 2,
      msg: '定位服务未开启',
    });
  });
});
