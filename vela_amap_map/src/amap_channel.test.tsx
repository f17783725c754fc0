/*
 * Drives the "vela_amap_map" channel the way the app does, by method name, with expo-location
 * mocked beneath the real handler. The location tests start from a phone where everything works
 * and spoil one step each, checking the code that comes back. The map tests mount the screen host,
 * send arguments and look at what is drawn. Failures to locate come back as ordinary replies with
 * a code, whereas bad map arguments or a missing host reject the call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';

import { MethodChannel } from '../../platform/channels';
import { DeviceScreensHost } from '../../platform/device_screens_host';
import { registerVelaAmapMapChannel } from './amap_channel';
import { LOCATION_TIMEOUT_MS } from './location_reply';

// Jest lifts this call above the imports, so the channel code gets the mock. "Accuracy" must be
// present because the device code reads "Accuracy.Balanced" when it asks for a fix.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
}));

const location = jest.mocked(Location);
const channel = new MethodChannel('vela_amap_map');
const fix = { coords: { latitude: 30.312, longitude: 103.298 } } as Location.LocationObject;
/**
 * The expected line is region, city, district, street and number joined without spaces; the null
 * fields add nothing to it.
 */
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

// Once is enough, as the handler stays installed for every test below.
beforeAll(() => registerVelaAmapMapChannel());

beforeEach(() => {
  // Clears the recorded calls, so a "not called" check sees its own test only. The working answers
  // are then set again, because tests replace them.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  location.requestForegroundPermissionsAsync.mockResolvedValue({
    granted: true,
  } as Location.LocationPermissionResponse);
  location.hasServicesEnabledAsync.mockResolvedValue(true);
  location.getCurrentPositionAsync.mockResolvedValue(fix);
  location.reverseGeocodeAsync.mockResolvedValue([address]);
});

afterEach(() => jest.restoreAllMocks());

describe('one location fix on the phone', () => {
  it('answers the point with the address line and the city', async () => {
    await expect(channel.invokeMethod('startLocationOnce')).resolves.toEqual({
      code: 0,
      lat: 30.312,
      lon: 103.298,
      address: '四川省雅安市Ferrow县城关路8号',
      city: '雅安市',
    });
  });

  // Each row passes a function so that its mock is set inside the test, after "beforeEach" has put
  // the working answers in place.
  it.each([
    [
      'the permission is refused',
      () =>
        location.requestForegroundPermissionsAsync.mockResolvedValue({
          granted: false,
        } as Location.LocationPermissionResponse),
      1,
    ],
    [
      'location services are off',
      () => location.hasServicesEnabledAsync.mockResolvedValue(false),
      2,
    ],
    [
      'no fix can be had',
      () => location.getCurrentPositionAsync.mockRejectedValue(new Error('unavailable')),
      3,
    ],
    [
      'asking for the permission fails',
      () => location.requestForegroundPermissionsAsync.mockRejectedValue(new Error('no activity')),
      3,
    ],
  ])('answers a failure code and a Chinese message when %s', async (_name, arrange, code) => {
    arrange();
    const reply = await channel.invokeMethod('startLocationOnce');
    // Requires at least one Chinese character but leaves the wording free to change.
    expect(reply).toEqual({ code, msg: expect.stringMatching(/[\u4e00-\u9fff]/) });
    // Refused permission and switched-off services must stop before a position is asked for. Code
    // 3 is left out because one of its rows fails in that very call.
    if (code !== 3) expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('answers a time-out when the fix never comes', async () => {
    // Must come before the call, so that the time limit is set on the fake clock.
    jest.useFakeTimers();
    location.getCurrentPositionAsync.mockReturnValue(new Promise(() => {}));
    const reply = channel.invokeMethod('startLocationOnce');
    // The async form lets promises settle as time moves; the limit's timer is only set once the
    // permission and services checks have resolved.
    await jest.advanceTimersByTimeAsync(LOCATION_TIMEOUT_MS);
    await expect(reply).resolves.toEqual({ code: 4, msg: '定位超时' });
    jest.useRealTimers();
  });

  // The address is an extra: without it the reply keeps code 0 and the coordinates, with empty
  // texts for the place.
  it.each([
    ['fails', () => location.reverseGeocodeAsync.mockRejectedValue(new Error('no geocoder'))],
    ['finds nothing', () => location.reverseGeocodeAsync.mockResolvedValue([])],
  ])('still answers the point when reverse geocoding %s', async (_name, arrange) => {
    arrange();
    await expect(channel.invokeMethod('startLocationOnce')).resolves.toEqual({
      code: 0,
      lat: 30.312,
      lon: 103.298,
      address: '',
      city: '',
    });
  });
});

describe('the point map on the phone', () => {
  // Colours are ARGB with the alpha byte first, so 0xff00d0c5 is an opaque 00d0c5.
  const args = {
    barColor: 0xff00d0c5,
    titleColor: 0xffffffff,
    location: { lat: 30.312, lon: 103.298 },
  };

  it('shows a marker at the point under a bar in the colours sent, until back is pressed', async () => {
    await render(<DeviceScreensHost />);
    // Wrapped in "act" so the host has drawn the opened screen before it is queried.
    await act(() => channel.invokeMethod('showPotMap', args));
    expect(screen.getByTestId('marker').props.coordinate).toEqual({
      latitude: 30.312,
      longitude: 103.298,
    });
    expect(screen.getByTestId('map').props.initialRegion).toMatchObject({
      latitude: 30.312,
      longitude: 103.298,
    });
    expect(screen.getByText('位置')).toHaveStyle({ color: 'rgba(255, 255, 255, 1)' });
    await fireEvent.press(screen.getByLabelText('返回'));
    expect(screen.queryByTestId('marker')).toBeNull();
  });

  // Each row breaks one rule; 91 is just past the highest latitude of 90, and NaN has the type of
  // a number without being a usable one.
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
    // The rejection alone would not show that the arguments were checked before the screen opened.
    expect(screen.queryByTestId('map')).toBeNull();
  });

  // The arguments are the valid ones, so the missing host is the only thing left to fail.
  it('fails when no screen host is mounted', async () => {
    await expect(channel.invokeMethod('showPotMap', args)).rejects.toMatchObject({
      code: 'NO_SCREEN_HOST',
    });
  });
});
