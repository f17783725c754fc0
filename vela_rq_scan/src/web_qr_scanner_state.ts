/*
 * Runs the browser's camera and decodes its frames, or a picked picture, until a text is found and
 * handed to the ScanSession. start() opens the stream and sets off a chain of timed frames, and
 * stop() ends both. The view follows through subscribe and getSnapshot. A generation number ties
 * each asynchronous step to the start() it belongs to, so a late step finds that it is out of date
 * and gives up.
 */
import { vlog } from '../../platform/core/log';
import { QrImageDecoder } from './qr_image_decoder';
import { ScanSession } from './scan_session';

export type CameraStatus = 'starting' | 'live' | 'noCamera';

export interface WebScannerSnapshot {
  readonly camera: CameraStatus;
  /** Set when a picked picture held no readable code. */
  readonly pictureFailed: boolean;
}

/**
 * The pause before each frame, counted from the end of the previous decoding, so slow decoding
 * lowers the rate and never overlaps.
 */
const FRAME_INTERVAL_MS = 120;

/** The browser scanner: camera frames and picked pictures decoded until one code is read. */
export class WebQrScannerState {
  private snapshot: WebScannerSnapshot = { camera: 'starting', pictureFailed: false };
  private readonly listeners = new Set<() => void>();
  private readonly decoder = new QrImageDecoder();
  private stream: MediaStream | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Raised by start() and stop(). Work that began under an older number must not touch the state
   * any more.
   */
  private generation = 0;

  constructor(private readonly session: ScanSession) {}

  /**
   * An arrow property, like getSnapshot, so it can be passed on as a bare function without losing
   * `this`.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): WebScannerSnapshot => this.snapshot;

  async start(video: HTMLVideoElement): Promise<void> {
    const generation = ++this.generation;
    this.update({ camera: 'starting' });
    let stream: MediaStream;
    try {
      // Browsers leave mediaDevices out on pages that are not secure. Throwing here sends that
      // case down the same path as a refused camera.
      if (!navigator.mediaDevices?.getUserMedia) throw new Error('no camera API');
      stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: 'environment' },
        audio: false,
      });
    } catch (error) {
      vlog('camera error:', String(error));
      if (generation === this.generation) this.update({ camera: 'noCamera' });
      return;
    }
    // The screen may have closed while the browser was asking for permission. stop() could not
    // know of this stream, so its tracks are stopped here or the camera would stay on.
    if (generation !== this.generation || this.session.isFinished) {
      stopTracks(stream);
      return;
    }
    this.stream = stream;
    video.srcObject = stream;
    try {
      await video.play();
    } catch (error) {
      vlog('camera error:', String(error));
    }
    // The stream is already in this.stream by now, so a stop() during play() has released it and
    // nothing is left to do.
    if (generation !== this.generation) return;
    this.update({ camera: 'live' });
    this.scheduleFrame(video, generation);
  }

  /**
   * Works without a camera too. A picture that cannot be opened and one without a code end the
   * same way, with pictureFailed set and the scan still open.
   */
  async pickPicture(file: Blob): Promise<void> {
    let text: string | null = null;
    try {
      const bitmap = await createImageBitmap(file);
      text = this.decoder.decode(bitmap, bitmap.width, bitmap.height, {
        maxSide: 1024,
        thorough: true,
      });
      bitmap.close();
    } catch (error) {
      vlog('picture error:', String(error));
    }
    if (text !== null) this.finishWith(text);
    else this.update({ pictureFailed: true });
  }

  cancel(): void {
    this.stop();
    this.session.cancel();
  }

  /** Releases the camera; the screen calls it when it goes away. */
  stop(): void {
    // Outdates a start() still waiting for the camera, which clearing the timer alone would not
    // reach. Calling stop() again does no harm, as the timer and stream are null by then.
    this.generation += 1;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.stream) stopTracks(this.stream);
    this.stream = null;
  }

  private scheduleFrame(video: HTMLVideoElement, generation: number): void {
    this.timer = setTimeout(() => {
      if (generation !== this.generation || this.session.isFinished) return;
      // Until the video has a current frame there is nothing to decode, so the turn is skipped and
      // the next one scheduled.
      const ready = video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA;
      const text = ready
        ? this.decoder.decode(video, video.videoWidth, video.videoHeight, {
            maxSide: 640,
            thorough: false,
          })
        : null;
      if (text !== null) this.finishWith(text);
      else this.scheduleFrame(video, generation);
    }, FRAME_INTERVAL_MS);
  }

  private finishWith(text: string): void {
    // The camera is released before the session reports the text, so it is already off when the
    // finish callback runs.
    this.stop();
    this.session.codeRead(text);
  }

  private update(change: Partial<WebScannerSnapshot>): void {
    // Puts a new object in place instead of changing the old one, so a listener comparing
    // snapshots by identity sees the change.
    this.snapshot = { ...this.snapshot, ...change };
    this.listeners.forEach((l) => l());
  }
}

function stopTracks(stream: MediaStream): void {
  stream.getTracks().forEach((track) => track.stop());
}
