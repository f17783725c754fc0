/*
 * Draws a centred card with a message, an optional title and its actions over a full-size barrier.
 * Presses leave through onChoose, as the action's position in options.actions, and barrier taps
 * through onBarrier. The card holds no open or closed state, so it stays until the parent stops
 * rendering it.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDialogFocus } from './dialog_focus';
import { themedStyles, typeScale } from '../../../platform/theme';
import { DialogActionButton } from './dialog_action_button';
import { hairline } from './dialog_look';
import type { AlertDialogOptions } from './dialog_stack';

/** The iOS alert card: two actions side by side, otherwise stacked. */
export function AlertDialogView({
  options,
  onChoose,
  onBarrier,
}: {
  options: AlertDialogOptions;
  onChoose: (index: number) => void;
  /**
   * Also handed to the focus hook as its escape handler. Whether the alert may close is decided by
   * the receiver; the barrier reports a tap either way.
   */
  onBarrier: () => void;
}) {
  const styles = useStyles();
  // Only exactly two actions share a row. One action, or three and more, stack in a column.
  const sideBySide = options.actions.length === 2;
  const card = useRef<View>(null);
  useDialogFocus(card, onBarrier);
  // Every action has a top line, because the message always stands above the first one. In a row
  // the second action also gets a left line, and flex makes both equally wide. The accessible name
  // falls back to the message when there is no title.
  return (
    <View style={styles.layer}>
      <Pressable
        testID="dialog-barrier"
        style={styles.barrier}
        onPress={onBarrier}
        accessible={false}
        tabIndex={-1}
      />
      <View
        ref={card}
        style={styles.card}
        role="alertdialog"
        aria-modal
        aria-label={options.title ?? options.message}
        accessibilityViewIsModal
      >
        <View style={styles.content}>
          {options.title !== undefined && <Text style={styles.title}>{options.title}</Text>}
          <Text style={styles.message}>{options.message}</Text>
        </View>
        <View style={sideBySide ? styles.row : undefined}>
          {options.actions.map((action, index) => (
            <DialogActionButton
              key={index}
              preset="alert"
              action={action}
              onPress={() => onChoose(index)}
              style={[
                styles.topLine,
                sideBySide && index > 0 && styles.leftLine,
                sideBySide && styles.flex,
              ]}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * With the card fixed at 270, two actions side by side get 135 each. Clipping keeps the buttons
 * inside the rounded corners.
 */
const useStyles = themedStyles((colors) => ({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: colors.dialog.barrier },
  card: { width: 270, borderRadius: 14, backgroundColor: colors.dialog.card, overflow: 'hidden' },
  content: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 18, alignItems: 'center' },
  title: {
    ...typeScale.title,
    fontWeight: '600',
    color: colors.dialog.text,
    textAlign: 'center',
    marginBottom: 4,
  },
  message: { ...typeScale.caption, lineHeight: 18, color: colors.dialog.text, textAlign: 'center' },
  row: { flexDirection: 'row' },
  flex: { flex: 1 },
  topLine: { borderTopWidth: hairline, borderTopColor: colors.dialog.separator },
  leftLine: { borderLeftWidth: hairline, borderLeftColor: colors.dialog.separator },
}));
