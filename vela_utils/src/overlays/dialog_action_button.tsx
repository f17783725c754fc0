import type { StyleProp, ViewStyle } from 'react-native';

import { Button } from '../../../platform/controls';
import { useTheme } from '../../../platform/theme';
import { actionColor } from './dialog_look';
import type { DialogAction } from './dialog_stack';

/** One action of an alert or a sheet: its colour from the action, bold when it is the default. */
export function DialogActionButton({
  action,
  preset,
  onPress,
  style,
}: {
  action: DialogAction;
  preset: 'alert' | 'sheet';
  onPress: () => void;
  /** The lines between actions and the card a sheet's cancel sits on. */
  style?: StyleProp<ViewStyle>;
}) {
  const { colors } = useTheme();
  return (
    <Button
      preset={preset}
      label={action.text}
      color={actionColor(action, colors)}
      weight={action.isDefault ? '600' : undefined}
      onPress={onPress}
      style={style}
    />
  );
}
