import { Asset } from '../../../asset_picker';

/**
 * What a form's attachment list holds: a library photo, or a text that is an image's web
 * address (http/https) or else a local image file's path or URI.
 */
export type PhotoAttachment = Asset | string;

export type PhotoAttachmentKind =
  | { readonly kind: 'asset'; readonly asset: Asset }
  | { readonly kind: 'file'; readonly uri: string }
  | { readonly kind: 'url'; readonly url: string }
  | { readonly kind: 'other' };

export function photoAttachmentKind(photo: unknown): PhotoAttachmentKind {
  if (photo instanceof Asset) return { kind: 'asset', asset: photo };
  if (typeof photo !== 'string' || photo === '') return { kind: 'other' };
  return /^https?:\/\//i.test(photo) ? { kind: 'url', url: photo } : { kind: 'file', uri: photo };
}
