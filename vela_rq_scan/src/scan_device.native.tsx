/*
 * Checks and requests the phone's camera permission through expo-camera, and presents the scanner
 * screen, whose finish callback supplies the scan reply.
 */
import { Camera } from 'expo-camera';

import { presentDeviceScreen } from '../../platform/device_screens/device_screens';
import { QrScannerScreen } from './qr_scanner_screen';
import type { ScanDevice, ScanReply } from './scan_device_types';
import { PERMISSION_GRANTED, PERMISSION_NOT_GRANTED } from './vela_rq_scan';

export const scanDevice = {
  async requestCameraPermission(emit) {
    const current = await Camera.getCameraPermissionsAsync();
    if (current.granted) return false;
    // Not awaited, so the caller gets true while the dialog is still open. A failed request is
    // reported as a refusal; without that event the caller would go on waiting.
    Camera.requestCameraPermissionsAsync().then(
      (answer) => emit(answer.granted ? PERMISSION_GRANTED : PERMISSION_NOT_GRANTED),
      () => emit(PERMISSION_NOT_GRANTED),
    );
    return true;
  },

  scan: () =>
    presentDeviceScreen<ScanReply>('扫一扫', (finish) => <QrScannerScreen onFinish={finish} />, {
      type: 1,
    }),
} satisfies ScanDevice;
