// Browser: an on-screen keyboard shows as a visual viewport shorter than the layout one; a
// desktop, or a phone browser with a hardware keyboard, has none, and the bar would only
// cover the page's own bottom bar.
import { useEffect, useState } from 'react';

import type { UseKeyboardPresent } from './keyboard_presence_types';

// Browser toolbars that come and go change the height a little; a keyboard takes far more.
const KEYBOARD_MIN_PX = 120;

// A zoomed-in page (a pinch, or the browser zooming to a focused field) also has a shorter
// visual viewport, so compare at the viewport's own scale: only a keyboard takes screen away.
function keyboardUp(): boolean {
  const viewport = window.visualViewport;
  return (
    viewport !== null && window.innerHeight - viewport.height * viewport.scale > KEYBOARD_MIN_PX
  );
}

export const useKeyboardPresent: UseKeyboardPresent = () => {
  const [present, setPresent] = useState(keyboardUp);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setPresent(keyboardUp());
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return present;
};
