/*
 * Gives native views their accessibility props; hiding sets two keys because iOS reads the first
 * and Android the second.
 */
import type { A11yProps } from './a11y_props_types';

export const hiddenFromAccessibility = ((hidden) =>
  hidden
    ? { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' }
    : {}) satisfies A11yProps['hiddenFromAccessibility'];

export const pageHeadingProps = {
  accessible: true,
  accessibilityRole: 'header',
} satisfies A11yProps['pageHeadingProps'];
