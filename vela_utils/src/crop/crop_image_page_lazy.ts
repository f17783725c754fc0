import { withGestures } from '../../../platform/gestures/gesture_loader';
import { retryingLazy } from '../../../platform/loading/load_boundary';
import { onceLoader } from '../../../platform/loading/once_loader';

// Gestures and animation load with the crop page only, never on the first screen's path.
export const CropImagePageScaffold = retryingLazy(
  onceLoader(() =>
    withGestures(() => import('./crop_image_page')).then((m) => m.CropImagePageScaffold),
  ),
);
