/*
 * Exercises the vela_amap_map channel from the caller's side: startLocationOnce, which takes one
 * fix and names it, and showPotMap, which opens the point map. The fix comes from a spied native
 * geolocation module, permission and device geocoding from a mocked expo-location, and the
 * region's geocoder from a mock handed over at registration. The channel is registered once for
 * the whole file, so beforeEach sets the good answers again and each test overrides just the step
 * it is about. Location failures resolve with a code and msg, while a map that cannot open rejects
 * the call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { NativeModules } from 'react-native';

import { MethodChannel } from '../../platform/channels/channels';
import { DeviceScreensHost } from '../../platform/device_screens/device_screens_host';
import { registerVelaAmapMapChannel } from './amap_channel';
import { wgs84ToGcj02 } from './china_coordinates';
import { LOCATION_TIMEOUT_MS, NO_PLACE, type Place } from './location_reply';

// Jest hoists this above the imports, so the channel's code gets these mocks as well. Functions
// not listed here do not exist on the mocked module.
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
}));

type Callback = (value: object) => void;
interface GeolocationNative {
  setConfiguration(config: object): void;
  requestAuthorization(success: Callback, error: Callback): void;
  getCurrentPosition(options: object, success: Callback, error: Callback): void;
}

/**
 * Changes the type alone, giving the mocked functions their mock methods; it is the same module
 * object the channel uses.
 */
const location = jest.mocked(Location);
// The geolocation library's native side, as jest.setup.ts stands it in.
const native = NativeModules.RNCGeolocation as GeolocationNative;
const channel = new MethodChannel('vela_amap_map');
const regionGeocoder = jest.fn<Promise<Place>, [number, number]>();

// The county's seat as the satellites give it (WGS-84), and a point in Tokyo.
const county = { latitude: 30.312, longitude: 103.298 };
const tokyo = { latitude: 35.68, longitude: 139.69 };
/**
 * Expected values come from the same conversion module, so these tests show that the shift is
 * applied, not that its formula is right.
 */
const countyGcj = wgs84ToGcj02({ lat: county.latitude, lon: county.longitude });
const address = {
  region: '四川省',
  city: '雅安市',
  district: 'Ferrow县',
  street: '城关路',
  streetNumber: '8号',
  name: null,
  subregion: null,
  formattedAddress: null,
} as unknown as Location.LocationGeocodedAddress;
const regionPlace = { address: 'Ferrow县城关镇', city: 'Ferrow县' };

/**
 * Shaped like a browser position error, with the constants beside the code. Its numbers are not
 * the reply's: 1 becomes reply code 1, 2 becomes 3, and 3 becomes 4.
 */
const positionError = (code: number) => ({
  code,
  message: 'scripted',
  PERMISSION_DENIED: 1,
  POSITION_UNAVAILABLE: 2,
  TIMEOUT: 3,
});

/** The native side answers every fix with `coords`, or with a position error of `code`. */
function nativeFix(answer: { latitude: number; longitude: number } | { code: number }) {
  // Calls back at once, before getCurrentPosition has returned. Spying again on an already spied
  // function replaces its answer, so a later call of this helper in the same test wins.
  return jest
    .spyOn(native, 'getCurrentPosition')
    .mockImplementation((_options, success, error) =>
      'code' in answer
        ? error(positionError(answer.code))
        : success({ coords: { ...answer, accuracy: 30 }, timestamp: Date.now() }),
    );
}

beforeAll(() =>
  registerVelaAmapMapChannel({ reverseGeocode: (lat, lon) => regionGeocoder(lat, lon) }),
);

beforeEach(() => {
  // Clearing forgets recorded calls but not answers, which is why the good answers are set again
  // below.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  location.requestForegroundPermissionsAsync.mockResolvedValue({
    granted: true,
  } as Location.LocationPermissionResponse);
  location.hasServicesEnabledAsync.mockResolvedValue(true);
  location.reverseGeocodeAsync.mockResolvedValue([address]);
  regionGeocoder.mockResolvedValue(regionPlace);
});

afterEach(() => {
  // Puts the spied native functions and console.log back, so a native module made to throw in one
  // test does not stay broken for the next.
  jest.restoreAllMocks();
  // Needed after the time-out test, whose fake clock would otherwise leave later tests waiting on
  // timers that never fire.
  jest.useRealTimers();
});

describe('one location fix on the phone', () => {
  it('hands a fix in mainland China on in GCJ-02, named by the device at the WGS-84 point', async () => {
    nativeFix(county);
    await expect(channel.invokeMethod('startLocationOnce')).resolves.toEqual({
      code: 0,
      lat: countyGcj.lat,
      lon: countyGcj.lon,
      address: '四川省雅安市Ferrow县城关路8号',
      city: '雅安市',
    });
    // Guards against a conversion that does nothing: the two latitudes must differ by at least
    // 0.0005 degrees, roughly 55 metres.
    expect(countyGcj.lat).not.toBeCloseTo(county.latitude, 3);
    // The device's geocoder must get the unshifted point, although the reply carries the shifted
    // one.
    expect(location.reverseGeocodeAsync).toHaveBeenCalledWith(county);
    expect(regionGeocoder).not.toHaveBeenCalled();
  });

  it('hands a fix outside mainland China on as it came', async () => {
    nativeFix(tokyo);
    // The mocked geocoder still gives the Sichuan address for Tokyo, so the place is left out of
    // the comparison.
    await expect(channel.invokeMethod('startLocationOnce')).resolves.toMatchObject({
      code: 0,
      lat: tokyo.latitude,
      lon: tokyo.longitude,
    });
  });

  it("asks the platform's own location service for a recent fix, after the permission", async () => {
    const setConfiguration = jest.spyOn(native, 'setConfiguration');
    const requestAuthorization = jest.spyOn(native, 'requestAuthorization');
    const getCurrentPosition = nativeFix(county);
    await channel.invokeMethod('startLocationOnce');
    // 'auto' reaches the native side as no provider: Android's LocationManager, no Play services.
    expect(setConfiguration).toHaveBeenCalledWith(
      expect.objectContaining({ skipPermissionRequests: true, locationProvider: undefined }),
    );
    // Permission is asked for through expo-location, so a second request from the geolocation
    // library would be one too many.
    expect(requestAuthorization).not.toHaveBeenCalled();
    // A maximumAge of 60000 ms lets the platform answer with a position up to a minute old instead
    // of waiting for a new one.
    expect(getCurrentPosition.mock.calls[0][0]).toEqual({
      enableHighAccuracy: false,
      maximumAge: 60000,
      timeout: LOCATION_TIMEOUT_MS,
    });
    // Jest numbers calls across all mocks with one counter, so a smaller number means an earlier
    // call.
    expect(location.requestForegroundPermissionsAsync.mock.invocationCallOrder[0]).toBeLessThan(
      getCurrentPosition.mock.invocationCallOrder[0],
    );
  });

  it.each([
    [
      'the permission is refused',
      () =>
        location.requestForegroundPermissionsAsync.mockResolvedValue({
          granted: false,
        } as Location.LocationPermissionResponse),
      { code: 1, msg: '未获得定位权限，请在系统设置中允许访问位置信息' },
    ],
    [
      'location services are off',
      () => location.hasServicesEnabledAsync.mockResolvedValue(false),
      { code: 2, msg: '定位服务未开启' },
    ],
    [
      'asking for the permission fails',
      () => location.requestForegroundPermissionsAsync.mockRejectedValue(new Error('no activity')),
      { code: 3, msg: '无法获取当前位置' },
    ],
    [
      'the location service refuses the app',
      () => nativeFix({ code: 1 }),
      { code: 1, msg: '未获得定位权限，请在系统设置中允许访问位置信息' },
    ],
    [
      'no position is available',
      () => nativeFix({ code: 2 }),
      { code: 3, msg: '无法获取当前位置' },
    ],
    ['the location service times out', () => nativeFix({ code: 3 }), { code: 4, msg: '定位超时' }],
    [
      'the native module is missing',
      () =>
        jest.spyOn(native, 'setConfiguration').mockImplementation(() => {
          throw new Error('not linked');
        }),
      { code: 3, msg: '无法获取当前位置' },
    ],
  ])('answers the failure when %s', async (_name, arrange, reply) => {
    // A good fix is set up first and arrange then breaks one step, so the expected reply can be
    // put down to that step.
    nativeFix(county);
    arrange();
    await expect(channel.invokeMethod('startLocationOnce')).resolves.toEqual(reply);
  });

  it('answers a time-out when the location service never calls back', async () => {
    jest.useFakeTimers();
    jest.spyOn(native, 'getCurrentPosition').mockImplementation(() => undefined);
    const reply = channel.invokeMethod('startLocationOnce');
    // The async form also runs pending promises, so the permission steps complete and the time-out
    // starts while the fake clock moves to one millisecond before the limit.
    await jest.advanceTimersByTimeAsync(LOCATION_TIMEOUT_MS - 1);
    let settled = false;
    void reply.then(() => (settled = true));
    // Moves no time but lets promise callbacks run; without it settled could still be false just
    // because then had not been called yet.
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(reply).resolves.toEqual({ code: 4, msg: '定位超时' });
  });
});

describe("naming the phone's fix", () => {
  // The third case clears the five filled parts of the address; the others are null already, so an
  // address object comes back with nothing in it to name the place.
  it.each([
    ['finds nothing', () => location.reverseGeocodeAsync.mockResolvedValue([])],
    ['fails', () => location.reverseGeocodeAsync.mockRejectedValue(new Error('no geocoder'))],
    [
      'answers an empty address',
      () =>
        location.reverseGeocodeAsync.mockResolvedValue([
          {
            ...address,
            region: null,
            city: null,
            district: null,
            street: null,
            streetNumber: null,
          },
        ]),
    ],
  ])(
    "asks the region's service at the GCJ-02 point when the device's geocoder %s",
    async (_name, arrange) => {
      nativeFix(county);
      arrange();
      await expect(channel.invokeMethod('startLocationOnce')).resolves.toEqual({
        code: 0,
        lat: countyGcj.lat,
        lon: countyGcj.lon,
        ...regionPlace,
      });
      // The region's service gets the shifted point, unlike the device's geocoder, which is asked
      // at the raw one.
      expect(regionGeocoder).toHaveBeenCalledWith(countyGcj.lat, countyGcj.lon);
    },
  );

  // A place name is optional: with both geocoders failing, the reply keeps code 0 and the
  // coordinates, with empty strings for address and city.
  it.each([
    ['finds nothing', () => regionGeocoder.mockResolvedValue(NO_PLACE)],
    ['fails', () => regionGeocoder.mockRejectedValue(new Error('offline'))],
  ])('answers the fix with no place when the region service also %s', async (_name, arrange) => {
    nativeFix(county);
    location.reverseGeocodeAsync.mockRejectedValue(new Error('no geocoder'));
    arrange();
    await expect(channel.invokeMethod('startLocationOnce')).resolves.toEqual({
      code: 0,
      lat: countyGcj.lat,
      lon: countyGcj.lon,
      address: '',
      city: '',
    });
  });

  it("never asks the region's service about a fix outside mainland China", async () => {
    nativeFix(tokyo);
    // An empty answer is what sends a mainland fix on to the region's service, so here only the
    // position can hold that request back.
    location.reverseGeocodeAsync.mockResolvedValue([]);
    await expect(channel.invokeMethod('startLocationOnce')).resolves.toEqual({
      code: 0,
      lat: tokyo.latitude,
      lon: tokyo.longitude,
      address: '',
      city: '',
    });
    expect(location.reverseGeocodeAsync).toHaveBeenCalledWith(tokyo);
    expect(regionGeocoder).not.toHaveBeenCalled();
  });
});

describe('the point map on the phone', () => {
  const args = {
    barColor: 0xff00d0c5,
    titleColor: 0xffffffff,
    location: { lat: 30.312, lon: 103.298 },
  };

  // Colours travel as ARGB integers: 0xffffffff has alpha ff and becomes rgba(255, 255, 255, 1) on
  // the title.
  it('shows a marker at the point under a bar in the colours sent, until back is pressed', async () => {
    await render(<DeviceScreensHost />);
    await act(() => channel.invokeMethod('showPotMap', args));
    // The map takes longitude first, the reverse of the lat, lon order in the arguments; swapped,
    // 103.298 would be an impossible latitude.
    expect(screen.getByTestId('map-marker').props.lngLat).toEqual([103.298, 30.312]);
    expect(screen.getByTestId('map-camera').props.initialViewState).toMatchObject({
      center: [103.298, 30.312],
    });
    expect(screen.getByText('位置')).toHaveStyle({ color: 'rgba(255, 255, 255, 1)' });
    await fireEvent.press(screen.getByLabelText('返回'));
    expect(screen.queryByTestId('map-marker')).toBeNull();
  });

  it("closes on Android's back, which the modal hands to its screen", async () => {
    await render(<DeviceScreensHost />);
    await act(() => channel.invokeMethod('showPotMap', args));
    // The event stands for the modal's onRequestClose, which React Native calls when Android's
    // back is pressed.
    await fireEvent(screen.getByTestId('map'), 'requestClose');
    expect(screen.queryByTestId('map')).toBeNull();
  });

  // NaN has the type number and compares false with any bound, so neither a type check nor a test
  // for values beyond the limits would catch it by itself.
  it.each([
    ['no arguments', null],
    ['a colour as text', { ...args, barColor: '#00D0C5' }],
    ['no location', { barColor: 1, titleColor: 2 }],
    ['a latitude beyond the pole', { ...args, location: { lat: 91, lon: 0 } }],
    ['a longitude that is not a number', { ...args, location: { lat: 0, lon: NaN } }],
  ])('refuses %s without opening a screen', async (_name, bad) => {
    await render(<DeviceScreensHost />);
    await expect(channel.invokeMethod('showPotMap', bad)).rejects.toMatchObject({
      code: 'INVALID_ARGUMENTS',
    });
    // The host is mounted, so a missing map shows that the arguments were refused before a screen
    // was opened.
    expect(screen.queryByTestId('map')).toBeNull();
  });

  // Nothing is rendered here, and the testing library unmounts the hosts of earlier tests. The
  // arguments are valid, so the missing host is what makes the call fail.
  it('fails when no screen host is mounted', async () => {
    await expect(channel.invokeMethod('showPotMap', args)).rejects.toMatchObject({
      code: 'NO_SCREEN_HOST',
    });
  });
});
