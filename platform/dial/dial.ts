// Phones: the system dialler opens "tel:" addresses. Asking canOpenURL first would answer no
// for a scheme the app has not declared (iOS, Android 11+), so the address is opened at once
// and a phone without a dialler is only logged.
import { Linking } from 'react-native';

import { vlog } from '../core/log';
import type { Dial } from './dial_types';

export const dial = ((url) => {
  Linking.openURL(url).catch((error: unknown) => vlog('tel error:', String(error)));
}) satisfies Dial;
