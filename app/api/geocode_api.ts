// Reverse geocoding by the region's gazetteer, for fixes the device cannot name. Like every map
// service in mainland China it reads GCJ-02 points.
import { settings, vlog } from '../../platform/start';
import { NO_PLACE, type Place } from '../../vela_amap_map';
import { textOrEmpty } from '../../vela_utils/start';

const GEOCODE_TIMEOUT_MS = 8000;

/** Address and city at a GCJ-02 point; no place when the service cannot say. Never throws. */
export async function reverseGeocode(
  lat: number,
  lon: number,
  baseUrl: string = settings.apiBaseUrl,
): Promise<Place> {
  // Six decimals are about 0.1 m; the service takes no more than twelve.
  const query = new URLSearchParams({ lat: lat.toFixed(6), lng: lon.toFixed(6) });
  // React Native's AbortSignal has no timeout(); the limit covers the body too.
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), GEOCODE_TIMEOUT_MS);
  try {
    const response = await fetch(`${baseUrl}geo/reverse?${query}`, { signal: abort.signal });
    if (!response.ok) return NO_PLACE;
    const body: unknown = await response.json();
    const { code, data } = (body ?? {}) as { code?: unknown; data?: unknown };
    if (code !== 0 || typeof data !== 'object' || data === null) return NO_PLACE;
    const { address, city } = data as Record<string, unknown>;
    return { address: textOrEmpty(address), city: textOrEmpty(city) };
  } catch (error) {
    vlog('reverse geocode error:', String(error));
    return NO_PLACE;
  } finally {
    clearTimeout(timer);
  }
}
