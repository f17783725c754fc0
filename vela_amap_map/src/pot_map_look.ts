import { useColorScheme } from 'react-native';

// The map screen's own colours (this package sits beside the kit, not on it): the page
// inverted in the dark scheme, its text readable on it; the map itself is a picture.
const looks = {
  light: { screen: '#FFFFFF', text: '#333333' },
  dark: { screen: '#000000', text: '#DDDDDD' },
} as const;

export type PotMapLook = (typeof looks)['light' | 'dark'];

export function usePotMapLook(): PotMapLook {
  return looks[useColorScheme() === 'dark' ? 'dark' : 'light'];
}
