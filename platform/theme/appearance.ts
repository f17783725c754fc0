/*
 * Reduces the system's colour scheme to the two appearances; null or 'unspecified' counts as
 * light.
 */
import { useColorScheme } from 'react-native';

import type { Appearance } from './dynamic_color';

export function useAppearance(): Appearance {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}
