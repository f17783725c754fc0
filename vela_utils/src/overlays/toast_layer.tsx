import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import type { TimedToast } from '../../../platform';
import { announce } from '../a11y/announce';
import { themedStyles, useTheme, typeScale } from '../../../platform/theme';
import { readToastAnchor } from './toast_anchor';
import { centredToastTop, type Box, type Size } from './toast_place';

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
  look: (payload: T) => ToastLook;
  testID: string;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  const area = useWindowDimensions();
  const [bubble, setBubble] = useState<Size | null>(null);
  const [anchor, setAnchor] = useState<Box | null>(null);
  const entry = useSyncExternalStore(source.subscribe, source.getSnapshot, source.getSnapshot);
  const centred = entry !== null && look(entry.payload).position === 'center';
  // Each new toast is read once, also one with the same text as the last.
  useEffect(() => {
    if (entry) announce(look(entry.payload).text);
  }, [entry, look]);
  // Read as each toast shows: a centred toast must not hide the field or button it is about.
  useEffect(() => {
    if (!centred) return;
    let current = true;
    void readToastAnchor().then((box) => {
      if (current) setAnchor(box);
    });
    return () => {
      current = false;
    };
  }, [entry, centred]);
  if (entry === null) return null;
  const { text, position, radius, background } = look(entry.payload);
  // The layer covers the window, so window boxes and the layer's own agree.
  const placed =
    centred && anchor && bubble ? { paddingTop: centredToastTop(bubble, area, anchor) } : null;
  const onBubbleLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
    setBubble((was) =>
      was?.width === layout.width && was.height === layout.height
        ? was
        : { width: layout.width, height: layout.height },
    );
  return (
    <View
      pointerEvents="none"
      style={[
        styles.layer,
        position === 'bottom' ? styles.bottom : placed ? [styles.top, placed] : styles.center,
      ]}
    >
      <View
        testID={testID}
        onLayout={centred ? onBubbleLayout : undefined}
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
  top: { justifyContent: 'flex-start' },
  bottom: { justifyContent: 'flex-end', paddingBottom: 72 },
  bubble: { paddingHorizontal: 16, paddingVertical: 10, maxWidth: '100%' },
  text: { color: colors.toast.text, ...typeScale.plain, lineHeight: 20, textAlign: 'center' },
}));
