import { presentDeviceScreen } from '../../platform/device_screens/device_screens';
import type { ScanDevice, ScanReply } from './scan_device_types';

export const scanDevice = {
  // The browser asks for the camera itself when the scanner opens it.
  requestCameraPermission: async () => false,

  // The scanner and its QR decoder load when a scan starts, not with the app's first screen.
  scan: async () => {
    const { QrScannerScreen } = await import('./qr_scanner_screen');
    return presentDeviceScreen<ScanReply>(
      '扫一扫',
      (finish) => <QrScannerScreen onFinish={finish} />,
      { type: 1 },
    );
  },
} satisfies ScanDevice;
