/*
 * Measures the palettes as a reader would see them, then checks that views pick the right one.
 * Both palettes are flattened once into maps from dotted name to colour text, and the tables of
 * name pairs look colours up there. Each looked-up colour is parsed to RGB, turned into a
 * luminance and compared as a WCAG ratio. The last part renders a small component with the system
 * scheme mocked, which exercises the theme hooks together.
 */
import { render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { Text } from 'react-native';

import { darkColors, lightColors, themedStyles, useTheme, type Palette, type ThemeColor } from '.';

afterEach(() => {
  // The scheme spies sit on the shared react-native module, so one left in place would set the
  // scheme for later tests.
  jest.restoreAllMocks();
});

type Rgb = readonly [number, number, number];

/** `#RRGGBB` or `rgba(r,g,b,a)`, composited over `under` when translucent. */
function parse(color: string, under: Rgb = [0, 0, 0]): Rgb {
  // Hex colours are taken as opaque, so `under` plays no part for them.
  if (color.startsWith('#')) {
    const hex = color.slice(1);
    return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as unknown as Rgb;
  }
  const parts = /rgba\(([\d.]+),\s*([\d.]+),\s*([\d.]+),\s*([\d.]+)\)/.exec(color);
  // Throwing keeps an unsupported format from turning into NaN and failing later with an unclear
  // ratio.
  if (!parts) throw new Error(`not a colour: ${color}`);
  const [r, g, b, a] = parts.slice(1).map(Number);
  // White at 0.6 over the pressed grey 21 gives 0.6 * 255 + 0.4 * 21 = 161.4 per channel; over
  // black it gives 153.
  return [r, g, b].map((v, i) => a * v + (1 - a) * under[i]) as unknown as Rgb;
}

function luminance([r, g, b]: Rgb): number {
  const channel = (v: number) => {
    // Undoes the sRGB curve before the channels are weighted. Values up to 10 of 255 fall on its
    // straight part, larger ones on the power part.
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** WCAG contrast of `fg` drawn on `bg`, `bg` itself over black (the dark page). */
function contrast(fg: string, bg: string): number {
  // The background is flattened first, because a translucent text must blend with what is really
  // seen behind it.
  const back = parse(bg);
  // The lighter of the two goes first, so the ratio is at least 1 whichever way round the pair is
  // given.
  const [hi, lo] = [luminance(parse(fg, back)), luminance(back)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Every colour of a palette by its dotted name (`dialog.card`). */
function flatten(palette: Palette | Palette[keyof Palette], prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [name, value] of Object.entries(palette)) {
    // A group recurses with its own name and a dot as prefix, so the inner names arrive already
    // complete and are copied as they are.
    if (typeof value === 'string') out.set(prefix + name, value);
    else for (const [inner, v] of flatten(value, `${prefix}${name}.`)) out.set(inner, v);
  }
  return out;
}

const dark = flatten(darkColors);
const light = flatten(lightColors);

const pageSurfaces: ThemeColor[] = ['background', 'surface', 'surfaceAlt', 'pressed', 'card'];
const bodyTexts: ThemeColor[] = [
  'text',
  'textDim',
  'placeholder',
  'textFaint',
  'textStrong',
  'textSoft',
  'danger',
  'tint',
  'action',
];

/**
 * Nine texts on five surfaces make 45 pairs, and the toolbar adds nine more.
 */
const onSurfaces = [
  ...bodyTexts.flatMap((text) => pageSurfaces.map((surface) => [text, surface] as const)),
  ...bodyTexts.map((text) => [text, 'toolbar.background'] as const),
];
/**
 * Some of these backgrounds are translucent and are measured over black: the dark toast overlay's
 * red of 229 at 0.94 counts as about 215.
 */
const onCards: (readonly [string, string])[] = [
  ['dialog.text', 'dialog.card'],
  ['dialog.textDim', 'dialog.card'],
  ['action', 'dialog.card'],
  ['dialog.destructive', 'dialog.card'],
  ['dialog.emphasis', 'dialog.card'],
  ['dialog.danger', 'dialog.card'],
  ['toast.text', 'toast.overlay'],
  ['toast.text', 'toast.system'],
  ['textMuted', 'fill'],
];
// Further pairs the kit's and the packages' screens draw in the dark.
const onScreens: (readonly [string, string])[] = [
  ['toolbar.tint', 'toolbar.background'],
  ['field.placeholder', 'field.fill'],
  ['picker.albumName', 'background'],
  ['picker.albumName', 'pressed'],
  ['picker.count', 'background'],
  ['picker.count', 'pressed'],
  ['picker.enabled', 'background'],
  ['textFaint', 'card'],
  ['text', 'fill'],
];

describe('the dark palette', () => {
  it.each([...onSurfaces, ...onCards, ...onScreens])(
    '%s on %s reads at WCAG AA (4.5:1)',
    (text, surface) => {
      // A misspelt name looks up undefined, on which parse throws, so a wrong pair fails instead
      // of passing unnoticed. A close case is picker.count on pressed: 128 grey on 21 grey comes
      // to about 4.6.
      expect(contrast(dark.get(text)!, dark.get(surface)!)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each([
    ['background', 'rgba(0, 0, 0, 1)'],
    ['pressed', 'rgba(21, 21, 21, 1)'],
    ['toolbar.background', 'rgba(17, 17, 17, 1)'],
    ['surface', 'rgba(15, 13, 10, 1)'],
  ] as const)('inverts the light %s into %s', (name, value) => {
    // The exact text is compared, so these entries must stay derived through argbToCss; '#000000'
    // would fail for the background although it is the same colour.
    expect(dark.get(name)).toBe(value);
  });

  it('names the same colours as the light one, every group included', () => {
    // Sorting leaves the order of declaration out of the comparison; a name found in one palette
    // only still fails.
    expect([...dark.keys()].sort()).toEqual([...light.keys()].sort());
  });

  it.each([
    'tint',
    'onTint',
    'tintBar',
    'dangerFill',
    ...[...light.keys()].filter((n) => n.startsWith('overPhoto.')),
  ])('keeps %s, the brand or a mark over a picture, as in the light one', (name) => {
    // Compares the text of the colours, with the overPhoto names taken from the light palette so
    // that a new mark is covered without an edit here.
    expect(dark.get(name)).toBe(light.get(name));
  });
});

/** WCAG contrast of two opaque colours. */
const between = (a: string, b: string) => {
  // Neither colour is blended with the other, unlike in contrast, so a translucent one would be
  // measured over black whatever lies behind it.
  const [hi, lo] = [luminance(parse(a)), luminance(parse(b))].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

describe.each([
  ['light', light],
  ['dark', dark],
] as const)('the %s palette', (_scheme, colors) => {
  // A colour is opaque when black and white beneath it give the same result. At alpha 0.98, white
  // would come out as 249.9 over black but 255 over white.
  const opaque = (name: string) =>
    parse(colors.get(name)!, [0, 0, 0]).join() === parse(colors.get(name)!, [255, 255, 255]).join();

  it.each([
    ['field.placeholder', 'field.fill', 3],
    ['field.placeholder', 'background', 3],
    ['field.placeholder', 'text', 2],
    ['hud.text', 'hud.fill', 4.5],
    // The box stands apart from the page it covers.
    ['hud.fill', 'background', 1.5],
    ['hud.fill', 'surface', 1.5],
  ] as const)('%s against %s is at least %d:1', (fg, bg, ratio) => {
    expect(between(colors.get(fg)!, colors.get(bg)!)).toBeGreaterThanOrEqual(ratio);
  });

  it('draws a placeholder fainter than the typed text on the field', () => {
    const fill = luminance(parse(colors.get('field.fill')!));
    // The distance is absolute because the field is white in one palette and black in the other,
    // so fainter means lighter in the first and darker in the second.
    const gap = (name: string) => Math.abs(luminance(parse(colors.get(name)!)) - fill);
    expect(gap('field.placeholder')).toBeLessThan(gap('text'));
  });

  it.each(['hud.fill', 'field.fill', 'card'])('%s is opaque', (name) => {
    expect(opaque(name)).toBe(true);
  });
});

/**
 * Created once for the whole module, so its cached sheet per scheme is shared by the tests below;
 * 'unspecified' reuses the light one.
 */
const useSwatch = themedStyles((colors: Palette) => ({
  swatch: { color: colors.text, backgroundColor: colors.background },
}));

/**
 * Shows the scheme as its text and the palette as its style, so a test can see that both hooks
 * agree.
 */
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
    // Changing the mock's return value notifies nobody; the rerender is what makes the hooks read
    // the scheme again.
    await screen.rerender(<Swatch />);
    expect(screen.getByText('dark')).toHaveStyle({ color: darkColors.text });
  });
});
