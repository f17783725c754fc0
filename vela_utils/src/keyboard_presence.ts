// Phones: editing a field always brings up the system keyboard.
import type { UseKeyboardPresent } from './keyboard_presence_types';

export const useKeyboardPresent: UseKeyboardPresent = () => true;
