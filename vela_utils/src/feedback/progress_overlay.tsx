/*
 * Stacks a page and, while the controller says so, a progress box in one filling view. The
 * controller holds all the state: a change in it redraws this component, which then reads the flag
 * and the text afresh. The page keeps its place in the tree whether or not the box shows, so its
 * own state survives both changes.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { VelaActivityIndicator } from '../custom/vela_activity_indicator';
import { useNotifier } from '../vela_utility';
import type { ProgressOverlayController } from './progress_overlay_controller';

/** The page's content with, while the controller shows, a modal progress box over it. */
export function ProgressOverlay({
  controller,
  children,
}: {
  controller: ProgressOverlayController;
  children?: ReactNode;
}) {
  // isShowing and text are plain reads during render, so without this subscription the box would
  // follow the controller only when a parent happened to redraw.
  useNotifier(controller);
  // The barrier follows the children so that it lies over them, and it claims each touch that
  // starts on it, so the page beneath gets no taps while the box is up.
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
          <View style={styles.box} accessibilityRole="progressbar">
            <VelaActivityIndicator />
            {controller.text !== '' && <Text style={styles.text}>{controller.text}</Text>}
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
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
    backgroundColor: 'rgba(0,0,0,0.72)',
    alignItems: 'center',
  },
  text: { marginTop: 10, color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
