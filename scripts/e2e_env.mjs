// The browser tests' web build speaks to whichever server serves it, so each test file can
// start its own stand-in server on a free port.
export const E2E_WEB_DIR = 'dist/e2e-web';
export const e2eBuildEnv = {
  EXPO_PUBLIC_BUILD_PROFILE: 'development',
  EXPO_PUBLIC_API_BASE_URL: '/api/',
  EXPO_PUBLIC_H5_BASE_URL: '/h5/',
  EXPO_PUBLIC_WEATHER_BASE_URL: '/weather/',
  EXPO_PUBLIC_OPEN_DATA_BASE_URL: '/opendata/',
  EXPO_PUBLIC_MAP_TILE_URL: '/tiles/{z}/{x}/{y}.png',
};
