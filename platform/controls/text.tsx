import {
  Text as NativeText,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

import { fontScaleCap, typeScale, useTheme, type ThemeColor } from '../theme';

export type TextPreset = keyof typeof typeScale;

export interface TextProps extends NativeTextProps {
  /** A size of the type scale; `plain` when not given. */
  preset?: TextPreset;
  /** A colour of the theme by name; `text` when not given. */
  tone?: ThemeColor;
  weight?: TextStyle['fontWeight'];
  /** Caps the system's font scale where the text sits in a box of fixed height. */
  cap?: keyof typeof fontScaleCap;
}

/** A text of the one type scale in a colour of the current scheme. */
export function Text({ preset = 'plain', tone = 'text', weight, cap, style, ...props }: TextProps) {
  const { colors } = useTheme();
  return (
    <NativeText
      maxFontSizeMultiplier={cap && fontScaleCap[cap]}
      {...props}
      style={[typeScale[preset], { color: colors[tone] }, weight && { fontWeight: weight }, style]}
    />
  );
}
