import type { ReadToastAnchor } from './toast_anchor_types';

// A press on a control that takes no focus lands on its inner text; the control is what counts.
const CONTROL = '[role="button"], button, a[href], input, textarea, select, [tabindex]';
// Remembered, not read from the focus alone: a field that submits on Enter has lost the focus
// by the time the toast it caused is drawn.
let lastUsed: Element | null = null;
const remember = (event: Event) => {
  const target = event.target instanceof Element ? event.target : null;
  lastUsed = target?.closest(CONTROL) ?? target;
};
if (typeof document !== 'undefined') {
  document.addEventListener('pointerdown', remember, true);
  document.addEventListener('focusin', remember, true);
}

export const readToastAnchor: ReadToastAnchor = () => {
  const focused = document.activeElement;
  const used = focused && focused !== document.body ? focused : lastUsed;
  if (!used?.isConnected) return Promise.resolve(null);
  const { x, y, width, height } = used.getBoundingClientRect();
  return Promise.resolve({ x, y, width, height });
};
