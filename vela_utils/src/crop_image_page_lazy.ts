import { lazy } from 'react';

// Gestures and animation load with the crop page only, never on the first screen's path.
export const CropImagePageScaffold = lazy(() =>
  import('./crop_image_page').then((m) => ({ default: m.CropImagePageScaffold })),
);
