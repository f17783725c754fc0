/*
 * Renders the point without map data: a fixed drawing of grid lines and two roads with a pin in
 * the middle, and the coordinates as text below. The picture does not depend on the arguments; the
 * text and the bar's colours do. It exports the same component name and props as the native
 * screen, so showPotMap can import either through one path.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

import type { PotMapArgs } from './pot_map_args';
import { PotMapBar } from './pot_map_bar';
import { usePotMapLook } from './pot_map_look';

/**
 * Side of the square drawing in layout units and in viewBox units alike, so the two scales match.
 */
const SIZE = 300;
/**
 * Must divide SIZE evenly, or the last grid line misses the far edge.
 */
const GRID = 30;
/**
 * The pin's tip sits here, at 150, and its head is centred 28 higher, at y 122.
 */
const CENTRE = SIZE / 2;

/**
 * The sign becomes a letter: -33.5 with N and S gives 33.500000°S. Zero takes the positive letter.
 */
function coordinate(value: number, positive: string, negative: string): string {
  return `${Math.abs(value).toFixed(6)}°${value >= 0 ? positive : negative}`;
}

/** No tile server is reachable from the browser build: a drawn map with the point at its centre. */
export function PotMapScreen({ args, onClose }: { args: PotMapArgs; onClose: () => void }) {
  const look = usePotMapLook();
  // 300 / 30 + 1 gives 11 offsets, 0 to 300, so both borders get a line; the list serves the
  // vertical and the horizontal lines.
  const lines = Array.from({ length: SIZE / GRID + 1 }, (_, i) => i * GRID);
  return (
    <View style={[styles.screen, { backgroundColor: look.screen }]}>
      <PotMapBar barColor={args.barColor} titleColor={args.titleColor} onBack={onClose} />
      <View style={styles.body}>
        <Svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} testID="pot-map">
          <Rect x={0} y={0} width={SIZE} height={SIZE} fill="#EEF3EC" />
          {lines.map((at) => (
            <Line
              key={`v${at}`}
              x1={at}
              y1={0}
              x2={at}
              y2={SIZE}
              stroke="#DCE4D8"
              strokeWidth={1}
            />
          ))}
          {lines.map((at) => (
            <Line
              key={`h${at}`}
              x1={0}
              y1={at}
              x2={SIZE}
              y2={at}
              stroke="#DCE4D8"
              strokeWidth={1}
            />
          ))}
          <Line
            x1={0}
            y1={CENTRE + 40}
            x2={SIZE}
            y2={CENTRE - 20}
            stroke="#FFFFFF"
            strokeWidth={10}
          />
          <Line
            x1={CENTRE - 50}
            y1={0}
            x2={CENTRE - 10}
            y2={SIZE}
            stroke="#FFFFFF"
            strokeWidth={8}
          />
          <Path
            testID="pot-map-marker"
            d={`M${CENTRE} ${CENTRE} C${CENTRE - 6} ${CENTRE - 12} ${CENTRE - 14} ${CENTRE - 18} ${CENTRE - 14} ${CENTRE - 28} A14 14 0 1 1 ${CENTRE + 14} ${CENTRE - 28} C${CENTRE + 14} ${CENTRE - 18} ${CENTRE + 6} ${CENTRE - 12} ${CENTRE} ${CENTRE} Z`}
            fill="#E8453C"
          />
          <Circle cx={CENTRE} cy={CENTRE - 28} r={5} fill="#FFFFFF" />
        </Svg>
        <Text style={[styles.coordinates, { color: look.text }]} testID="pot-map-coordinates">
          {`纬度 ${coordinate(args.lat, 'N', 'S')}　经度 ${coordinate(args.lon, 'E', 'W')}`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, alignItems: 'center', paddingTop: 32 },
  coordinates: { marginTop: 20, fontSize: 15 },
});
