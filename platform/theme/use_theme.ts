import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { useAppearance } from './appearance';
import type { Appearance } from './dynamic_color';
import { palettes, type Palette } from './palettes';

export interface Theme {
  readonly scheme: Appearance;
  readonly colors: Palette;
}

/** The palette for the system's scheme; re-renders when the scheme changes. */
export function useTheme(): Theme {
  const scheme = useAppearance();
  return useMemo(() => ({ scheme, colors: palettes[scheme] }), [scheme]);
}

/**
 * A hook giving `StyleSheet.create(make(colors))` for the current scheme; each scheme's sheet
 * is made once, on first use.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(
  make: (colors: Palette) => T,
): () => T {
  const made: Partial<Record<Appearance, T>> = {};
  return function useThemedStyles() {
    const scheme = useAppearance();
    return (made[scheme] ??= StyleSheet.create(make(palettes[scheme])));
  };
}
