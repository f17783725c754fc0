/*
 * Opens the browser's file chooser through a hidden input and hands the chosen files to
 * `importFiles`. The input lives for one choice and is removed on either outcome.
 */
import type { ImportPhotos } from './photo_import_types';
import { importFiles, type ImportOutcome } from './web_library';

/** Asks for picture files (several at once) and adds those that decode; cancelling adds none. */
export const importPhotosFromDevice = (() =>
  new Promise<ImportOutcome | null>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = true;
    input.style.display = 'none';
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      input.remove();
      if (files.length === 0) return resolve(null);
      // A failed import resolves to null, so callers cannot tell it from a cancelled choice.
      importFiles(files).then(resolve, () => resolve(null));
    });
    input.addEventListener('cancel', () => {
      input.remove();
      resolve(null);
    });
    document.body.appendChild(input);
    input.click();
  })) satisfies ImportPhotos;
