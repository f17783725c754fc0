import type { ReactNode } from 'react';
import {
  Pressable,
  type Insets,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { themedStyles, useTheme, type Palette, type ThemeColor } from '../theme';
import { Text, type TextPreset } from './text';

/**
 * - `pill`: the filled brand button with round ends (login, logout, submit);
 * - `accent` / `neutral`: a filled dialog button with small corners, brand or grey;
 * - `outline`: a brand frame and label, grey while disabled (the SMS code button);
 * - `text`: a brand label alone;
 * - `bar`: a white label on the navigation bar;
 * - `navigation`: the navigation bar's own action, in its title's letters (Close);
 * - `alert` / `sheet`: an action of the system's alert or action sheet, its row greyed while
 *   pressed;
 * - `overCamera`: a translucent round button over the camera's picture.
 */
export type ButtonPreset =
  | 'pill'
  | 'accent'
  | 'neutral'
  | 'outline'
  | 'text'
  | 'bar'
  | 'navigation'
  | 'alert'
  | 'sheet'
  | 'overCamera';

type Tone = (colors: Palette) => string;

interface PresetLook {
  readonly size: TextPreset;
  readonly tone: Tone;
  readonly disabledTone: Tone;
  /** The opacity while pressed; none when the button does not dim. */
  readonly pressed?: number;
  /** The label's font-scale cap where the button sits in a bar. */
  readonly cap?: 'bar';
  /** What the label adds to its size and colour. */
  readonly label?: TextStyle;
}

const onTint: Tone = (c) => c.onTint;
const tint: Tone = (c) => c.tint;
const placeholder: Tone = (c) => c.placeholder;
const action: Tone = (c) => c.action;
const onPhoto: Tone = (c) => c.overPhoto.text;
const centredLabel: TextStyle = { textAlign: 'center' };

const looks: Readonly<Record<ButtonPreset, PresetLook>> = {
  pill: { size: 'title', tone: onTint, disabledTone: onTint, pressed: 0.7 },
  accent: { size: 'body', tone: onTint, disabledTone: onTint, pressed: 0.4 },
  neutral: { size: 'body', tone: onTint, disabledTone: onTint },
  outline: { size: 'plain', tone: tint, disabledTone: placeholder },
  text: { size: 'body', tone: tint, disabledTone: placeholder },
  bar: { size: 'body', tone: onTint, disabledTone: onTint, pressed: 0.4, cap: 'bar' },
  navigation: {
    size: 'title',
    tone: onTint,
    disabledTone: onTint,
    pressed: 0.4,
    cap: 'bar',
    label: { letterSpacing: -0.41 },
  },
  alert: { size: 'title', tone: action, disabledTone: placeholder, label: centredLabel },
  sheet: { size: 'large', tone: action, disabledTone: placeholder, label: centredLabel },
  overCamera: { size: 'body', tone: onPhoto, disabledTone: onPhoto },
};

interface CommonProps {
  onPress: () => void;
  preset?: ButtonPreset;
  /** The label's size when it is not the preset's. */
  size?: TextPreset;
  /** The label's colour when it is not the preset's (a text action on a photo). */
  tone?: ThemeColor;
  /** The label's colour in every state, where the caller picks it (a channel's, a layer's accent). */
  color?: string;
  weight?: TextStyle['fontWeight'];
  /** The label's most lines, where a bar leaves it no room to wrap. */
  numberOfLines?: number;
  disabled?: boolean;
  hitSlop?: number | Insets;
  testID?: string;
  /** Placement and size within the page (margins, flex, width). */
  style?: StyleProp<ViewStyle>;
  /** Drawn before the label, such as a back chevron. */
  leading?: ReactNode;
  /** Drawn after the label, such as a forward arrow. */
  trailing?: ReactNode;
  /** Handlers the pressable takes besides a button's own (one that keeps a field's focus). */
  pressableProps?: Partial<PressableProps>;
}

export type ButtonProps = CommonProps &
  (
    | {
        label: string;
        /** What screen readers say, when it is more than the label. */
        accessibilityLabel?: string;
      }
    | {
        /** No label: the button shows only what leads or trails it, and is named for readers. */
        label?: undefined;
        accessibilityLabel: string;
      }
  );

/** A button of the kit: role "button", named by its label, its disabled state announced. */
export function Button({
  label,
  onPress,
  preset = 'pill',
  size,
  tone: toneOverride,
  color,
  weight,
  numberOfLines,
  disabled = false,
  accessibilityLabel,
  hitSlop,
  testID,
  style,
  leading,
  trailing,
  pressableProps,
}: ButtonProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const look = looks[preset];
  const labelColor =
    color ??
    (disabled
      ? look.disabledTone(colors)
      : toneOverride
        ? colors[toneOverride]
        : look.tone(colors));
  return (
    <Pressable
      {...pressableProps}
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
        style,
        // After the caller's style: a dialog's card keeps its grey row while pressed.
        pressed && look.pressed !== undefined && { opacity: look.pressed },
        pressed && (preset === 'alert' || preset === 'sheet') && styles.pressedRow,
      ]}
    >
      {leading}
      {label !== undefined && (
        <Text
          preset={size ?? look.size}
          weight={weight}
          numberOfLines={numberOfLines}
          cap={look.cap}
          style={[look.label, { color: labelColor }]}
        >
          {label}
        </Text>
      )}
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
  navigation: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  alert: { ...centred, minHeight: 44, paddingHorizontal: 8 },
  sheet: { ...centred, minHeight: 57, paddingHorizontal: 12 },
  pressedRow: { backgroundColor: colors.dialog.pressed },
  overCamera: {
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: colors.overPhoto.control,
  },
}));
