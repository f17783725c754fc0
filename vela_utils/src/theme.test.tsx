/*
 * Measures the dark palette's legibility by computing contrast from the colour strings, then
 * checks that a themed view draws from the palette of the system scheme. Colours are parsed to
 * RGB, translucent ones blended with what lies beneath, and reduced to a luminance; the ratio of
 * two luminances must reach 4.5. The view tests replace useColorScheme with a spy, which is
 * restored after each test so that no scheme carries over.
 */
import { render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { Text } from 'react-native';

import {
  brandColors,
  darkColors,
  lightColors,
  themedStyles,
  useTheme,
  type Palette,
  type ThemeColor,
} from './theme';

afterEach(() => {
  jest.restoreAllMocks();
});

type Rgb = readonly [number, number, number];

/** `#RRGGBB` or `rgba(r,g,b,a)`, composited over `under` when translucent. */
function parse(color: string, under: Rgb = [0, 0, 0]): Rgb {
  if (color.startsWith('#')) {
    const hex = color.slice(1);
    return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as unknown as Rgb;
  }
  // Four components are required, so rgb() without an alpha or a named colour ends in the throw
  // rather than in a wrong ratio.
  const parts = /rgba\(([\d.]+),\s*([\d.]+),\s*([\d.]+),\s*([\d.]+)\)/.exec(color);
  if (!parts) throw new Error(`not a colour: ${color}`);
  const [r, g, b, a] = parts.slice(1).map(Number);
  // White at alpha 0.6 over black gives 0.6 × 255 = 153 per channel.
  return [r, g, b].map((v, i) => a * v + (1 - a) * under[i]) as unknown as Rgb;
}

function luminance([r, g, b]: Rgb): number {
  const channel = (v: number) => {
    // sRGB values are made linear before weighting; the weights add up to 1, so white has
    // luminance 1 and black 0.
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** WCAG contrast of `fg` drawn on `bg`, `bg` itself over black (the dark page). */
function contrast(fg: string, bg: string): number {
  const back = parse(bg);
  // Sorting puts the lighter colour on top, so the ratio is at least 1 for light on dark and dark
  // on light alike; white on black gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(parse(fg, back)), luminance(back)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const pageSurfaces: ThemeColor[] = [
  'background',
  'surface',
  'surfaceLight',
  'cellPressed',
  'toolBar',
  'card',
];
const bodyTexts: ThemeColor[] = [
  'text',
  'textSecondary',
  'textHint',
  'textFaint',
  'foreground',
  'detailText',
  'required',
  'accent',
  'iosBlue',
];

const onSurfaces = bodyTexts.flatMap((text) =>
  pageSurfaces.map((surface) => [text, surface] as const),
);
const onCards: (readonly [ThemeColor, ThemeColor])[] = [
  ['dialogText', 'dialogCard'],
  ['dialogSecondaryText', 'dialogCard'],
  ['dialogAction', 'dialogCard'],
  ['dialogDestructive', 'dialogCard'],
  ['sheetAction', 'dialogCard'],
  ['deleteAction', 'dialogCard'],
  ['toastText', 'overlayToast'],
  ['toastText', 'systemToast'],
  ['refreshText', 'refreshBackground'],
];

describe('the dark palette', () => {
  it.each([...onSurfaces, ...onCards])('%s on %s reads at WCAG AA (4.5:1)', (text, surface) => {
    expect(contrast(darkColors[text], darkColors[surface])).toBeGreaterThanOrEqual(4.5);
  });

  // Each channel is taken from 255: the light surface #F0F2F5 is 240, 242, 245 and becomes 15, 13,
  // 10.
  it.each([
    ['background', 'rgba(0, 0, 0, 1)'],
    ['cellPressed', 'rgba(21, 21, 21, 1)'],
    ['toolBar', 'rgba(17, 17, 17, 1)'],
    ['surface', 'rgba(15, 13, 10, 1)'],
  ] as const)('inverts the light %s into %s', (name, dark) => {
    expect(darkColors[name]).toBe(dark);
  });

  it('names the same colours as the light one and keeps the brand and picture marks', () => {
    expect(Object.keys(darkColors).sort()).toEqual(Object.keys(lightColors).sort());
    for (const [name, value] of Object.entries(brandColors)) {
      // The name is paired with the value so that a failure shows which colour differs.
      expect([name, darkColors[name as ThemeColor]]).toEqual([name, value]);
      expect([name, lightColors[name as ThemeColor]]).toEqual([name, value]);
    }
  });
});

const useSwatch = themedStyles((colors: Palette) => ({
  swatch: { color: colors.text, backgroundColor: colors.background },
}));

function Swatch() {
  const styles = useSwatch();
  const { scheme } = useTheme();
  return (
    <Text testID="swatch" style={styles.swatch}>
      {scheme}
    </Text>
  );
}

describe('a view follows the system scheme', () => {
  it.each([
    ['light', lightColors],
    ['dark', darkColors],
    ['unspecified', lightColors],
  ] as const)('scheme %s draws from its palette', async (scheme, palette) => {
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
    await render(<Swatch />);
    expect(screen.getByTestId('swatch')).toHaveStyle({
      color: palette.text,
      backgroundColor: palette.background,
    });
  });

  it('redraws when the scheme changes while shown', async () => {
    const spy = jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('light');
    await render(<Swatch />);
    expect(screen.getByText('light')).toHaveStyle({ color: lightColors.text });
    spy.mockReturnValue('dark');
    // The spy notifies nobody, so a new render is what makes the hook read "dark".
    await screen.rerender(<Swatch />);
    expect(screen.getByText('dark')).toHaveStyle({ color: darkColors.text });
  });
});
