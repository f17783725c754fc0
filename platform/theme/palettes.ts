// The region's colours, named by what they mean. One light and one dark palette with the same
// names: a view reads the one for the system's scheme, so a screen is wholly light or dark.
import { argbToCss, toInvertDynamicColor, type Appearance } from './dynamic_color';

/** The brand colours as 32-bit ARGB integers, for device channels that take them so. */
export const brandArgb = { accent: 0xff00d0c5, onAccent: 0xffffffff } as const;

/** Dark backgrounds are the light ones inverted, as the kit's adaptive colour does. */
const inverted = (argb: number) => argbToCss(toInvertDynamicColor(argb).dark);

/** Marks over a picture or the camera: the same in both schemes, the picture being dark. */
const overPhoto = {
  background: '#000000',
  text: '#FFFFFF',
  textDim: 'rgba(255,255,255,0.7)',
  /** Pins and dividers over the weather picture. */
  faint: 'rgba(255,255,255,0.38)',
  grey: '#808080',
  /** A button's fill over the camera. */
  control: 'rgba(255,255,255,0.2)',
  progress: '#2196F3',
  progressTrack: 'rgba(255,255,255,0.6)',
} as const;

/** What is the same in both schemes: the brand, and what sits on it or on a photo. */
const fixed = {
  tint: '#00D0C5',
  onTint: '#FFFFFF',
  /** Navigation bars: the tint at alpha 250/255. */
  tintBar: `rgba(0,208,197,${250 / 255})`,
  /** A delete mark or swipe action, under white. */
  dangerFill: '#F44336',
  /** The retry button's frame. */
  positive: '#4FD27D',
  overPhoto,
};

/** The colours that are the same in both schemes, for code outside a themed style. */
export const fixedColors: Readonly<typeof fixed> = fixed;

const light = {
  ...fixed,
  background: '#FFFFFF',
  /** Behind lists and forms. */
  surface: '#F0F2F5',
  /** The tab roots' lighter surface. */
  surfaceAlt: '#F0F4F7',
  /** A card raised above the page. */
  card: '#FFFFFF',
  pressed: '#EAEAEA',
  /** A thin grey fill: the pull-to-refresh band, the picker's rules. */
  fill: '#E5E5E5',
  /** The tab bar: white at 0xD8. */
  tabBar: argbToCss(0xd8ffffff),
  text: '#333333',
  /** Black on the light page: wheel rows, the complaint type. */
  textStrong: '#000000',
  textDim: '#666666',
  /** A list row's second line: black at 54 %. */
  textSoft: 'rgba(0,0,0,0.54)',
  textMuted: '#808080',
  textFaint: '#999999',
  placeholder: '#AAAAAA',
  /** Forward arrows of rows. */
  iconFaint: 'rgba(0,0,0,0.38)',
  separator: '#E5E5E5',
  separatorStrong: '#DDDDDD',
  separatorFaint: '#F0F2F5',
  border: '#EAEAEA',
  /** The system's link blue: wheel bars and dialog buttons. */
  action: '#007AFF',
  danger: '#F44336',
  /** A secondary button's fill. */
  neutralFill: '#BFBFBF',
  /** The shade under a card. */
  scrim: 'rgba(0,0,0,0.5)',
  /** The page colour at 0xDF over a dialog that is busy. */
  veil: `rgba(255,255,255,${0xdf / 255})`,
  /** Alerts and action sheets draw as the system's own. */
  dialog: {
    card: 'rgba(255,255,255,0.98)',
    text: '#000000',
    textDim: '#8A8A8E',
    separator: 'rgba(60,60,67,0.29)',
    pressed: '#E5E5EA',
    destructive: '#FF3B30',
    barrier: 'rgba(0,0,0,0.4)',
    /** The app's own action colours: the photo sheet's blue and the delete alert's red. */
    emphasis: '#2196F3',
    danger: '#F44336',
  },
  toast: {
    /** The page frame's centred toast. */
    overlay: `rgba(0,0,0,${170 / 255})`,
    system: 'rgba(50,50,50,0.9)',
    text: '#FFFFFF',
  },
  /** The progress overlay's box: opaque, so the page behind never shows through its text. */
  hud: { fill: '#474747', text: '#FFFFFF' },
  toolbar: {
    background: '#EEEEEE',
    tint: '#2196F3',
    disabled: '#9E9E9E',
  },
  field: {
    /** The cursor and selection, whatever surrounds the field. */
    tint: '#007AFF',
    fill: '#FFFFFF',
    border: 'rgba(0, 0, 0, 0.2)',
    /** At least 3:1 on the field, and well apart from the typed text. */
    placeholder: '#8E8E8E',
  },
  /** The photo picker's grid, album list and browser. */
  picker: {
    albumName: '#000000',
    count: '#808080',
    arrow: '#CCCCCC',
    /** Marks in the system's grey. */
    mark: '#8E8E93',
    thumb: '#F0F2F5',
    checkedShade: 'rgba(0,0,0,0.45)',
    checkBackdrop: 'rgba(0,0,0,0.26)',
    check: 'rgba(76,175,80,0.8)',
    checkOnPhoto: '#4CAF50',
    checkRing: 'rgba(255,255,255,0.9)',
    checkFill: 'rgba(255,255,255,0.54)',
    send: '#8BC34A',
    browserBar: 'rgba(51,51,51,0.6)',
    enabled: 'rgba(0,0,0,0.87)',
    disabled: 'rgba(0,0,0,0.12)',
  },
};

type Shape<T> = { readonly [K in keyof T]: T[K] extends string ? string : Shape<T[K]> };

export type Palette = Shape<typeof light>;

/** The names of the palette's top-level colours, for code that picks one by name. */
export type ThemeColor = {
  [K in keyof Palette]: Palette[K] extends string ? K : never;
}[keyof Palette];

export const lightColors: Palette = light;

// Backgrounds follow the inverted light ones; what sits on them is chosen for WCAG AA (4.5:1
// for text) on black, on the inverted surfaces and on a pressed cell.
export const darkColors: Palette = {
  ...fixed,
  background: inverted(0xffffffff),
  surface: inverted(0xfff0f2f5),
  surfaceAlt: inverted(0xfff0f4f7),
  card: '#1C1C1E',
  pressed: inverted(0xffeaeaea),
  fill: inverted(0xffe5e5e5),
  tabBar: inverted(0xd8ffffff),
  text: '#DDDDDD',
  textStrong: '#E6E6E6',
  textDim: '#A6A6A6',
  textSoft: 'rgba(255,255,255,0.6)',
  textMuted: '#999999',
  textFaint: light.textFaint,
  placeholder: '#8E8E8E',
  iconFaint: 'rgba(255,255,255,0.5)',
  separator: '#38383A',
  separatorStrong: '#48484A',
  separatorFaint: '#2C2C2E',
  border: '#3A3A3C',
  action: '#409CFF',
  danger: '#FF6B6B',
  neutralFill: '#5C5C5C',
  scrim: 'rgba(0,0,0,0.6)',
  veil: `rgba(0,0,0,${0xdf / 255})`,
  dialog: {
    card: 'rgba(44,44,46,0.98)',
    text: '#FFFFFF',
    textDim: '#AEAEB2',
    separator: 'rgba(84,84,88,0.65)',
    pressed: '#3A3A3C',
    destructive: '#FF6961',
    barrier: 'rgba(0,0,0,0.6)',
    emphasis: '#64B5F6',
    danger: '#FF6961',
  },
  toast: {
    overlay: 'rgba(229,229,234,0.94)',
    system: 'rgba(209,209,214,0.94)',
    text: '#000000',
  },
  /** Lifted off the black page and the photo tiles. */
  hud: { fill: '#3A3A3C', text: '#FFFFFF' },
  toolbar: { ...light.toolbar, background: inverted(0xffeeeeee) },
  field: {
    tint: '#0A84FF',
    fill: '#000000',
    border: 'rgba(255, 255, 255, 0.2)',
    /** Dimmer than the typed text, as the light one is lighter than it. */
    placeholder: '#7C7C7C',
  },
  picker: {
    ...light.picker,
    albumName: '#CCCCCC',
    thumb: '#0F0D0C',
    enabled: 'rgba(255,255,255,0.87)',
    disabled: 'rgba(255,255,255,0.3)',
  },
};

export const palettes: Readonly<Record<Appearance, Palette>> = {
  light: lightColors,
  dark: darkColors,
};
