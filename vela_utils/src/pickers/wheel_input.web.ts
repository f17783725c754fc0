import type { AttachMouseWheel } from './wheel_input_types';

// Lines and pages are turned into pixels the way browsers scroll them.
const LINE_PIXELS = 33;
const PAGE_PIXELS = 400;

export const attachMouseWheel: AttachMouseWheel = (node, onWheel) => {
  if (!(node instanceof HTMLElement)) return () => {};
  const listener = (event: WheelEvent) => {
    event.preventDefault();
    const unit =
      event.deltaMode === WheelEvent.DOM_DELTA_LINE
        ? LINE_PIXELS
        : event.deltaMode === WheelEvent.DOM_DELTA_PAGE
          ? PAGE_PIXELS
          : 1;
    onWheel(event.deltaY * unit);
  };
  // Not passive: the page behind must not scroll while the wheel turns.
  node.addEventListener('wheel', listener, { passive: false });
  return () => node.removeEventListener('wheel', listener);
};
