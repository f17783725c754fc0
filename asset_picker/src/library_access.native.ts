import * as MediaLibrary from 'expo-media-library/legacy';

import { PlatformException } from '../../platform';
import type { LibraryAccess } from './library_access_types';

// The grid closes the picker on this code.
const NO_PERMISSION = '-1000';
// Both the permission calls and the choice sheet take this list.
const PHOTOS: 'photo'[] = ['photo'];

const read = () => MediaLibrary.getPermissionsAsync(false, PHOTOS);

// The album list and the first grid load together: one sheet answers both.
let asking: Promise<MediaLibrary.PermissionResponse> | null = null;

function askOnce(): Promise<MediaLibrary.PermissionResponse> {
  asking ??= MediaLibrary.requestPermissionsAsync(false, PHOTOS).finally(() => {
    asking = null;
  });
  return asking;
}

export const libraryAccess = {
  async ensure() {
    const current = await read();
    if (current.granted) return;
    // Asking again after a refusal, or on Android 14 after "selected photos", would bring the
    // sheet up at every opening.
    const answer = current.status === 'undetermined' ? await askOnce() : current;
    if (!answer.granted) throw new PlatformException(NO_PERMISSION, '请在设置中允许访问相册');
  },

  isLimited: async () => (await read()).accessPrivileges === 'limited',

  // iOS presents its own picker and reports the new choice as a library change; Android 14
  // answers once its sheet is closed.
  changeSelection: () => MediaLibrary.presentPermissionsPickerAsync(PHOTOS),

  onChange(listener) {
    const subscription = MediaLibrary.addListener(() => listener());
    return () => subscription.remove();
  },
} satisfies LibraryAccess;
