import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keeps the keyboard and screen reader inside a dialog while it shows and gives the focus
 * back to where it was when it closes; Escape does what a tap outside does.
 */
export type UseDialogFocus = (card: RefObject<View | null>, onEscape: () => void) => void;
