// Geometry of the crop frame; also run as worklets by the crop view's gestures.

/** The crop frame's side, in points. */
export const CROP_FRAME_SIDE = 240;
export const CROP_MAX_ZOOM = 2;

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** The part of the picture inside the frame, as fractions of the picture's width and height. */
export interface CropArea {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Points per picture pixel at zoom 1: the picture just covers the frame. */
export function coverScale(picture: PictureSize): number {
  'worklet';
  return Math.max(CROP_FRAME_SIDE / picture.width, CROP_FRAME_SIDE / picture.height);
}

export function clampZoom(zoom: number): number {
  'worklet';
  return Math.min(Math.max(zoom, 1), CROP_MAX_ZOOM);
}

/** Keeps the frame inside the picture: `shown` is the picture's side on screen. */
export function clampOffset(offset: number, shown: number): number {
  'worklet';
  const limit = Math.max((shown - CROP_FRAME_SIDE) / 2, 0);
  return Math.min(Math.max(offset, -limit), limit);
}

/** The frame's rectangle in the picture for a zoom and a centre offset (points). */
export function cropAreaOf(
  picture: PictureSize,
  zoom: number,
  offsetX: number,
  offsetY: number,
): CropArea {
  const scale = coverScale(picture) * zoom;
  const shownWidth = picture.width * scale;
  const shownHeight = picture.height * scale;
  const dx = clampOffset(offsetX, shownWidth);
  const dy = clampOffset(offsetY, shownHeight);
  return {
    left: (shownWidth / 2 - CROP_FRAME_SIDE / 2 - dx) / shownWidth,
    top: (shownHeight / 2 - CROP_FRAME_SIDE / 2 - dy) / shownHeight,
    width: CROP_FRAME_SIDE / shownWidth,
    height: CROP_FRAME_SIDE / shownHeight,
  };
}

/** Rounds halves away from zero (Math.round sends -0.5 up to -0). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The output size hint: the picture's larger side at the cropper's scale. */
export function cropSizeHint(picture: PictureSize, scale: number): number {
  return roundHalfAwayFromZero(Math.max(picture.width * scale, picture.height * scale));
}
