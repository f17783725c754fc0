// Build-time settings. Expo inlines EXPO_PUBLIC_* at bundle time, so each read
// must stay a literal `process.env.EXPO_PUBLIC_...` expression. The open-data key has no
// default here, so no bundle carries the development key: app.config.ts hands it to
// development builds and refuses a release build without a key of its own.

// An address given as a path ("/api/") belongs to the page's own origin: a web build
// made that way runs on whatever host and port serves it (the browser tests use this).
function onPageOrigin(url: string): string {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return url.startsWith('/') && origin ? `${origin}${url}` : url;
}

function baseAddress(url: string): string {
  const absolute = onPageOrigin(url);
  return absolute.endsWith('/') ? absolute : `${absolute}/`;
}

/** The coordinate system a tile server draws in: China's GCJ-02 or plain WGS-84. */
export type MapTileCrs = 'gcj02' | 'wgs84';

/** An XYZ tile template ("…/{z}/{x}/{y}.png"); a path follows the page's origin. */
export function mapTileTemplate(value: string): string {
  const template = onPageOrigin(value);
  if (!['{z}', '{x}', '{y}'].every((part) => template.includes(part))) {
    throw new Error(`EXPO_PUBLIC_MAP_TILE_URL: ${template} needs {z}, {x} and {y}`);
  }
  return template;
}

export function mapTileCrs(value: string | undefined): MapTileCrs {
  if (!value) return 'gcj02';
  if (value === 'gcj02' || value === 'wgs84') return value;
  throw new Error(`EXPO_PUBLIC_MAP_TILE_CRS: "${value}" is neither gcj02 nor wgs84`);
}

export interface AppSettings {
  readonly apiBaseUrl: string;
  readonly h5BaseUrl: string;
  readonly weatherBaseUrl: string;
  readonly openDataBaseUrl: string;
  readonly openDataKey: string;
  readonly appTitle: string;
  readonly mapTileUrl: string;
  readonly mapTileCrs: MapTileCrs;
}

export const settings: AppSettings = Object.freeze({
  apiBaseUrl: baseAddress(process.env.EXPO_PUBLIC_API_BASE_URL || 'http://localhost:8080/api/'),
  h5BaseUrl: baseAddress(process.env.EXPO_PUBLIC_H5_BASE_URL || 'http://localhost:8080/h5/'),
  weatherBaseUrl: baseAddress(
    process.env.EXPO_PUBLIC_WEATHER_BASE_URL || 'http://localhost:8080/weather/',
  ),
  openDataBaseUrl: baseAddress(
    process.env.EXPO_PUBLIC_OPEN_DATA_BASE_URL || 'http://localhost:8080/opendata/',
  ),
  openDataKey: process.env.EXPO_PUBLIC_OPEN_DATA_KEY ?? '',
  appTitle: process.env.EXPO_PUBLIC_APP_TITLE || '畅游Ferrow',
  // The default stays beside the variable, so a release bundle folds it away.
  mapTileUrl: mapTileTemplate(
    process.env.EXPO_PUBLIC_MAP_TILE_URL || 'http://localhost:8080/tiles/{z}/{x}/{y}.png',
  ),
  mapTileCrs: mapTileCrs(process.env.EXPO_PUBLIC_MAP_TILE_CRS),
});
