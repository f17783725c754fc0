/*
 * Draws a frame or picture onto a reused canvas, reads the pixels back and hands them to jsQR; the
 * answer is the code's text, or null when none is found.
 */
import jsQR from 'jsqr';

type Drawable = HTMLVideoElement | ImageBitmap;

/** Reads a QR code from a video frame or a picture, scaled down to at most maxSide pixels. */
export class QrImageDecoder {
  private readonly canvas = document.createElement('canvas');
  private readonly context = this.canvas.getContext('2d', { willReadFrequently: true });

  decode(
    source: Drawable,
    sourceWidth: number,
    sourceHeight: number,
    { maxSide, thorough }: { maxSide: number; thorough: boolean },
  ): string | null {
    // A video has no size until its metadata loads, so zero sizes answer null.
    if (!this.context || sourceWidth <= 0 || sourceHeight <= 0) return null;
    // Capped at 1 so small pictures are not enlarged: 4000 by 3000 with maxSide 1000 becomes 1000
    // by 750.
    const scale = Math.min(1, maxSide / Math.max(sourceWidth, sourceHeight));
    const width = Math.max(1, Math.round(sourceWidth * scale));
    const height = Math.max(1, Math.round(sourceHeight * scale));
    this.canvas.width = width;
    this.canvas.height = height;
    this.context.drawImage(source, 0, 0, width, height);
    const { data } = this.context.getImageData(0, 0, width, height);
    const code = jsQR(data, width, height, {
      inversionAttempts: thorough ? 'attemptBoth' : 'dontInvert',
    });
    return code ? code.data : null;
  }
}
