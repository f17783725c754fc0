export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Room left between a moved toast and the element it keeps clear of. */
export const TOAST_CLEARANCE = 8;

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * The top of a toast centred in `area`: where centring puts it unless that covers `avoid`
 * (the element just used), then just below `avoid`, or just above it when below is too tight.
 * Below first: a form runs top-down, so what a toast is about (an earlier field) sits above.
 */
export function centredToastTop(toast: Size, area: Size, avoid: Box | null): number {
  const centred: Box = {
    x: (area.width - toast.width) / 2,
    y: (area.height - toast.height) / 2,
    ...toast,
  };
  if (avoid === null || !overlaps(centred, avoid)) return centred.y;
  const below = avoid.y + avoid.height + TOAST_CLEARANCE;
  if (below + toast.height <= area.height) return below;
  return Math.max(0, avoid.y - TOAST_CLEARANCE - toast.height);
}
