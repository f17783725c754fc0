// Browser: a "tel:" address set on the window itself would start a navigation of the app's
// page, which cuts the open frame's bridge. A throwaway frame hands it to the system instead.
import type { Dial } from './dial_types';

const LINGER_MS = 1000;

export const dial = ((url) => {
  const frame = document.createElement('iframe');
  frame.style.display = 'none';
  frame.setAttribute('aria-hidden', 'true');
  frame.src = url;
  document.body.appendChild(frame);
  setTimeout(() => frame.remove(), LINGER_MS);
}) satisfies Dial;
