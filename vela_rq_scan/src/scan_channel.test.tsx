/*
 * Runs whole scans from VelaRqScan.scan() through the registered channel and the phone's device
 * code to the scanner screen that DeviceScreensHost shows. The camera view, the native permission
 * module and AppState are mocked. scriptCamera decides what the permission functions answer and
 * openScanner starts a scan. The tests then act through the mocked camera view's props, the
 * buttons or returnToApp, and check both the scan's answer and what is on screen. The channel
 * handlers stay installed for all the tests, while the permission script and the AppState
 * listeners are set anew before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PermissionStatus, type PermissionResponse } from 'expo';
import CameraManager from 'expo-camera/build/ExpoCameraManager';
import { AppState, Linking, Platform, type AppStateStatus } from 'react-native';

import { deviceScreens } from '../../platform/device_screens/device_screens';
import { DeviceScreensHost } from '../../platform/device_screens/device_screens_host';
import { registerVelaRqScanChannel } from './scan_channel';
import { ResultType, VelaRqScan, type ScanResult } from './vela_rq_scan';

// The camera's picture is native; its permission hook and functions are the library's own, over
// its native module scripted below.
jest.mock('expo-camera', () => {
  // Required inside the factory because jest lifts jest.mock above the imports, so an imported
  // View could not be used here.
  const { View } = require('react-native');
  return {
    ...jest.requireActual('expo-camera'),
    // Passing the props on to a plain View lets a test read the scanner settings and call
    // onBarcodeScanned or onMountError as the camera would.
    CameraView: (props: object) => <View testID="camera" {...props} />,
  };
});

/**
 * jest.mocked only changes the type. The module's functions must already be mocks for scriptCamera
 * to give them implementations.
 */
const native = jest.mocked(CameraManager);

/**
 * Unless told otherwise, only DENIED rules out asking again, so permission(DENIED) has canAskAgain
 * false and permission(DENIED, true) is still a refusal but one that may be asked again.
 */
const permission = (
  status: PermissionStatus,
  canAskAgain = status !== PermissionStatus.DENIED,
): PermissionResponse => ({
  status,
  granted: status === PermissionStatus.GRANTED,
  canAskAgain,
  expires: 'never',
});
const GRANTED = permission(PermissionStatus.GRANTED);
const UNASKED = permission(PermissionStatus.UNDETERMINED);
// Android's first refusal: the app may ask once more.
const REFUSED_ONCE = permission(PermissionStatus.DENIED, true);
const REFUSED = permission(PermissionStatus.DENIED);

/** The camera permission as the system holds it, and what its dialog answers. */
function scriptCamera(current: PermissionResponse, dialog: PermissionResponse = current) {
  // Both mocks share the parameter `current`, so an answer or a settings change shows in the next
  // read. After scriptCamera(UNASKED, GRANTED) a read gives UNDETERMINED, the request gives
  // GRANTED, and later reads give GRANTED too.
  native.getCameraPermissionsAsync.mockImplementation(async () => current);
  native.requestCameraPermissionsAsync.mockImplementation(async () => {
    current = dialog;
    return dialog;
  });
  return {
    /** The visitor changes the permission in the system settings. */
    changeInSettings(next: PermissionResponse) {
      current = next;
    },
  };
}

/**
 * Holds the listeners registered at this moment, so its length also tells whether a screen has let
 * go of its subscription.
 */
let appStateListeners: ((state: AppStateStatus) => void)[];

/** The app leaves for the settings and comes back. */
async function returnToApp() {
  // act lets the permission read that a listener starts, and the rendering after it, finish before
  // the test goes on.
  await act(async () => {
    for (const listener of appStateListeners) listener('background');
    for (const listener of appStateListeners) listener('active');
  });
}

beforeAll(() => registerVelaRqScanChannel());

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // A granted camera is the default. A test that needs another state calls scriptCamera again
  // before openScanner, and the later implementations replace these.
  scriptCamera(GRANTED);
  appStateListeners = [];
  // The event type is ignored, so a listener for any AppState event lands in the same list.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return {
      remove: () => {
        // Builds a new array instead of changing the old one, so a listener that removes itself
        // during returnToApp does not make the running loop skip its neighbour.
        appStateListeners = appStateListeners.filter((present) => present !== listener);
      },
    };
  });
});

afterEach(async () => {
  // A scanner a test left open goes with the system back, as on a phone.
  await act(async () => deviceScreens.screens.forEach((shown) => shown.back()));
  // Comes after the screens are closed, so that their clean-up still meets the mocked AppState. It
  // also puts back a replaced Platform.OS.
  jest.restoreAllMocks();
});

// Wrapped so that awaiting the screen does not await the scan.
async function openScanner(): Promise<{ scan: Promise<ScanResult> }> {
  await render(<DeviceScreensHost />);
  let scan!: Promise<ScanResult>;
  await act(async () => {
    // Started but not awaited: the promise settles only once the screen is answered, so waiting
    // for it inside act would hang.
    scan = VelaRqScan.scan();
    scan.catch(() => {}); // a refusal may settle before the test looks at it
  });
  return { scan };
}

describe('the phone scanner screen', () => {
  it('answers the first code read and closes', async () => {
    const { scan } = await openScanner();
    const view = screen.getByTestId('camera');
    expect(view.props.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });
    // Two reads in one act stand for two frames recognised before the screen is gone. The second
    // must not change the answer.
    await act(async () => {
      view.props.onBarcodeScanned({ data: 'https://ferrow.cn/spot/1', type: 'qr' });
      view.props.onBarcodeScanned({ data: 'https://ferrow.cn/spot/2', type: 'qr' });
    });
    // toEqual ignores the class, so a plain object matches the ScanResult instance.
    await expect(scan).resolves.toEqual({
      type: ResultType.Barcode,
      rawContent: 'https://ferrow.cn/spot/1',
    });
    expect(screen.queryByTestId('camera')).toBeNull();
  });

  it.each([
    [
      'the user cancels',
      async () => fireEvent.press(screen.getByTestId('scanner-cancel')),
      ResultType.Cancelled,
    ],
    [
      'the camera fails',
      async () =>
        act(async () => screen.getByTestId('camera').props.onMountError({ message: 'busy' })),
      ResultType.Error,
    ],
  ])('answers when %s', async (_name, actOn, type) => {
    const { scan } = await openScanner();
    await actOn();
    // The replies for leaving and for a failed camera carry no rawContent key, which reads as
    // undefined.
    await expect(scan).resolves.toEqual({ type, rawContent: undefined });
  });

  it('explains a refused camera and offers the settings instead of a picture', async () => {
    scriptCamera(REFUSED);
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    const { scan } = await openScanner();
    expect(screen.queryByTestId('camera')).toBeNull();
    expect(screen.getByText('无法使用相机，请在系统设置中允许访问相机')).toBeTruthy();
    await fireEvent.press(screen.getByText('去设置'));
    expect(openSettings).toHaveBeenCalledTimes(1);
    // Going to the settings does not end the scan; it stays pending until the user cancels.
    await fireEvent.press(screen.getByTestId('scanner-cancel'));
    await expect(scan).resolves.toEqual({ type: ResultType.Cancelled, rawContent: undefined });
  });
});

describe('the camera permission while the scanner is shown', () => {
  it.each([
    ['allowed there', GRANTED, true],
    ['still refused', REFUSED, false],
  ])('back from the settings with the camera %s', async (_name, inSettings, cameraShown) => {
    const camera = scriptCamera(REFUSED);
    await openScanner();
    expect(screen.getByText('去设置')).toBeTruthy();
    // Changes only what the next permission read gives. The screen hears of it when returnToApp
    // sends 'active'.
    camera.changeInSettings(inSettings);
    await returnToApp();
    expect(screen.queryByTestId('camera') !== null).toBe(cameraShown);
    // The camera and the settings button exclude each other, so the two expectations are
    // opposites.
    expect(screen.queryByText('去设置') !== null).toBe(!cameraShown);
    expect(native.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  });

  it('asks once; a refusal that may be asked again shows the settings, not another dialog', async () => {
    // REFUSED_ONCE still has canAskAgain true, so a screen that looked at that flag alone would
    // open a second dialog on each return.
    scriptCamera(UNASKED, REFUSED_ONCE);
    await openScanner();
    // The dialog itself sends the app to the background and back, more than once on some phones.
    await returnToApp();
    await returnToApp();
    expect(native.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(screen.getByText('去设置')).toBeTruthy();
    expect(screen.queryByTestId('camera')).toBeNull();
  });

  it('shows the camera once the dialog is answered yes', async () => {
    scriptCamera(UNASKED, GRANTED);
    await openScanner();
    expect(native.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('camera')).toBeTruthy();
  });

  it('stops listening when the scanner closes', async () => {
    await openScanner();
    // Exactly one listener while the screen is shown; a second would read the permission twice on
    // each return.
    expect(appStateListeners).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('scanner-cancel'));
    expect(appStateListeners).toHaveLength(0);
  });
});

describe('the Android camera permission', () => {
  // scan() reads Platform.OS when it is called, so replacing it before each test is enough to take
  // the Android route.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('opens the scanner at once when the camera is already allowed', async () => {
    scriptCamera(GRANTED);
    const { scan } = await openScanner();
    expect(native.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    await act(async () => screen.getByTestId('camera').props.onBarcodeScanned({ data: 'x' }));
    await expect(scan).resolves.toEqual({ type: ResultType.Barcode, rawContent: 'x' });
  });

  it.each([
    [true, { type: ResultType.Barcode, rawContent: 'y' }],
    [false, 'PERMISSION_NOT_GRANTED'],
  ])('asks the user, who answers %p', async (granted, expected) => {
    // On this route the question comes before the scanner screen. A yes updates the scripted
    // permission, so the screen then finds the camera allowed and the count of requests stays at
    // one. A no rejects the scan and no screen opens.
    scriptCamera(UNASKED, granted ? GRANTED : REFUSED_ONCE);
    const { scan } = await openScanner();
    expect(native.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    // A string in the table is the expected error code; an object is the expected result.
    if (typeof expected === 'string') {
      await expect(scan).rejects.toMatchObject({ code: expected });
      expect(screen.queryByTestId('camera')).toBeNull();
    } else {
      await act(async () => screen.getByTestId('camera').props.onBarcodeScanned({ data: 'y' }));
      await expect(scan).resolves.toEqual(expected);
    }
  });
});
