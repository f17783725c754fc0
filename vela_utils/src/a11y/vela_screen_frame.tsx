import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenFromAccessibility } from './a11y_props';

/**
 * A stack card's content: the page's main landmark while it is the page shown, and out of
 * the accessibility tree and the focus order while it lies under another page or tab.
 * A card that holds a navigator of its own passes `landmark={false}`: its pages are the main.
 */
export function VelaScreenFrame({
  children,
  landmark = true,
}: {
  children: ReactNode;
  landmark?: boolean;
}) {
  const focused = useIsFocused();
  return (
    <View
      style={styles.fill}
      role={landmark ? 'main' : undefined}
      {...hiddenFromAccessibility(!focused)}
    >
      {children}
    </View>
  );
}

/** The `screenLayout` of a stack whose pages are leaves. */
export function velaScreenLayout({ children }: { children: ReactNode }) {
  return <VelaScreenFrame>{children}</VelaScreenFrame>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
