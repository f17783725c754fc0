/**
 * The package length the server announced, read from the download's progress events. The
 * first event comes from the response's Content-Length (-1 when there is none); expo-file-system
 * closes with an event of its own that reports the written size as the total, so only the
 * first total counts.
 */
export class AnnouncedLength {
  private total: number | undefined;

  /** The percent so far, or undefined when the length is unknown. */
  progress(bytesWritten: number, totalBytes: number): string | undefined {
    this.total ??= totalBytes;
    if (this.total <= 0) return undefined;
    return ((bytesWritten * 100) / this.total).toFixed(2);
  }

  /** Whether a file of `size` bytes is exactly what was announced. */
  isComplete(size: number): boolean {
    return this.total !== undefined && this.total > 0 && size === this.total;
  }
}
