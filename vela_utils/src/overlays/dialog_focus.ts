import { useEffect } from 'react';
import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { UseDialogFocus } from './dialog_focus_types';

// accessibilityViewIsModal keeps VoiceOver inside the card; the reader starts on it.
export const useDialogFocus: UseDialogFocus = (card) => {
  useEffect(() => {
    const node = card.current && findNodeHandle(card.current);
    if (node) AccessibilityInfo.setAccessibilityFocus(node);
  }, [card]);
};
