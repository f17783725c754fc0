import { showSystemToast, type SystemToastOptions } from '../../platform/start';
import { showOverlayToast, type OverlayToastOptions } from '../../vela_utils/start';

/** The two kinds of toast a screen shows. */
export interface Toasts {
  /** The kit's toast, drawn over the page. */
  overlay(text: string, options?: OverlayToastOptions): void;
  /** The system's toast (Android's own; drawn alike elsewhere). */
  system(text: string, options?: SystemToastOptions): void;
}

export const appToasts: Toasts = {
  overlay: showOverlayToast,
  system: showSystemToast,
};
