import type { RefObject } from 'react';
import type { PressableProps, View } from 'react-native';

/** Whether the keyboard toolbar has a keyboard to sit on while a field is being edited. */
export type UseKeyboardPresent = () => boolean;

/** How far the keyboard covers the bottom of `area`, the page the toolbar rides in. */
export type UseKeyboardOverlap = (area: RefObject<View | null>) => number;

/** Props that keep a text field focused while the toolbar's buttons are pressed. */
export type KeepsFieldFocus = Partial<PressableProps>;
