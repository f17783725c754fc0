import type { ImageRef } from 'expo-image-manipulator';

/** Writes the cropped picture where the opener can read it until it deletes it. */
export type SaveCroppedImage = (image: ImageRef) => Promise<string>;

export const CROP_JPEG_QUALITY = 0.9;
