/*
 * Checks how the Android toast's options map to the native duration and gravity constants, by
 * watching the arguments that reach ToastAndroid.
 */
import { ToastAndroid } from 'react-native';

import { showSystemToast as showAndroidToast } from './system_toast.android';

describe('system toast on Android', () => {
  afterEach(() => jest.restoreAllMocks());

  // Covers the four combinations of length and position; the undefined case goes through the
  // default parameter.
  it.each([
    { options: undefined, duration: ToastAndroid.SHORT, gravity: ToastAndroid.BOTTOM },
    { options: { long: true }, duration: ToastAndroid.LONG, gravity: ToastAndroid.BOTTOM },
    {
      options: { gravity: 'center' as const },
      duration: ToastAndroid.SHORT,
      gravity: ToastAndroid.CENTER,
    },
    {
      options: { long: true, gravity: 'center' as const },
      duration: ToastAndroid.LONG,
      gravity: ToastAndroid.CENTER,
    },
  ])('shows the native toast for $options', ({ options, duration, gravity }) => {
    // The stub keeps the native module from being called, and is set anew for each case because
    // afterEach restores it.
    const show = jest.spyOn(ToastAndroid, 'showWithGravity').mockImplementation(() => {});
    showAndroidToast('登录失败', options);
    expect(show).toHaveBeenCalledWith('登录失败', duration, gravity);
  });
});
