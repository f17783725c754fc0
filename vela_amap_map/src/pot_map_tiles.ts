import { settings, type MapTileCrs } from '../../platform/core/settings';
import { gcj02ToWgs84, type LatLon } from './china_coordinates';
import type { PotMapArgs } from './pot_map_args';

export interface TileSource {
  /** XYZ template with {z}, {x} and {y}. */
  readonly template: string;
  readonly crs: MapTileCrs;
}

/** The tiles this build was given. */
export function potMapTiles(): TileSource {
  return { template: settings.mapTileUrl, crs: settings.mapTileCrs };
}

/** Close enough to read the streets around the point. */
/**
 * The tiles are drawn for daylight: in the dark scheme the map is dimmed and greyed, on phones
 * through the raster layer's paint and in the browser through the same filter.
 */
export const NIGHT_TILES = { brightness: 0.45, saturation: -0.4 } as const;

export const POT_MAP_ZOOM = 16;
export const POT_MAP_MAX_ZOOM = 19;

/**
 * Where the point lies on the tiles. The site sends GCJ-02, as the maps of mainland China read
 * it; WGS-84 tiles would draw it a few hundred metres off without the conversion.
 */
export function pointOnTiles(args: Pick<PotMapArgs, 'lat' | 'lon'>, crs: MapTileCrs): LatLon {
  const point = { lat: args.lat, lon: args.lon };
  return crs === 'wgs84' ? gcj02ToWgs84(point) : point;
}
