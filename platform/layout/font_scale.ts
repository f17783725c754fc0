/**
 * The largest font scale a text may take where its box has a fixed height; the system's
 * largest sizes would cut it otherwise. Every package reads it from here, the kit through
 * its theme.
 */
export const fontScaleCap = {
  /** One line of 17 points in a 40- or 44-point bar. */
  bar: 1.3,
  /** List rows and wheel rows leave a little more room. */
  cell: 1.5,
} as const;
