import { File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { photoAttachmentKind } from './photo_attachment';
import { fullImageBytes, type CollectAttachmentFiles } from './vela_attachment_files_types';

// Named by the time in ms; a later name when two photos are written within one millisecond.
function newTemporaryFile(): File {
  for (let stamp = Date.now(); ; stamp++) {
    const file = new File(Paths.cache, `${stamp}.jpg`);
    if (!file.exists) return file;
  }
}

// On Android a library photo's identifier is its file; iOS hands out bytes, written to a file.
export const collectAttachmentFiles = (async (attachments) => {
  const paths: string[] = [];
  const temporary: File[] = [];
  const release = () => {
    for (const file of temporary.splice(0)) {
      try {
        file.delete();
      } catch {
        // already gone
      }
    }
  };
  try {
    for (const attachment of attachments) {
      const kind = photoAttachmentKind(attachment);
      if (kind.kind === 'file') paths.push(kind.uri);
      if (kind.kind !== 'asset') continue;
      if (Platform.OS === 'android') {
        paths.push(kind.asset.identifier);
        continue;
      }
      const bytes = await fullImageBytes(kind.asset);
      const file = newTemporaryFile();
      file.create();
      temporary.push(file);
      file.write(bytes);
      paths.push(file.uri);
    }
  } catch (error) {
    release();
    throw error;
  }
  return { paths, release };
}) satisfies CollectAttachmentFiles;
