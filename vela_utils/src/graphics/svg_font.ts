// Phones: SVG text draws in the system font by itself.
import type { SvgTextFont } from './svg_font_types';

export const svgTextFont: SvgTextFont = undefined;
