// The marker, drawn rather than loaded: a red pin whose tip is the point.
export const PIN = {
  width: 28,
  height: 40,
  // The tip at (14, 40), a white dot in the head.
  path: 'M14 40C12 34 0 24 0 14A14 14 0 1 1 28 14C28 24 16 34 14 40Z',
  dot: { cx: 14, cy: 14, r: 5 },
  fill: '#E8453C',
  stroke: '#FFFFFF',
} as const;
