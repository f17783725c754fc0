// The region's colours, type sizes and spacing; screens take them from here, never by hand.
// One light and one dark palette with the same names: a view reads the one for the system's
// scheme through `useTheme` (or a `themedStyles` hook), so a screen is wholly light or wholly dark.
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import {
  argbToCss,
  toInvertDynamicColor,
  useAppearance,
  type Appearance,
} from './extension/vela_dynamic_color_ext';

/** The brand colours as 32-bit ARGB integers, for device channels that take them so. */
export const brandArgb = { accent: 0xff00d0c5, onAccent: 0xffffffff } as const;

/** Dark backgrounds are the light ones inverted, as the kit's adaptive colour does. */
const inverted = (argb: number) => argbToCss(toInvertDynamicColor(argb).dark);

/** Colours that are the same in both schemes: the brand, and marks over pictures and photos. */
export const brandColors = {
  accent: '#00D0C5',
  /** Navigation bars: the accent at alpha 250/255. */
  bar: `rgba(0,208,197,${250 / 255})`,
  /** Text and marks on the accent, over pictures and photos. */
  white: '#FFFFFF',
  /** Behind a picture: the photo browser and the crop page. */
  black: '#000000',
  /** Secondary white text over pictures. */
  whiteSoft: 'rgba(255,255,255,0.7)',
  /** Faint white marks over pictures (pins, dividers). */
  whiteFaint: 'rgba(255,255,255,0.38)',
  /** The photo browser's progress ring and its track. */
  progressBlue: '#2196F3',
  progressTrack: 'rgba(255,255,255,0.6)',
  /** The progress overlay's box behind its white spinner and text. */
  progressBox: 'rgba(0,0,0,0.72)',
  /** An attachment's delete control. */
  photoDelete: '#F44336',
  /** Grey marks on the photo browser's black. */
  greyOnBlack: '#808080',
} as const;

const lightPalette = {
  ...brandColors,
  /** Rows, cells, forms and pages. */
  background: '#FFFFFF',
  /** Text that is black on the light background (wheel rows, the complaint type). */
  foreground: '#000000',
  /** Page surface behind lists and forms. */
  surface: '#F0F2F5',
  /** The tab roots' lighter surface. */
  surfaceLight: '#F0F4F7',
  /** A row cell while pressed. */
  cellPressed: '#EAEAEA',
  /** The keyboard toolbar's bar. */
  toolBar: '#EEEEEE',
  text: '#333333',
  textSecondary: '#666666',
  textHint: '#AAAAAA',
  textFaint: '#999999',
  line: '#E5E5E5',
  divider: '#DDDDDD',
  /** The separator between list rows. */
  listDivider: '#F0F2F5',
  /** The pull-to-refresh header and footer the app installs. */
  refreshBackground: '#E5E5E5',
  refreshText: '#808080',
  /** The star of a required form row. */
  required: '#F44336',
  retryBorder: '#4FD27D',
  cancelGrey: '#BFBFBF',
  iosBlue: '#007AFF',
  /** Texts of the photo sheets' actions. */
  sheetAction: '#2196F3',
  /** The delete alert's 删除. */
  deleteAction: '#F44336',
  /** Forward arrows of menu rows: black at 38 %. */
  chevron: 'rgba(0,0,0,0.38)',
  dialogBarrier: 'rgba(0,0,0,0.4)',
  /** The consent card's shade over the page. */
  scrim: 'rgba(0,0,0,0.5)',
  /** White at 0xDF: the download progress over the update dialog. */
  progressVeil: `rgba(255,255,255,${0xdf / 255})`,
  /** A list row's time line: black at 54 %. */
  detailText: 'rgba(0,0,0,0.54)',
  /** A row's swipe-revealed destructive action. */
  swipeDelete: '#F44336',
  /** An attachment tile's frame. */
  tileBorder: '#EAEAEA',
  /** A card raised above the page, such as the consent's. */
  card: '#FFFFFF',
  /** Alert and action sheet cards. */
  dialogCard: 'rgba(255,255,255,0.98)',
  dialogText: '#000000',
  dialogSecondaryText: '#8A8A8E',
  dialogSeparator: 'rgba(60,60,67,0.29)',
  dialogPressed: '#E5E5EA',
  dialogAction: '#007AFF',
  dialogDestructive: '#FF3B30',
  /** The page frame's centred toast and the system toast, with their text. */
  overlayToast: `rgba(0,0,0,${170 / 255})`,
  systemToast: 'rgba(50,50,50,0.9)',
  toastText: '#FFFFFF',
  /** The tab bar: white at 0xD8. */
  tabBar: argbToCss(0xd8ffffff),
};

export type Palette = { readonly [K in keyof typeof lightPalette]: string };

export const lightColors: Palette = lightPalette;

// Backgrounds follow the inverted light ones; what sits on them is chosen for WCAG AA (4.5:1
// for text) on black, on the inverted surfaces and on a pressed cell.
export const darkColors: Palette = {
  ...lightPalette,
  background: inverted(0xffffffff),
  foreground: '#E6E6E6',
  surface: inverted(0xfff0f2f5),
  surfaceLight: inverted(0xfff0f4f7),
  cellPressed: inverted(0xffeaeaea),
  toolBar: inverted(0xffeeeeee),
  text: '#DDDDDD',
  textSecondary: '#A6A6A6',
  textHint: '#8E8E8E',
  line: '#38383A',
  divider: '#48484A',
  listDivider: '#2C2C2E',
  refreshBackground: inverted(0xffe5e5e5),
  refreshText: '#999999',
  required: '#FF6B6B',
  cancelGrey: '#5C5C5C',
  iosBlue: '#409CFF',
  chevron: 'rgba(255,255,255,0.5)',
  dialogBarrier: 'rgba(0,0,0,0.6)',
  scrim: 'rgba(0,0,0,0.6)',
  progressVeil: `rgba(0,0,0,${0xdf / 255})`,
  detailText: 'rgba(255,255,255,0.6)',
  tileBorder: '#3A3A3C',
  card: '#1C1C1E',
  dialogCard: 'rgba(44,44,46,0.98)',
  dialogText: '#FFFFFF',
  dialogSecondaryText: '#AEAEB2',
  dialogSeparator: 'rgba(84,84,88,0.65)',
  dialogPressed: '#3A3A3C',
  dialogAction: '#409CFF',
  dialogDestructive: '#FF6961',
  sheetAction: '#64B5F6',
  deleteAction: '#FF6961',
  overlayToast: 'rgba(229,229,234,0.94)',
  systemToast: 'rgba(209,209,214,0.94)',
  toastText: '#000000',
  tabBar: inverted(0xd8ffffff),
};

export const palettes: Readonly<Record<Appearance, Palette>> = {
  light: lightColors,
  dark: darkColors,
};

export const fontSizes = {
  caption: 11.5,
  small: 13,
  body: 15,
  title: 16,
  barTitle: 17,
  /** Labels of menu rows. */
  cell: 17,
  dialogTitle: 18,
  counter: 14,
  button: 17,
  /** Text that sets no size of its own. */
  plain: 14,
  heading: 20,
  /** The weather page's large temperature and its degree sign. */
  temperature: 55,
  degree: 35,
} as const;

/** Font-scale caps for texts inside fixed heights; one source for every package. */
export { fontScaleCap } from '../../platform/font_scale';

/** Margins and paddings, in points. */
export const spacing = {
  hair: 2,
  xxs: 3,
  xs: 4,
  s: 5,
  sm: 6,
  m: 8,
  ml: 10,
  l: 12,
  inset: 15,
  xl: 16,
  xxl: 20,
  x3l: 24,
  x4l: 25,
  x5l: 28,
  x6l: 30,
  x7l: 32,
  x8l: 36,
  x9l: 40,
  x10l: 45,
  x11l: 50,
} as const;

export type ThemeColor = keyof Palette;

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
