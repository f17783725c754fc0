import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Svg, Path } from 'react-native-svg';

// The few glyphs the app draws, as SVG paths: an icon font would make the browser download
// the whole font (about 370 KB each) for the first icon it shows.
interface Glyph {
  readonly viewBox: string;
  readonly d: string;
  /** Drawn as a line of this width instead of filled. */
  readonly stroke?: number;
}

const ION = '0 0 512 512';
const MATERIAL = '0 0 24 24';

const glyphs = {
  close: { viewBox: ION, d: 'M368 368L144 144M368 144L144 368', stroke: 32 },
  'location-sharp': {
    viewBox: ION,
    d: 'M256 32C167.67 32 96 96.51 96 176c0 128 160 304 160 304s160-176 160-304c0-79.49-71.67-144-160-144zm0 224a64 64 0 1164-64 64.07 64.07 0 01-64 64z',
  },
  'arrow-forward': {
    viewBox: MATERIAL,
    d: 'M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z',
  },
  'arrow-forward-ios': { viewBox: MATERIAL, d: 'M6.23 20.23L8 22l10-10L8 2 6.23 3.77 14.46 12z' },
  'chevron-right': { viewBox: MATERIAL, d: 'M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z' },
  delete: {
    viewBox: MATERIAL,
    d: 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z',
  },
  'radio-button-checked': {
    viewBox: MATERIAL,
    d: 'M12 7c-2.76 0-5 2.24-5 5s2.24 5 5 5 5-2.24 5-5-2.24-5-5-5zm0-5C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
  },
  'radio-button-unchecked': {
    viewBox: MATERIAL,
    d: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
  },
} satisfies Record<string, Glyph>;

export type VelaIconName = keyof typeof glyphs;

export interface VelaIconProps {
  readonly name: VelaIconName;
  readonly size: number;
  readonly color: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** One of the app's icons, size × size points, decorative (its pressable carries the label). */
export function VelaIcon({ name, size, color, style, testID }: VelaIconProps) {
  const glyph: Glyph = glyphs[name];
  return (
    <View style={style} testID={testID} accessible={false} pointerEvents="none">
      <Svg width={size} height={size} viewBox={glyph.viewBox}>
        {glyph.stroke === undefined ? (
          <Path d={glyph.d} fill={color} />
        ) : (
          <Path
            d={glyph.d}
            fill="none"
            stroke={color}
            strokeWidth={glyph.stroke}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        )}
      </Svg>
    </View>
  );
}
