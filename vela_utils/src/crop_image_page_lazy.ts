import { lazy } from 'react';

import { loadGestures } from '../../platform/gesture_loader';

// Gestures and animation load with the crop page only, never on the first screen's path.
export const CropImagePageScaffold = lazy(() =>
  Promise.all([import('./crop_image_page'), loadGestures()]).then(([m]) => ({
    default: m.CropImagePageScaffold,
  })),
);
