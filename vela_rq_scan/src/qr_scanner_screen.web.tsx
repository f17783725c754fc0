/*
 * Scans in the browser from live video or from a chosen picture. A WebQrScannerState, wrapped
 * around the ScanSession, is kept for the life of the screen; the component subscribes to its
 * snapshots and turns them into the message shown. Starting needs the video element, so it happens
 * in an effect after mounting, and the cleanup stops it.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ChangeEvent } from 'react';

import { Button } from '../../platform/controls';
import type { ScanReply } from './scan_device_types';
import { ScanSession } from './scan_session';
import { ScannerFrame } from './scanner_frame';
import { WebQrScannerState, type WebScannerSnapshot } from './web_qr_scanner_state';

function messageOf({ camera, pictureFailed }: WebScannerSnapshot): string {
  // Tested first, so a failed picture is reported whatever the camera is doing; with 'noCamera' as
  // well, the visitor still reads about the picture.
  if (pictureFailed) return '未能识别图片中的二维码，请换一张图片';
  if (camera === 'starting') return '正在打开相机…';
  if (camera === 'noCamera') return '无法打开相机，您可以从相册选择二维码图片';
  return '将二维码放入框内，即可自动扫描';
}

export function QrScannerScreen({ onFinish }: { onFinish: (reply: ScanReply) => void }) {
  const [state] = useState(() => new WebQrScannerState(new ScanSession(onFinish)));
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const video = useRef<HTMLVideoElement>(null);
  const fileInput = useRef<HTMLInputElement>(null);

  useEffect(() => {
    if (video.current) void state.start(video.current);
    return () => state.stop();
  }, [state]);

  const onPicture = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Browsers fire no change event when the same file is chosen twice, so the input is emptied
    // after each choice. The file has to be taken out first, since clearing the value also empties
    // the list.
    event.target.value = '';
    if (file) void state.pickPicture(file);
  };

  return (
    <ScannerFrame
      camera={
        <video
          ref={video}
          data-testid="scanner-video"
          autoPlay
          muted
          playsInline
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
          }}
        />
      }
      message={messageOf(snapshot)}
      onCancel={() => state.cancel()}
    >
      <Button
        preset="overCamera"
        label="从相册选取二维码"
        onPress={() => fileInput.current?.click()}
      />
      <input
        ref={fileInput}
        data-testid="scanner-picture"
        type="file"
        accept="image/*"
        style={{ display: 'none' }}
        onChange={onPicture}
      />
    </ScannerFrame>
  );
}
