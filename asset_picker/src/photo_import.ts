import type { ImportPhotos } from './photo_import_types';

// Phones list their own library.
export const importPhotosFromDevice = null satisfies ImportPhotos;
