import { CameraType, launchCameraAsync, requestCameraPermissionsAsync } from 'expo-image-picker';

import { vlog } from '../../../platform';

/**
 * One photo from the rear camera, full size, as a local image file's URI (on web the browser's
 * file input with capture); null when the user cancels or the camera is not allowed.
 */
export async function takePhoto(): Promise<string | null> {
  try {
    const permission = await requestCameraPermissionsAsync();
    if (!permission.granted) {
      vlog('camera permission:', permission.status);
      return null;
    }
    const result = await launchCameraAsync({
      mediaTypes: ['images'],
      cameraType: CameraType.back,
      quality: 1,
    });
    if (result.canceled) return null;
    return result.assets[0]?.uri ?? null;
  } catch (error) {
    vlog('take photo error:', error instanceof Error ? error.message : String(error));
    return null;
  }
}
