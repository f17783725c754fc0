// Reverse geocoding by the region's gazetteer, for the browser build (phones geocode on the device).
import { settings, vlog } from '../../platform/start';
import { NO_PLACE, type Place } from '../../vela_amap_map';
import { textOf } from './json_values';

const GEOCODE_TIMEOUT_MS = 8000;

/** Address and city at a point; no place when the service cannot say. */
export async function reverseGeocode(
  lat: number,
  lon: number,
  baseUrl: string = settings.apiBaseUrl,
): Promise<Place> {
  // Six decimals are about 0.1 m; the service takes no more than twelve.
  const query = new URLSearchParams({ lat: lat.toFixed(6), lng: lon.toFixed(6) });
  try {
    const response = await fetch(`${baseUrl}geo/reverse?${query}`, {
      signal: AbortSignal.timeout(GEOCODE_TIMEOUT_MS),
    });
    if (!response.ok) return NO_PLACE;
    const body: unknown = await response.json();
    const { code, data } = (body ?? {}) as { code?: unknown; data?: unknown };
    if (code !== 0 || typeof data !== 'object' || data === null) return NO_PLACE;
    const { address, city } = data as Record<string, unknown>;
    return { address: textOf(address), city: textOf(city) };
  } catch (error) {
    vlog('reverse geocode error:', String(error));
    return NO_PLACE;
  }
}
