// Browser: an on-screen keyboard shows as a visual viewport shorter than the layout one; a
// desktop, or a phone browser with a hardware keyboard, has none, and the bar would only
// cover the page's own bottom bar.
import { useEffect, useState } from 'react';

import type {
  KeepsFieldFocus,
  UseKeyboardOverlap,
  UseKeyboardPresent,
} from './keyboard_presence_types';

// Browser toolbars that come and go change the height a little; a keyboard takes far more.
const KEYBOARD_MIN_PX = 120;

// A zoomed-in page (a pinch, or the browser zooming to a focused field) also has a shorter
// visual viewport, so compare at the viewport's own scale: only a keyboard takes screen away.
function keyboardCover(): number {
  const viewport = window.visualViewport;
  if (viewport === null) return 0;
  const covered = window.innerHeight - (viewport.offsetTop ?? 0) - viewport.height * viewport.scale;
  return covered > KEYBOARD_MIN_PX ? covered : 0;
}

function useKeyboardCover(): number {
  const [cover, setCover] = useState(keyboardCover);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setCover(keyboardCover());
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return cover;
}

export const useKeyboardPresent: UseKeyboardPresent = () => useKeyboardCover() > 0;

// The page keeps the full layout height while the keyboard covers its bottom part.
export const useKeyboardOverlap: UseKeyboardOverlap = () => useKeyboardCover();

// A press would first move the focus off the field (to the button or the page), which ends
// the editing and takes the bar away before the press lands.
export const keepsFieldFocus = {
  onMouseDown: (event: MouseEvent) => event.preventDefault(),
} as unknown as KeepsFieldFocus;
