import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

/** The browser's scroll view is light: the terms scroll in it from the start. */
export function ScrollWhenCut({
  style,
  children,
}: {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <ScrollView style={style}>{children}</ScrollView>;
}
