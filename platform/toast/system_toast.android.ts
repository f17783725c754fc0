/*
 * Shows a toast through Android's own ToastAndroid, turning the options into its duration and
 * gravity constants.
 */
import { ToastAndroid } from 'react-native';

import type { SystemToastApi } from './system_toast_types';

/**
 * Without options the toast is short and at the bottom.
 */
export const showSystemToast = ((text, options = {}) => {
  ToastAndroid.showWithGravity(
    text,
    options.long ? ToastAndroid.LONG : ToastAndroid.SHORT,
    options.gravity === 'center' ? ToastAndroid.CENTER : ToastAndroid.BOTTOM,
  );
}) satisfies SystemToastApi['showSystemToast'];

export type { SystemToastOptions } from './system_toast_types';
