import type { ViewProps } from 'react-native';

import type { A11yProps } from './a11y_props_types';

// aria-hidden alone leaves the controls inside in the Tab order; inert takes them out too.
export const hiddenFromAccessibility = ((hidden) =>
  hidden
    ? ({ 'aria-hidden': true, inert: true } as ViewProps)
    : {}) satisfies A11yProps['hiddenFromAccessibility'];

export const pageHeadingProps = {
  accessible: true,
  role: 'heading',
  'aria-level': 1,
} as ViewProps satisfies A11yProps['pageHeadingProps'];
