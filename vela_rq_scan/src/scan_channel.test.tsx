/*
 * Runs scans end to end on the device side: VelaRqScan.scan calls the registered channel, the
 * scanner opens in DeviceScreensHost, and the tests drive a mocked camera view. expo-camera is
 * replaced, so the screen's hook gets its permission from mockPermission and the channel's request
 * gets it from two mocked functions. The first group covers how the screen closes; the second sets
 * the platform to Android, where permission is settled before the scanner opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Camera } from 'expo-camera';
import { Platform } from 'react-native';

import { DeviceScreensHost } from '../../platform/device_screens_host';
import { registerVelaRqScanChannel } from './scan_channel';
import { ResultType, VelaRqScan, type ScanResult } from './vela_rq_scan';

type Permission = { granted: boolean; canAskAgain: boolean };
/**
 * The mock prefix is needed: jest hoists jest.mock above this line and lets its factory refer to
 * outer variables named that way.
 */
let mockPermission: Permission;

jest.mock('expo-camera', () => {
  // Required inside the factory because hoisting puts the factory ahead of the imports.
  const { View } = require('react-native');
  return {
    // Passing the props to a plain View lets tests call onBarcodeScanned and onMountError straight
    // from it.
    CameraView: (props: object) => <View testID="camera" {...props} />,
    // mockPermission is read at render time, so a test must set it before opening the scanner.
    useCameraPermissions: () => [mockPermission, jest.fn()],
    Camera: { getCameraPermissionsAsync: jest.fn(), requestCameraPermissionsAsync: jest.fn() },
  };
});

const camera = jest.mocked(Camera);

beforeAll(() => registerVelaRqScanChannel());

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Set afresh because the refused-camera test replaces it.
  mockPermission = { granted: true, canAskAgain: true };
});

afterEach(() => jest.restoreAllMocks());

// Wrapped so that awaiting the screen does not await the scan.
async function openScanner(): Promise<{ scan: Promise<ScanResult> }> {
  // The host is mounted first so that the scanner has somewhere to appear.
  await render(<DeviceScreensHost />);
  // The exclamation mark is needed because TypeScript cannot see that the callback assigns scan
  // before it is returned.
  let scan!: Promise<ScanResult>;
  await act(async () => {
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
    // Both reads arrive before the screen can close; the session keeps the first and ignores the
    // second.
    await act(async () => {
      view.props.onBarcodeScanned({ data: 'https://ferrow.cn/spot/1', type: 'qr' });
      view.props.onBarcodeScanned({ data: 'https://ferrow.cn/spot/2', type: 'qr' });
    });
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
    await expect(scan).resolves.toEqual({ type, rawContent: undefined });
  });

  it('explains a refused camera and offers the settings instead of a picture', async () => {
    mockPermission = { granted: false, canAskAgain: false };
    const { scan } = await openScanner();
    expect(screen.queryByTestId('camera')).toBeNull();
    expect(screen.getByText('去设置')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('scanner-cancel'));
    await expect(scan).resolves.toEqual({ type: ResultType.Cancelled, rawContent: undefined });
  });
});

describe('the Android camera permission', () => {
  // The restoreAllMocks call in afterEach puts the real platform back.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('opens the scanner at once when the camera is already allowed', async () => {
    // The cast lets a partial permission object pass the type check; the code under test reads
    // just its granted field.
    camera.getCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
    const { scan } = await openScanner();
    expect(camera.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    await act(async () => screen.getByTestId('camera').props.onBarcodeScanned({ data: 'x' }));
    await expect(scan).resolves.toEqual({ type: ResultType.Barcode, rawContent: 'x' });
  });

  it.each([
    [true, { type: ResultType.Barcode, rawContent: 'y' }],
    [false, 'PERMISSION_NOT_GRANTED'],
  ])('asks the user, who answers %p', async (granted, expected) => {
    camera.getCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    camera.requestCameraPermissionsAsync.mockResolvedValue({ granted } as never);
    const { scan } = await openScanner();
    expect(camera.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    // A text is the error code of a refused scan; an object is the result of a scan that went
    // ahead.
    if (typeof expected === 'string') {
      await expect(scan).rejects.toMatchObject({ code: expected });
      expect(screen.queryByTestId('camera')).toBeNull();
    } else {
      await act(async () => screen.getByTestId('camera').props.onBarcodeScanned({ data: 'y' }));
      await expect(scan).resolves.toEqual(expected);
    }
  });
});
