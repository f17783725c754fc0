// The picker's palette (it sits below the kit and keeps its own).
import { useColorScheme } from 'react-native';

/**
 * Names ending in Dark are the dark-scheme counterparts of the same name without the suffix; a
 * name without such a partner has a single value for both schemes. Entries with an alpha below 1
 * let what lies beneath show through.
 */
export const pickerColors = {
  accent: '#00D0C5',
  bar: 'rgba(0,208,197,0.98)',
  white: '#FFFFFF',
  black: '#000000',
  separator: '#E5E5E5',
  separatorDark: '#1A1A1A',
  cellPressed: '#EAEAEA',
  cellPressedDark: '#151515',
  albumName: '#000000',
  albumNameDark: '#CCCCCC',
  count: '#808080',
  arrow: '#CCCCCC',
  systemGrey: '#8E8E93',
  thumbBox: '#F0F2F5',
  thumbBoxDark: '#0F0D0C',
  checkedShade: 'rgba(0,0,0,0.45)',
  checkBackdrop: 'rgba(0,0,0,0.26)',
  checkActive: 'rgba(76,175,80,0.8)',
  checkActiveBrowser: '#4CAF50',
  checkInactive: 'rgba(255,255,255,0.9)',
  checkFillStart: 'rgba(255,255,255,0.54)',
  send: '#8BC34A',
  sendDisabledText: 'rgba(255,255,255,0.7)',
  browserBar: 'rgba(51,51,51,0.6)',
} as const;

/** The grid page's surfaces and texts per scheme: the backgrounds inverted, texts readable on them. */
const pickerSchemes = {
  light: {
    grid: '#FFFFFF',
    divider: '#E5E5E5',
    enabledText: 'rgba(0,0,0,0.87)',
    disabledText: 'rgba(0,0,0,0.12)',
  },
  dark: {
    grid: '#000000',
    divider: '#1A1A1A',
    enabledText: 'rgba(255,255,255,0.87)',
    disabledText: 'rgba(255,255,255,0.3)',
  },
} as const;

/**
 * A union of the two literal palettes, so a key can be read from it directly only if both schemes
 * define it.
 */
export type PickerScheme = (typeof pickerSchemes)['light' | 'dark'];

/**
 * Anything other than dark, including no reported preference, gets the light palette. As a hook it
 * re-renders its caller when the system scheme changes.
 */
export function usePickerScheme(): PickerScheme {
  return pickerSchemes[useColorScheme() === 'dark' ? 'dark' : 'light'];
}

export const pickerFontSizes = {
  title: 17,
  button: 16,
  albumName: 17,
  albumCount: 16,
  arrow: 15,
  send: 12,
  browserText: 17,
} as const;
