import { StyleSheet } from 'react-native';

import type { DialogAction } from './dialog_stack';

export const dialogColors = {
  barrier: 'rgba(0,0,0,0.4)',
  card: 'rgba(255,255,255,0.98)',
  separator: 'rgba(60,60,67,0.29)',
  action: '#007AFF',
  destructive: '#FF3B30',
  secondaryText: '#8A8A8E',
  pressed: '#E5E5EA',
} as const;

export function actionTextStyle(action: DialogAction) {
  return [
    {
      color:
        action.color ?? (action.isDestructive ? dialogColors.destructive : dialogColors.action),
    },
    action.isDefault ? { fontWeight: '600' as const } : null,
  ];
}

export const hairline = StyleSheet.hairlineWidth;
