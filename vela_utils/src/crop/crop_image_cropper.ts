import { ImageManipulator, type ImageManipulatorContext } from 'expo-image-manipulator';

import type { CropArea, PictureSize } from './crop_geometry';
import { saveCroppedImage } from './crop_output';

// The web typings describe the module's class rather than the module itself.
const manipulator = ImageManipulator as unknown as {
  manipulate(source: string): ImageManipulatorContext;
};

/**
 * Writes the frame's square as a new JPEG file: the picture is first brought down to
 * `pictureQuality` on its larger side (never up), then cut. Undefined when that fails.
 */
export async function cropCompleted(
  imageFile: string,
  picture: PictureSize,
  area: CropArea,
  pictureQuality: number,
): Promise<string | undefined> {
  try {
    const longest = Math.max(picture.width, picture.height);
    const factor = pictureQuality > 0 && pictureQuality < longest ? pictureQuality / longest : 1;
    const width = Math.max(Math.round(picture.width * factor), 1);
    const height = Math.max(Math.round(picture.height * factor), 1);
    const context = manipulator.manipulate(imageFile);
    if (factor < 1) context.resize({ width, height });
    const originX = Math.min(Math.max(Math.round(area.left * width), 0), width - 1);
    const originY = Math.min(Math.max(Math.round(area.top * height), 0), height - 1);
    const side = Math.max(
      Math.min(Math.round(area.width * width), width - originX, height - originY),
      1,
    );
    context.crop({ originX, originY, width: side, height: side });
    return await saveCroppedImage(await context.renderAsync());
  } catch {
    return undefined;
  }
}
