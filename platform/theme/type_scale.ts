// The type scale: one preset per text role, spread into a style (`...typeScale.body`). Line heights
// stay with the few texts that set one, so a preset never moves a text that sets none.
export const typeScale = {
  /** Tab bar labels. */
  tab: { fontSize: 11.5 },
  small: { fontSize: 12 },
  caption: { fontSize: 13 },
  /** Text that sets no size of its own, and short notes. */
  plain: { fontSize: 14 },
  body: { fontSize: 15 },
  /** Form labels, buttons and the bars' side actions. */
  label: { fontSize: 16 },
  /** Bar titles, row labels and dialog buttons. */
  title: { fontSize: 17 },
  heading: { fontSize: 18 },
  large: { fontSize: 20 },
  display: { fontSize: 22 },
  /** The weather page's large temperature and its degree sign. */
  degree: { fontSize: 35 },
  temperature: { fontSize: 55 },
} as const;
