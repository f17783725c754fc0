import { settings } from '../../platform/settings';
import { vlog } from '../../platform/log';
import { NO_PLACE, type Place } from './location_reply';

const GEOCODE_TIMEOUT_MS = 8000;

/** Address and city from the service's gazetteer; no place when it cannot say. */
export async function reverseGeocode(lat: number, lon: number): Promise<Place> {
  // Six decimals are about 0.1 m; the service takes no more than twelve.
  const query = new URLSearchParams({ lat: lat.toFixed(6), lng: lon.toFixed(6) });
  try {
    const response = await fetch(`${settings.apiBaseUrl}geo/reverse?${query}`, {
      signal: AbortSignal.timeout(GEOCODE_TIMEOUT_MS),
    });
    if (!response.ok) return NO_PLACE;
    const body: unknown = await response.json();
    const { code, data } = (body ?? {}) as {
      code?: unknown;
      data?: { address?: unknown; city?: unknown };
    };
    if (code !== 0 || typeof data !== 'object' || data === null) return NO_PLACE;
    return {
      address: typeof data.address === 'string' ? data.address : '',
      city: typeof data.city === 'string' ? data.city : '',
    };
  } catch (error) {
    vlog('reverse geocode error:', String(error));
    return NO_PLACE;
  }
}
