/*
 * Fetches the file's URL and appends its bytes to the form as a JPEG part.
 */
import { JPEG_TYPE, type AppendFilePart } from './file_part_types';

// Browser: files are blob:, data: or http(s) URLs.
export const appendFilePart = (async (form, field, path, fileName) => {
  const response = await fetch(path);
  // fetch resolves even on a 404, whose error page would otherwise be uploaded.
  if (!response.ok) throw new Error(`cannot read ${fileName}: HTTP ${response.status}`);
  const bytes = await response.blob();
  form.append(field, new Blob([bytes], { type: JPEG_TYPE }), fileName);
}) satisfies AppendFilePart;
