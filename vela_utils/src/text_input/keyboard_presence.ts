// Phones: editing a field always brings up the system keyboard.
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import type {
  KeepsFieldFocus,
  UseKeyboardOverlap,
  UseKeyboardPresent,
} from './keyboard_presence_types';

export const useKeyboardPresent: UseKeyboardPresent = () => true;

/** Zero where the window shrinks above the keyboard; the covered part where it does not. */
export const useKeyboardOverlap: UseKeyboardOverlap = (area) => {
  const [overlap, setOverlap] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => {
      area.current?.measureInWindow((_x, y, _w, height) => {
        setOverlap(Math.max(0, y + height - e.endCoordinates.screenY));
      });
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setOverlap(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [area]);
  return overlap;
};

// A native button takes no focus from the field.
export const keepsFieldFocus: KeepsFieldFocus = {};
