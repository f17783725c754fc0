import { NO_PLACE, type Place } from './location_reply';

/**
 * Address and city at a GCJ-02 point in mainland China, as the region's geocoding service
 * finds them (Chinese services read GCJ-02, not a device's WGS-84).
 */
export type ReverseGeocoder = (lat: number, lon: number) => Promise<Place>;

let current: ReverseGeocoder = () => Promise.resolve(NO_PLACE);

/** The region's geocoder for fixes the device cannot name; none (no place) until the app hands one in. */
export function setReverseGeocoder(geocoder: ReverseGeocoder): void {
  current = geocoder;
}

export function reverseGeocoder(): ReverseGeocoder {
  return current;
}
