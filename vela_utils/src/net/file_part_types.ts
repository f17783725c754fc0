export const JPEG_TYPE = 'image/jpeg';

/**
 * Appends the local file at path (a path or URI) to form as a JPEG part named fileName.
 * Fails before anything is sent when the file cannot be read.
 */
export type AppendFilePart = (
  form: FormData,
  field: string,
  path: string,
  fileName: string,
) => Promise<void>;
