/**
 * Margins and paddings, in points. Fixed sizes of the design (bar heights, rows, tiles, a
 * page's own gutter) are named in the module that draws them, not here.
 */
export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
} as const;
