/** A colour per appearance, as 32-bit ARGB integers. */
export type VelaDynamicColor = { readonly light: number; readonly dark: number };

export type Appearance = 'light' | 'dark';

/** Dark mode gets the colour with red, green and blue inverted; alpha is kept. */
export function toInvertDynamicColor(argb: number): VelaDynamicColor {
  const light = argb >>> 0;
  return { light, dark: (light ^ 0x00ffffff) >>> 0 };
}

export function resolveDynamicColor(color: VelaDynamicColor, appearance: Appearance): number {
  return appearance === 'dark' ? color.dark : color.light;
}

/** `rgba(...)` text of a 32-bit ARGB integer, for React Native styles. */
export function argbToCss(argb: number): string {
  const value = argb >>> 0;
  const alpha = (value >>> 24) / 255;
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${+alpha.toFixed(4)})`;
}
