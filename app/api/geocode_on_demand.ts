import type { Place } from '../../vela_amap_map';

/** The region's geocoder, loaded with the first fix it is asked to name, not at start. */
export const reverseGeocode = (lat: number, lon: number): Promise<Place> =>
  import('./geocode_api').then((m) => m.reverseGeocode(lat, lon));
