// Build-time settings. Expo inlines EXPO_PUBLIC_* at bundle time, so each read
// must stay a literal `process.env.EXPO_PUBLIC_...` expression. The open-data key has no
// default here, so no bundle carries the development key: app.config.ts hands it to
// development builds and refuses a release build without a key of its own.

// A base address given as a path ("/api/") belongs to the page's own origin: a web build
// made that way runs on whatever host and port serves it (the browser tests use this).
function baseAddress(url: string): string {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  const absolute = url.startsWith('/') && origin ? `${origin}${url}` : url;
  return absolute.endsWith('/') ? absolute : `${absolute}/`;
}

export interface AppSettings {
  readonly apiBaseUrl: string;
  readonly h5BaseUrl: string;
  readonly weatherBaseUrl: string;
  readonly openDataBaseUrl: string;
  readonly openDataKey: string;
  readonly appTitle: string;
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
});
