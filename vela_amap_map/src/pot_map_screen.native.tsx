/*
 * Shows the point on a MapLibre map under the shared bar. The build's tile settings give a
 * template and a coordinate system; the point is first moved into that system, then the same pair
 * feeds both the camera and the marker, so the pin starts in the middle of the screen. The theme
 * decides the background and whether the raster layer is dimmed. Rotation and tilt are off, which
 * keeps the map flat and upright.
 */
import { Camera, Map, Marker, type StyleSpecification } from '@maplibre/maplibre-react-native';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { PotMapBar } from './pot_map_bar';
import { useTheme } from '../../platform/theme';
import { PIN } from './pot_map_pin';
import type { PotMapScreenComponent, PotMapScreenProps } from './pot_map_screen_types';
import {
  NIGHT_TILES,
  POT_MAP_MAX_ZOOM,
  potMapTiles,
  POT_MAP_ZOOM,
  pointOnTiles,
  type TileSource,
} from './pot_map_tiles';

/** A style of one raster layer: the tiles are the whole map, no style server is asked. */
function rasterStyle(tiles: TileSource, night: boolean): StyleSpecification {
  // `night &&` yields false by day, and spreading false adds nothing, so the daylight layer has no
  // paint key at all. By night it gets a maximum brightness of 0.45 and a saturation of -0.4.
  return {
    version: 8,
    sources: {
      tiles: {
        type: 'raster',
        tiles: [tiles.template],
        tileSize: 256,
        maxzoom: POT_MAP_MAX_ZOOM,
      },
    },
    layers: [
      {
        id: 'tiles',
        type: 'raster',
        source: 'tiles',
        ...(night && {
          paint: {
            'raster-brightness-max': NIGHT_TILES.brightness,
            'raster-saturation': NIGHT_TILES.saturation,
          },
        }),
      },
    ],
  };
}

export const PotMapScreen = function PotMapScreen({ args, onClose }: PotMapScreenProps) {
  const { colors, scheme } = useTheme();
  const tiles = potMapTiles();
  const point = pointOnTiles(args, tiles.crs);
  // MapLibre takes longitude first: lat 30.312, lon 103.298 becomes [103.298, 30.312]. Swapped,
  // 103.298 would be read as a latitude, beyond the limit of 90.
  const lngLat: [number, number] = [point.lon, point.lat];
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <PotMapBar barColor={args.barColor} titleColor={args.titleColor} onBack={onClose} />
      <Map
        style={styles.map}
        mapStyle={rasterStyle(tiles, scheme === 'dark')}
        touchRotate={false}
        touchPitch={false}
        compass={false}
        logo={false}
        attribution={false}
      >
        <Camera
          initialViewState={{ center: lngLat, zoom: POT_MAP_ZOOM }}
          maxZoom={POT_MAP_MAX_ZOOM}
        />
        <Marker id="pot" lngLat={lngLat} anchor="bottom">
          <Svg width={PIN.width} height={PIN.height} viewBox={`0 0 ${PIN.width} ${PIN.height}`}>
            <Path d={PIN.path} fill={PIN.fill} stroke={PIN.stroke} strokeWidth={1.5} />
            <Circle {...PIN.dot} fill={PIN.stroke} />
          </Svg>
        </Marker>
      </Map>
    </View>
  );
} satisfies PotMapScreenComponent;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  map: { flex: 1 },
});
