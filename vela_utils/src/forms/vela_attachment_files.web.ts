/*
 * Turns attachments into upload paths in list order: local files pass as they are, library photos
 * become object URLs over their bytes. The caller must release the result after the upload,
 * because the URLs stop working then.
 */
import { photoAttachmentKind } from './photo_attachment';
import { fullImageBytes, type CollectAttachmentFiles } from './vela_attachment_files_types';

// Browser: a library photo is uploaded from its bytes, through an object URL kept for the upload.
export const collectAttachmentFiles = (async (attachments) => {
  const paths: string[] = [];
  const urls: string[] = [];
  // Emptying the array while revoking makes a second call do nothing.
  const release = () => urls.splice(0).forEach((url) => URL.revokeObjectURL(url));
  try {
    for (const attachment of attachments) {
      const kind = photoAttachmentKind(attachment);
      if (kind.kind === 'file') paths.push(kind.uri);
      if (kind.kind !== 'asset') continue;
      const bytes = await fullImageBytes(kind.asset);
      const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }));
      // Noted before the next photo is read, so a later failure revokes this one too.
      urls.push(url);
      paths.push(url);
    }
  } catch (error) {
    release();
    throw error;
  }
  return { paths, release };
}) satisfies CollectAttachmentFiles;
