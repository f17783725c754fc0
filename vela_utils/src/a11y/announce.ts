/*
 * Speaks text through the platform's screen reader, skipping empty text.
 */
import { AccessibilityInfo } from 'react-native';

import type { Announce } from './announce_types';

export const announce = ((text) => {
  if (text !== '') AccessibilityInfo.announceForAccessibility(text);
}) satisfies Announce;
