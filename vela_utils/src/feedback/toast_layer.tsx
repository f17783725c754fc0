/*
 * Draws whatever a toast source holds at the moment as a bubble over the page, and nothing when it
 * holds null. The payload is opaque here: the caller's function turns it into text, place, radius
 * and background, for the drawing and the spoken announcement alike. No timer runs in the layer,
 * so a toast leaves when the source's snapshot changes.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { TimedToast } from '../../../platform';
import { announce } from '../a11y/announce';
import { themedStyles, useTheme, typeScale } from '../../../platform/theme';

export interface ToastLook {
  readonly text: string;
  readonly position: 'center' | 'bottom';
  readonly radius: number;
  readonly background: 'overlay' | 'system';
}

/** Draws the toast `source` currently holds; touches pass through to the page. */
export function ToastLayer<T>({
  source,
  look,
  testID,
}: {
  source: TimedToast<T>;
  /**
   * Pass a function with a stable identity: it is an effect dependency, so a new one on each
   * render would announce the same toast again.
   */
  look: (payload: T) => ToastLook;
  testID: string;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  // Snapshots are compared by identity, so the source must return the same entry until the toast
  // changes. Both methods are handed over detached and are called without their object.
  const entry = useSyncExternalStore(source.subscribe, source.getSnapshot, source.getSnapshot);
  // Each new toast is read once, also one with the same text as the last.
  useEffect(() => {
    if (entry) announce(look(entry.payload).text);
  }, [entry, look]);
  // Leaves only after the hooks above, which must run in the same order with or without a toast.
  if (entry === null) return null;
  const { text, position, radius, background } = look(entry.payload);
  return (
    <View
      pointerEvents="none"
      style={[styles.layer, position === 'bottom' ? styles.bottom : styles.center]}
    >
      <View
        testID={testID}
        style={[styles.bubble, { borderRadius: radius, backgroundColor: colors.toast[background] }]}
      >
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', paddingHorizontal: 32 },
  center: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end', paddingBottom: 72 },
  bubble: { paddingHorizontal: 16, paddingVertical: 10, maxWidth: '100%' },
  text: { color: colors.toast.text, ...typeScale.plain, lineHeight: 20, textAlign: 'center' },
}));
