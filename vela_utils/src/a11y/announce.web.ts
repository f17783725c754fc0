import type { Announce } from './announce_types';

let region: HTMLElement | undefined;

// One polite live region for the whole page, kept off screen: a region that is created with
// its text already inside is not read by every screen reader.
function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('role', 'status');
  region.dataset.testid = 'live-region';
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

export const announce = ((text) => {
  if (text === '') return;
  const node = liveRegion();
  // A fresh text node, so the same toast twice is read twice.
  node.replaceChildren(document.createTextNode(text));
}) satisfies Announce;
