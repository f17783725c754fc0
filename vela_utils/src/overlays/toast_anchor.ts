import { TextInput } from 'react-native';

import type { ReadToastAnchor } from './toast_anchor_types';

// On a phone the element a form toast is about is the field being typed in.
export const readToastAnchor: ReadToastAnchor = () =>
  new Promise((resolve) => {
    const input = TextInput.State.currentlyFocusedInput();
    if (!input) {
      resolve(null);
      return;
    }
    input.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
