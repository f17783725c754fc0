/*
 * Draws a sheet at the bottom of the screen over a full-size barrier, from options alone. It
 * reports a press and does not close itself: an action goes out by its index, while the cancel
 * button and the barrier both go to onCancel, which is also handed to the focus hook. The sheet
 * disappears when the parent stops rendering it.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDialogFocus } from './dialog_focus';
import { themedStyles, typeScale } from '../../../platform/theme';
import { DialogActionButton } from './dialog_action_button';
import { hairline } from './dialog_look';
import type { ActionSheetOptions } from './dialog_stack';

/** The iOS action sheet: a card of actions and a separate cancel card at the bottom. */
export function ActionSheetView({
  options,
  bottomInset,
  onChoose,
  onCancel,
}: {
  options: ActionSheetOptions;
  /**
   * Added to the sheet's own padding of 8, so an inset of 34 gives 42 below the cancel card.
   */
  bottomInset: number;
  onChoose: (index: number) => void;
  onCancel: () => void;
}) {
  const styles = useStyles();
  // Tests for undefined, so an empty string still produces a header. Without a header the first
  // action gets no top line, since there is nothing above it to separate.
  const hasHeader = options.title !== undefined || options.message !== undefined;
  // Wraps both cards, so the cancel button lies inside the area the focus hook works on.
  const sheet = useRef<View>(null);
  useDialogFocus(sheet, onCancel);
  // The barrier is drawn first and so lies beneath the sheet. It takes taps but stays out of the
  // accessible tree and the tab order. The cancel action is bold unless options.cancel sets
  // isDefault itself.
  return (
    <View style={styles.layer}>
      <Pressable
        testID="dialog-barrier"
        style={styles.barrier}
        onPress={onCancel}
        accessible={false}
        tabIndex={-1}
      />
      <View
        ref={sheet}
        style={[styles.sheet, { paddingBottom: 8 + bottomInset }]}
        role="dialog"
        aria-modal
        aria-label={options.title ?? options.message ?? options.cancel.text}
        accessibilityViewIsModal
      >
        <View style={styles.card}>
          {hasHeader && (
            <View style={styles.header}>
              {options.title !== undefined && <Text style={styles.title}>{options.title}</Text>}
              {options.message !== undefined && (
                <Text style={styles.message}>{options.message}</Text>
              )}
            </View>
          )}
          {options.actions.map((action, index) => (
            <DialogActionButton
              key={index}
              preset="sheet"
              action={action}
              onPress={() => onChoose(index)}
              style={(hasHeader || index > 0) && styles.topLine}
            />
          ))}
        </View>
        <DialogActionButton
          preset="sheet"
          action={{ isDefault: true, ...options.cancel }}
          onPress={onCancel}
          style={[styles.card, styles.cancel]}
        />
      </View>
    </View>
  );
}

/**
 * Clipping on the card keeps square button backgrounds and separators inside its rounded corners.
 */
const useStyles = themedStyles((colors) => ({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: colors.dialog.barrier },
  sheet: { paddingHorizontal: 8 },
  card: { borderRadius: 14, backgroundColor: colors.dialog.card, overflow: 'hidden' },
  header: { paddingHorizontal: 16, paddingVertical: 14, alignItems: 'center' },
  title: {
    ...typeScale.caption,
    fontWeight: '600',
    color: colors.dialog.textDim,
    textAlign: 'center',
  },
  message: {
    ...typeScale.caption,
    color: colors.dialog.textDim,
    textAlign: 'center',
    marginTop: 4,
  },
  topLine: { borderTopWidth: hairline, borderTopColor: colors.dialog.separator },
  cancel: { marginTop: 8 },
}));
