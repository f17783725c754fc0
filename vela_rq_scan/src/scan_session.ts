import type { ScanReply } from './scan_device_types';

/** One scanner screen's outcome: the first code read, the user leaving or a camera failure. */
export class ScanSession {
  private finished = false;

  constructor(private readonly finish: (reply: ScanReply) => void) {}

  get isFinished(): boolean {
    return this.finished;
  }

  codeRead(text: string): void {
    this.end({ type: 0, rawContent: text });
  }

  cancel(): void {
    this.end({ type: 1 });
  }

  cameraFailed(): void {
    this.end({ type: 2 });
  }

  private end(reply: ScanReply): void {
    if (this.finished) return;
    this.finished = true;
    this.finish(reply);
  }
}
