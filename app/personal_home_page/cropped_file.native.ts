/*
 * Deletes the cropped picture from device storage, skipping a file already gone.
 */
import { File } from 'expo-file-system';

import type { DeleteCroppedFile } from './cropped_file_types';

export const deleteCroppedFile = (async (file) => {
  const entry = new File(file);
  if (entry.exists) entry.delete();
}) satisfies DeleteCroppedFile;
