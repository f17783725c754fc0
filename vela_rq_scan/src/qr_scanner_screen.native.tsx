/*
 * Scans QR codes with the phone's camera and reports through a ScanSession. Camera access decides
 * what is drawn: the camera once granted, a button to the system settings when denied, and the
 * plain frame while still checking. Codes read, mount errors and the cancel button all go to the
 * same session, which was given the screen's onFinish.
 */
import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useState } from 'react';
import { Linking, StyleSheet } from 'react-native';

import { Button } from '../../platform/controls';
import { vlog } from '../../platform/core/log';
import { useCameraAccess } from './camera_access';
import type { ScanReply } from './scan_device_types';
import { ScanSession } from './scan_session';
import { ScannerFrame } from './scanner_frame';

export function QrScannerScreen({ onFinish }: { onFinish: (reply: ScanReply) => void }) {
  // The initializer runs on the first render and the session is kept from then on, so it holds the
  // onFinish of that render; a different callback passed later is not picked up.
  const [session] = useState(() => new ScanSession(onFinish));
  const access = useCameraAccess();
  const denied = access === 'denied';
  const camera =
    access === 'granted' ? (
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={({ data }: BarcodeScanningResult) => session.codeRead(data)}
        onMountError={({ message }) => {
          vlog('camera error:', message);
          session.cameraFailed();
        }}
      />
    ) : null;

  return (
    <ScannerFrame
      camera={camera}
      message={
        denied ? '无法使用相机，请在系统设置中允许访问相机' : '将二维码放入框内，即可自动扫描'
      }
      onCancel={() => session.cancel()}
    >
      {denied ? (
        <Button preset="overCamera" label="去设置" onPress={() => void Linking.openSettings()} />
      ) : null}
    </ScannerFrame>
  );
}
