// The county's towns, for the app's reverse geocoding. Points are GCJ-02, as every map service in
// mainland China lists and reads them; the app converts a device's WGS-84 fix before it asks.
export interface Place {
  name: string;
  lat: number;
  lng: number;
}

export const COUNTY = 'Ferrow县';
export const SEARCH_RADIUS_KM = 50;

export const PLACES: readonly Place[] = [
  { name: '城关镇', lat: 30.312, lng: 103.298 },
  { name: '青石镇', lat: 30.448, lng: 103.215 },
  { name: '云岭乡', lat: 30.521, lng: 103.402 },
  { name: '白河镇', lat: 30.187, lng: 103.356 },
  { name: '松溪镇', lat: 30.102, lng: 103.183 },
  { name: '望山乡', lat: 30.395, lng: 103.512 },
  { name: '桃花坞村', lat: 30.258, lng: 103.447 },
];

/**
 * Great-circle distance by the haversine formula, on a sphere of 6371 km radius.
 */
function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can lift the root just above 1 for opposite points, where asin would give NaN.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function reverseGeocode(point: { lat: number; lng: number }): {
  address: string;
  city: string;
} {
  let best: { place: Place; km: number } | undefined;
  for (const place of PLACES) {
    const km = distanceKm(point, place);
    if (!best || km < best.km) best = { place, km };
  }
  // The nearest town counts only within the radius: a point at 30.312, 103.298 gives 'Ferrow县城关镇',
  // while one 51 km from its nearest town gives the bare county name.
  if (!best || best.km > SEARCH_RADIUS_KM) return { address: COUNTY, city: COUNTY };
  return { address: `${COUNTY}${best.place.name}`, city: COUNTY };
}
