import type { Asset } from '../../../asset_picker';

/** The files a form uploads for its attachments, in attachment order. */
export interface AttachmentFiles {
  readonly paths: readonly string[];
  /** Drops the files made only for this upload; safe to call more than once. */
  release(): void;
}

/**
 * Makes upload files of a form's attachments: library photos and local image files count,
 * web addresses and anything else are skipped. Fails when a library photo cannot be read.
 */
export type CollectAttachmentFiles = (attachments: readonly unknown[]) => Promise<AttachmentFiles>;

/** The full image at quality 60, as the forms upload it. */
export async function fullImageBytes(photo: Asset): Promise<Uint8Array> {
  const bytes = await photo.getImageByteData(0, 0, 60);
  if (!bytes || bytes.length === 0) throw new Error('photo has no image data');
  return bytes;
}
