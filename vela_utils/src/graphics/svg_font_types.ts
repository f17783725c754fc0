/** The family SVG text takes so it matches the app's other text; none where that is the default. */
export type SvgTextFont = string | undefined;
