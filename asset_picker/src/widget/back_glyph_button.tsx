import { type StyleProp, type ViewStyle } from 'react-native';

import { Button } from '../../../platform/controls';
import { BackChevron } from '../../../platform/controls/back_chevron';

/** The picker's back button: the chevron of every other bar. */
export function BackGlyphButton({
  onPress,
  color,
  hitSlop,
  style,
}: {
  onPress: () => void;
  color: string;
  hitSlop?: number;
  /** The bar's own box for the button. */
  style: StyleProp<ViewStyle>;
}) {
  return (
    <Button
      preset="bar"
      accessibilityLabel="返回"
      hitSlop={hitSlop}
      onPress={onPress}
      style={style}
      leading={<BackChevron color={color} />}
    />
  );
}
