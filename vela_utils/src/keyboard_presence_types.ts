/** Whether the keyboard toolbar has a keyboard to sit on while a field is being edited. */
export type UseKeyboardPresent = () => boolean;
