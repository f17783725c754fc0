/** A library photo as the picker gives it: its key, and its full image as JPEG bytes. */
export interface LibraryPhoto {
  readonly identifier: string;
  getImageByteData(
    width?: number,
    height?: number,
    quality?: number,
  ): Promise<Uint8Array | null | undefined>;
}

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

export type AttachmentKind =
  | { readonly kind: 'library'; readonly photo: LibraryPhoto }
  | { readonly kind: 'file'; readonly path: string }
  | { readonly kind: 'other' };

/** A string is a web address when it is http(s); any other string is a local file's path or URI. */
export function attachmentKind(attachment: unknown): AttachmentKind {
  if (typeof attachment === 'string') {
    return /^https?:\/\//i.test(attachment)
      ? { kind: 'other' }
      : { kind: 'file', path: attachment };
  }
  if (typeof attachment !== 'object' || attachment === null) return { kind: 'other' };
  const record = attachment as Partial<LibraryPhoto> & { uri?: unknown; path?: unknown };
  if (typeof record.identifier === 'string' && typeof record.getImageByteData === 'function') {
    return { kind: 'library', photo: record as LibraryPhoto };
  }
  const path = typeof record.uri === 'string' ? record.uri : record.path;
  return typeof path === 'string' && !/^https?:\/\//i.test(path)
    ? { kind: 'file', path }
    : { kind: 'other' };
}

/** The full image at quality 60, as the forms upload it. */
export async function fullImageBytes(photo: LibraryPhoto): Promise<Uint8Array> {
  const bytes = await photo.getImageByteData(0, 0, 60);
  if (!bytes || bytes.length === 0) throw new Error('photo has no image data');
  return bytes;
}
