// What passes over the "asset_picker" channel for images, and the argument checks.
import { Platform } from 'react-native';

import { MethodChannel, vlog } from '../../platform/start';

export const ASSET_PICKER_CHANNEL = 'asset_picker';
export const channel = new MethodChannel(ASSET_PICKER_CHANNEL);

/** An argument outside its range; carries the value as well as the text. */
export class InvalidArgumentError extends Error {
  /**
   * `message` goes to `Error`, while `value` becomes a field, so a caller can read the refused
   * argument itself.
   */
  constructor(
    readonly value: unknown,
    message: string,
  ) {
    super(message);
    this.name = 'InvalidArgumentError';
  }
}

/** Android's library replies carry album children and paths; iOS's (and the browser's) counts. */
export function isAndroidLibrary(): boolean {
  return Platform.OS === 'android';
}

/**
 * An absent side is accepted, and so is 0; width is checked first, so it is the one reported when
 * both are negative.
 */
export function checkImageSize(width: number | undefined, height: number | undefined): void {
  if (width != null && width < 0) throw new InvalidArgumentError(width, 'width cannot be negative');
  if (height != null && height < 0) {
    throw new InvalidArgumentError(height, 'height cannot be negative');
  }
}

export function checkQuality(quality: number): void {
  if (quality < 0 || quality > 100) {
    throw new InvalidArgumentError(quality, 'quality should be in range 0-100');
  }
}

/**
 * A byte array is passed on as it is and a raw buffer is wrapped. Any other reply, null included,
 * counts as no image.
 */
function asBytes(reply: unknown): Uint8Array | null {
  if (reply instanceof Uint8Array) return reply;
  if (reply instanceof ArrayBuffer) return new Uint8Array(reply);
  return null;
}

export async function requestImageThumbnail(
  identifier: string,
  width: number,
  height: number,
  quality: number,
): Promise<Uint8Array | null> {
  // The checks stand outside the `try`, so a bad argument rejects, while a failed channel call is
  // logged and becomes null.
  checkImageSize(width, height);
  checkQuality(quality);
  try {
    return asBytes(
      await channel.invokeMethod('requestImageThumbnail', { identifier, width, height, quality }),
    );
  } catch (error) {
    vlog('error:', String(error));
    return null;
  }
}

export async function requestImageOriginal(
  identifier: string,
  quality: number,
  width?: number,
  height?: number,
): Promise<Uint8Array | null> {
  // The size is sent only when both sides are given. A 0 is not absent here and is sent on;
  // `fitInside` on the device side reads it as no bound.
  const args =
    width == null || height == null
      ? { identifier, quality }
      : { identifier, quality, width, height };
  // Unlike the thumbnail request, a failure gives null without a log line.
  try {
    return asBytes(await channel.invokeMethod('requestImageOriginal', args));
  } catch {
    return null;
  }
}
