// Browser: SVG text without a family draws in the page's default serif; react-native-web turns
// "System" into the font stack its own Text uses.
import type { SvgTextFont } from './svg_font_types';

export const svgTextFont: SvgTextFont = 'System';
