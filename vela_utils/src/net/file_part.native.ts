import { Paths } from 'expo-file-system';

import { JPEG_TYPE, type AppendFilePart } from './file_part_types';

// Phones: React Native's networking streams the file itself from a {uri, name, type} part.
export const appendFilePart = (async (form, field, path, fileName) => {
  const uri = path.startsWith('/') ? `file://${path}` : path;
  if (uri.startsWith('file:') && !Paths.info(uri).exists)
    throw new Error(`cannot read ${fileName}`);
  // React Native's FormData takes this part shape, which the DOM typing does not know.
  form.append(field, { uri, name: fileName, type: JPEG_TYPE } as unknown as Blob);
}) satisfies AppendFilePart;
