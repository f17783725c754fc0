import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import { JPEG_TYPE, type AppendFilePart } from './file_part_types';

// Node (tests, scripts): the bytes are read from disk.
export const appendFilePart = (async (form, field, path, fileName) => {
  const bytes = await readFile(path.startsWith('file:') ? fileURLToPath(path) : path);
  form.append(field, new Blob([new Uint8Array(bytes)], { type: JPEG_TYPE }), fileName);
}) satisfies AppendFilePart;
