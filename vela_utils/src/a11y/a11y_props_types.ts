import type { ViewProps } from 'react-native';

export interface A11yProps {
  /** Takes a view and everything in it out of the accessibility tree and the focus order. */
  hiddenFromAccessibility(hidden: boolean): ViewProps;
  /** The page's title: the heading screen readers jump to first. */
  readonly pageHeadingProps: ViewProps;
}
