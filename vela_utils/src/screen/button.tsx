import type { ReactNode } from 'react';
import { Pressable, type Insets, type StyleProp, type ViewStyle } from 'react-native';

import { themedStyles, type ThemeColor } from '../../../platform/theme';
import { Text, type TextPreset } from './text';

/**
 * - `pill`: the filled brand button with round ends (login, logout, submit);
 * - `accent` / `neutral`: a filled dialog button with small corners, brand or grey;
 * - `outline`: a brand frame and label, grey while disabled (the SMS code button);
 * - `text`: a brand label alone;
 * - `bar`: a white label on the navigation bar.
 */
export type ButtonPreset = 'pill' | 'accent' | 'neutral' | 'outline' | 'text' | 'bar';

interface PresetLook {
  readonly size: TextPreset;
  readonly tone: ThemeColor;
  readonly disabledTone: ThemeColor;
  /** The opacity while pressed; none when the button does not dim. */
  readonly pressed?: number;
}

const looks: Readonly<Record<ButtonPreset, PresetLook>> = {
  pill: { size: 'title', tone: 'onTint', disabledTone: 'onTint', pressed: 0.7 },
  accent: { size: 'body', tone: 'onTint', disabledTone: 'onTint', pressed: 0.4 },
  neutral: { size: 'body', tone: 'onTint', disabledTone: 'onTint' },
  outline: { size: 'plain', tone: 'tint', disabledTone: 'placeholder' },
  text: { size: 'body', tone: 'tint', disabledTone: 'placeholder' },
  bar: { size: 'body', tone: 'onTint', disabledTone: 'onTint', pressed: 0.4 },
};

export interface ButtonProps {
  label: string;
  onPress: () => void;
  preset?: ButtonPreset;
  /** The label's size when it is not the preset's. */
  size?: TextPreset;
  /** The label's colour when it is not the preset's (a text action on a photo). */
  tone?: ThemeColor;
  disabled?: boolean;
  /** What screen readers say, when it is more than the label. */
  accessibilityLabel?: string;
  hitSlop?: number | Insets;
  testID?: string;
  /** Placement and size within the page (margins, flex, width). */
  style?: StyleProp<ViewStyle>;
  /** Drawn after the label, such as a forward arrow. */
  trailing?: ReactNode;
}

/** A button of the kit: role "button", named by its label, its disabled state announced. */
export function Button({
  label,
  onPress,
  preset = 'pill',
  size,
  tone: toneOverride,
  disabled = false,
  accessibilityLabel,
  hitSlop,
  testID,
  style,
  trailing,
}: ButtonProps) {
  const styles = useStyles();
  const look = looks[preset];
  const tone = disabled ? look.disabledTone : (toneOverride ?? look.tone);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={hitSlop}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [
        styles[preset],
        disabled && preset === 'outline' && styles.outlineDisabled,
        pressed && look.pressed !== undefined && { opacity: look.pressed },
        style,
      ]}
    >
      <Text preset={size ?? look.size} tone={tone} cap={preset === 'bar' ? 'bar' : undefined}>
        {label}
      </Text>
      {trailing}
    </Pressable>
  );
}

const centred = { alignItems: 'center', justifyContent: 'center' } as const;

const useStyles = themedStyles((colors) => ({
  pill: { ...centred, minHeight: 44, borderRadius: 22, backgroundColor: colors.tint },
  accent: {
    ...centred,
    minWidth: 35,
    minHeight: 35,
    borderRadius: 4,
    backgroundColor: colors.tint,
  },
  neutral: {
    ...centred,
    minWidth: 35,
    minHeight: 35,
    borderRadius: 4,
    backgroundColor: colors.neutralFill,
  },
  outline: { ...centred, borderWidth: 1, borderRadius: 4, borderColor: colors.tint },
  outlineDisabled: { borderColor: colors.placeholder },
  text: { minHeight: 44, flexDirection: 'row', alignItems: 'center' },
  bar: { ...centred, flexDirection: 'row', minWidth: 30, minHeight: 30 },
}));
