/*
 * Checks that a dark value is the light one with its colour bits flipped and its alpha kept, and
 * that a packed ARGB integer becomes the right style text.
 */
import { argbToCss, resolveDynamicColor, toInvertDynamicColor } from './dynamic_color';

describe('dark-mode colour by inversion', () => {
  it.each([
    ['white becomes black', 0xffffffff, 0xff000000],
    ['the pressed grey becomes near-black', 0xffeaeaea, 0xff151515],
    ['the toolbar grey', 0xffeeeeee, 0xff111111],
    ['black becomes white', 0xff000000, 0xffffffff],
    ['alpha is kept', 0x80ff0000, 0x8000ffff],
    ['fully transparent stays transparent', 0x00123456, 0x00edcba9],
  ])('%s', (_name, light, dark) => {
    const color = toInvertDynamicColor(light);
    expect(resolveDynamicColor(color, 'light')).toBe(light);
    // Bitwise XOR yields a signed number in JavaScript, so toBe holds for values with the top bit
    // set only because the result is made unsigned again.
    expect(resolveDynamicColor(color, 'dark')).toBe(dark);
  });

  it('inverting the dark value gives back the light one', () => {
    for (const c of [0xffffffff, 0xffeaeaea, 0x7f00d0c5]) {
      // For example 0x7f00d0c5 turns into 0x7fff2f3a and back.
      expect(toInvertDynamicColor(toInvertDynamicColor(c).dark).dark).toBe(c);
    }
  });
});

describe('ARGB to style text', () => {
  it.each([
    [0xffffffff, 'rgba(255, 255, 255, 1)'],
    [0xff151515, 'rgba(21, 21, 21, 1)'],
    [0xfa00d0c5, 'rgba(0, 208, 197, 0.9804)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('%s', (argb, css) => {
    // Alpha is rounded to four places: 0xfa is 250, and 250 / 255 gives 0.9804.
    expect(argbToCss(argb)).toBe(css);
  });
});
