import { NO_PLACE, type Place } from './location_reply';

/** Address and city at a point, as the app's geocoding service finds them. */
export type ReverseGeocoder = (lat: number, lon: number) => Promise<Place>;

let current: ReverseGeocoder = () => Promise.resolve(NO_PLACE);

/** The geocoder the browser's location fix uses; none (no place) until the app hands one in. */
export function setReverseGeocoder(geocoder: ReverseGeocoder): void {
  current = geocoder;
}

export function reverseGeocoder(): ReverseGeocoder {
  return current;
}
