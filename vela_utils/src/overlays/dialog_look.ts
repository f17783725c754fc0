import { StyleSheet } from 'react-native';

import type { Palette } from '../../../platform/theme';
import type { DialogAction } from './dialog_stack';

/** An action's label colour: the screen's own dialog colour, else the system's red or blue. */
export function actionColor(action: DialogAction, colors: Palette): string {
  if (action.color) return colors.dialog[action.color];
  return action.isDestructive ? colors.dialog.destructive : colors.action;
}

export const hairline = StyleSheet.hairlineWidth;
