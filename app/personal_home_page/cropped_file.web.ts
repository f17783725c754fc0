import type { DeleteCroppedFile } from './cropped_file_types';

// The browser keeps the cropped picture behind an object address until it is revoked.
export const deleteCroppedFile = (async (file) => {
  if (file.startsWith('blob:')) URL.revokeObjectURL(file);
}) satisfies DeleteCroppedFile;
