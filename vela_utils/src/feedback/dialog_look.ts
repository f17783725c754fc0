/*
 * Styles a dialog action's text: its own colour wins over the destructive one, which wins over the
 * standard one, and default actions become semibold.
 */
import { StyleSheet } from 'react-native';

import type { Palette } from '../theme';
import type { DialogAction } from './dialog_stack';

export function actionTextStyle(action: DialogAction, colors: Palette) {
  return [
    {
      color: action.color
        ? colors[action.color]
        : action.isDestructive
          ? colors.dialogDestructive
          : colors.dialogAction,
    },
    action.isDefault ? { fontWeight: '600' as const } : null,
  ];
}

export const hairline = StyleSheet.hairlineWidth;
