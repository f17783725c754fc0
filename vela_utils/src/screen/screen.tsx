import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { useTheme, type ThemeColor } from '../../../platform/theme';
import { ProgressOverlay } from '../overlays/progress_overlay';
import type { ProgressOverlayController } from '../overlays/progress_overlay_controller';

/** The stack's bar covers the top inset, so a page pads the other three. */
const UNDER_BAR: readonly Edge[] = ['left', 'right', 'bottom'];

export interface ScreenProps {
  children?: ReactNode;
  /** The safe-area edges the page keeps clear of. */
  edges?: readonly Edge[];
  /** The page's colour by name; `background` when not given. */
  background?: ThemeColor;
  /** The body scrolls; `keyboard` also lifts it above the keyboard and lets taps reach fields. */
  body?: 'plain' | 'scroll' | 'keyboard';
  /** The scrolling body's content style; grows to the page's height unless told otherwise. */
  contentStyle?: StyleProp<ViewStyle>;
  /** The page's progress overlay, drawn over the body. */
  progress?: ProgressOverlayController;
  /** Drawn over the body and under the progress box (a dialog, a toolbar). */
  over?: ReactNode;
  testID?: string;
}

/** A page's frame: the safe area, the page colour of the scheme, the body and its overlay. */
export function Screen({
  children,
  edges = UNDER_BAR,
  background = 'background',
  body = 'plain',
  contentStyle,
  progress,
  over,
  testID,
}: ScreenProps) {
  const { colors } = useTheme();
  const content =
    body === 'plain' ? (
      children
    ) : (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.grow, contentStyle]}
        keyboardShouldPersistTaps={body === 'keyboard' ? 'handled' : undefined}
        automaticallyAdjustKeyboardInsets={body === 'keyboard'}
      >
        {children}
      </ScrollView>
    );
  const layered = (
    <>
      {content}
      {over}
    </>
  );
  return (
    <SafeAreaView
      edges={edges}
      style={[styles.fill, { backgroundColor: colors[background] }]}
      testID={testID}
    >
      {progress ? <ProgressOverlay controller={progress}>{layered}</ProgressOverlay> : layered}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
