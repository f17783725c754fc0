// iOS and web have no system toast: the app's feedback host draws an equivalent.
import {
  drawnSystemToast,
  SYSTEM_TOAST_LONG_MS,
  SYSTEM_TOAST_SHORT_MS,
} from './system_toast_drawn';
import type { SystemToastApi } from './system_toast_types';

export const showSystemToast = ((text, options = {}) => {
  drawnSystemToast.show(
    { text, gravity: options.gravity ?? 'bottom' },
    options.long ? SYSTEM_TOAST_LONG_MS : SYSTEM_TOAST_SHORT_MS,
  );
}) satisfies SystemToastApi['showSystemToast'];

export type { SystemToastOptions } from './system_toast_types';
