import { drawnToastSlot, TimedToast } from './toast/system_toast_drawn';

export interface OverlayToastOptions {
  readonly long?: boolean;
  readonly radius?: number;
  readonly position?: 'center' | 'bottom';
}

export interface OverlayToast {
  readonly text: string;
  readonly radius: number;
  readonly position: 'center' | 'bottom';
}

export const OVERLAY_TOAST_SHORT_MS = 1000;
export const OVERLAY_TOAST_LONG_MS = 2000;

// It shares its place with the drawn system toast: the newer of the two is shown.
export const overlayToast = new TimedToast<OverlayToast>(drawnToastSlot);

/** The app's own toast over the page; a new one replaces the one showing, of either kind. */
export function showOverlayToast(text: string, options: OverlayToastOptions = {}): void {
  overlayToast.show(
    { text, radius: options.radius ?? 8, position: options.position ?? 'center' },
    options.long ? OVERLAY_TOAST_LONG_MS : OVERLAY_TOAST_SHORT_MS,
  );
}
