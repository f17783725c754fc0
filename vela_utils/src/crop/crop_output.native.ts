/*
 * Saves the rendered crop as a JPEG file and answers that file's address.
 */
import { SaveFormat } from 'expo-image-manipulator';

import { CROP_JPEG_QUALITY, type SaveCroppedImage } from './crop_output_types';

export const saveCroppedImage = (async (image) =>
  (await image.saveAsync({ format: SaveFormat.JPEG, compress: CROP_JPEG_QUALITY }))
    .uri) satisfies SaveCroppedImage;
