/*
 * Draws a screen's content and, while the controller is showing, a transparent layer over all of
 * it with a spinner box in the middle. The controller holds the state; this component only reads
 * `isShowing` and `text`. The layer claims each touch that starts on it, so the page underneath
 * stays visible but gets no presses until `dismiss`. An empty text leaves just the spinner, with
 * no label.
 */
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { announce } from '../a11y/announce';
import { VelaActivityIndicator } from '../graphics/vela_activity_indicator';
import { themedStyles, typeScale, useTheme } from '../../../platform/theme';
import { useNotifier } from '../../../platform/state/notifier';
import type { ProgressOverlayController } from './progress_overlay_controller';

/** The page's content with, while the controller shows, a modal progress box over it. */
export function ProgressOverlay({
  controller,
  children,
}: {
  controller: ProgressOverlayController;
  children?: ReactNode;
}) {
  useNotifier(controller);
  const styles = useStyles();
  const { colors } = useTheme();
  // Falls back to '' while hidden, so a box shown again with the same text after a dismiss counts
  // as a change and reaches `announce` again. Re-renders with an unchanged text do not.
  const spoken = controller.isShowing ? controller.text : '';
  useEffect(() => announce(spoken), [spoken]);
  return (
    <View style={styles.fill}>
      {children}
      {controller.isShowing && (
        <View
          testID="progress-overlay-barrier"
          style={styles.barrier}
          onStartShouldSetResponder={() => true}
          accessibilityViewIsModal
        >
          <View
            style={styles.box}
            accessibilityRole="progressbar"
            accessibilityLabel={controller.text || undefined}
          >
            <VelaActivityIndicator color={colors.hud.text} />
            {controller.text !== '' && <Text style={styles.text}>{controller.text}</Text>}
          </View>
        </View>
      )}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  fill: { flex: 1 },
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    minWidth: 110,
    maxWidth: 220,
    paddingHorizontal: 18,
    paddingVertical: 16,
    borderRadius: 8,
    backgroundColor: colors.hud.fill,
    alignItems: 'center',
  },
  text: { marginTop: 10, color: colors.hud.text, ...typeScale.plain, textAlign: 'center' },
}));
