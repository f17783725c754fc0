import { presentDeviceScreen } from '../../platform/device_screens';
import { QrScannerScreen } from './qr_scanner_screen';
import type { ScanDevice, ScanReply } from './scan_device_types';

export const scanDevice = {
  // The browser asks for the camera itself when the scanner opens it.
  requestCameraPermission: async () => false,

  scan: () =>
    presentDeviceScreen<ScanReply>((finish) => <QrScannerScreen onFinish={finish} />, { type: 1 }),
} satisfies ScanDevice;
