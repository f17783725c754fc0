// Phones: the system dialler opens "tel:" addresses.
import { Linking } from 'react-native';

import { vlog } from './log';
import type { Dial } from './dial_types';

export const dial = ((url) => {
  Linking.canOpenURL(url)
    .then((can) => (can ? Linking.openURL(url) : undefined))
    .catch((error: unknown) => vlog('tel error:', String(error)));
}) satisfies Dial;
