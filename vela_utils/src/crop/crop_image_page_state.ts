/*
 * Turns a "使用" notification into one crop and closes the page with its outcome. `start` subscribes
 * and `dispose` unsubscribes; in between, the cropper view attaches to `cropKey`, from which
 * `toCrop` takes the picture, area and scale.
 */
import { CropController } from './crop_controller';
import { cropSizeHint, type CropArea, type PictureSize } from './crop_geometry';
import { VelaViewState } from '../../../platform/state/view_state';
import type { VelaChangeNotifier } from '../../../platform/state/notifier';

/**
 * Answers a failure with undefined rather than by rejecting, since `toCrop` does not catch.
 */
export type Cropper = (
  imageFile: string,
  picture: PictureSize,
  area: CropArea,
  pictureQuality: number,
) => Promise<string | undefined>;

export interface CropImageDeps {
  readonly imageFile: string;
  readonly notifier: VelaChangeNotifier;
  readonly cropper: Cropper;
  /** Closes the page with the cropped file, or with nothing. */
  readonly close: (file: string | undefined) => void;
}

export class CropImageMainWidgetState extends VelaViewState {
  readonly cropKey = new CropController();
  private cropping = false;

  constructor(private readonly deps: CropImageDeps) {
    super();
  }

  /**
   * Kept as a field so that `removeListener` receives the same function that was added.
   */
  private readonly onUse = () => void this.toCrop();

  override start(): void {
    super.start();
    this.deps.notifier.addListener(this.onUse);
  }

  override dispose(): void {
    this.deps.notifier.removeListener(this.onUse);
    super.dispose();
  }

  async toCrop(): Promise<void> {
    // Further taps while a crop is running are ignored, so one picture is not cropped twice at
    // once.
    if (this.cropping) return;
    const area = this.cropKey.area;
    const picture = this.cropKey.pictureSize;
    if (!area || !picture) {
      this.deps.close(undefined);
      return;
    }
    this.cropping = true;
    const hint = cropSizeHint(picture, this.cropKey.scale);
    const file = await this.deps.cropper(this.deps.imageFile, picture, area, hint);
    this.cropping = false;
    // The page may have gone away during the await; then the result is dropped.
    if (this.mounted) this.deps.close(file);
  }
}
