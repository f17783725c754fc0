// The one theme every package reads: colours by meaning in a light and a dark palette, the
// spacing steps and the type scale.
export * from './dynamic_color';
export { useAppearance } from './appearance';
export * from './palettes';
export { spacing } from './spacing';
export { typeScale } from './type_scale';
export { fontScaleCap } from '../layout/font_scale';
export { useTheme, themedStyles, type Theme } from './use_theme';
