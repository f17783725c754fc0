/*
 * Holds the text style of dialog actions and the hairline width.
 */
import { StyleSheet } from 'react-native';

import type { Palette } from '../../../platform/theme';
import type { DialogAction } from './dialog_stack';

/**
 * An action's own colour wins over the destructive one; weight is independent, so a destructive
 * default action gets both.
 */
export function actionTextStyle(action: DialogAction, colors: Palette) {
  return [
    {
      color: action.color
        ? colors.dialog[action.color]
        : action.isDestructive
          ? colors.dialog.destructive
          : colors.action,
    },
    action.isDefault ? { fontWeight: '600' as const } : null,
  ];
}

export const hairline = StyleSheet.hairlineWidth;
