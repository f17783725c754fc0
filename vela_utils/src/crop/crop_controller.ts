import { coverScale, cropAreaOf, type CropArea, type PictureSize } from './crop_geometry';

export interface CropPosition {
  readonly zoom: number;
  readonly offsetX: number;
  readonly offsetY: number;
}

/** The handle through which the crop page reads what the cropper shows. */
export class CropController {
  private picture: PictureSize | undefined;
  private readPosition: (() => CropPosition) | undefined;

  /** Called by the cropper once the picture is laid out. */
  attach(picture: PictureSize, readPosition: () => CropPosition): void {
    this.picture = picture;
    this.readPosition = readPosition;
  }

  detach(): void {
    this.picture = undefined;
    this.readPosition = undefined;
  }

  get pictureSize(): PictureSize | undefined {
    return this.picture;
  }

  /** The frame's rectangle in the picture; undefined before the picture is laid out. */
  get area(): CropArea | undefined {
    if (!this.picture || !this.readPosition) return undefined;
    const { zoom, offsetX, offsetY } = this.readPosition();
    return cropAreaOf(this.picture, zoom, offsetX, offsetY);
  }

  /** Points on screen per picture pixel. */
  get scale(): number {
    if (!this.picture || !this.readPosition) return 0;
    return coverScale(this.picture) * this.readPosition().zoom;
  }
}
