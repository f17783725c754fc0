import { SaveFormat } from 'expo-image-manipulator';

import { CROP_JPEG_QUALITY, type SaveCroppedImage } from './crop_output_types';

// The manipulator revokes its own object address when its image is released, which can
// happen before the upload reads it: the page hands over a self-contained data address.
export const saveCroppedImage = (async (image) => {
  const saved = await image.saveAsync({
    format: SaveFormat.JPEG,
    compress: CROP_JPEG_QUALITY,
    base64: true,
  });
  if (!saved.base64) throw new Error('no picture data');
  return `data:image/jpeg;base64,${saved.base64}`;
}) satisfies SaveCroppedImage;
