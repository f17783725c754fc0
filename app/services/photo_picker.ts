/*
 * Asks the system for a single image and gives back its URI; a refused camera permission, a
 * cancelled pick and a thrown error all come out as undefined, so callers need no catch.
 */
import * as ImagePicker from 'expo-image-picker';

import type { PhotoSource } from './device_types';

/** One picture from the gallery or the camera, without size or quality limits. */
export async function pickPhoto(source: PhotoSource): Promise<string | undefined> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'] };
  try {
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return undefined;
    }
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    // An empty asset list also gives undefined.
    return result.canceled ? undefined : result.assets[0]?.uri;
  } catch {
    return undefined;
  }
}
