// The browser tests run the web build against a stand-in server on its own port.
import { readFileSync } from 'node:fs';

const { port, webDir } = JSON.parse(readFileSync(new URL('./e2e_env.json', import.meta.url), 'utf8'));
export const E2E_WEB_DIR = webDir;
export const e2eBuildEnv = {
  EXPO_PUBLIC_API_BASE_URL: `http://localhost:${port}/api/`,
  EXPO_PUBLIC_H5_BASE_URL: `http://localhost:${port}/h5/`,
  EXPO_PUBLIC_WEATHER_BASE_URL: `http://localhost:${port}/weather/`,
  EXPO_PUBLIC_OPEN_DATA_BASE_URL: `http://localhost:${port}/opendata/`,
};
