/*
 * Flattens a device geocoder's separate address fields into the single address line and city that
 * a location reply carries.
 */
import type { LocationGeocodedAddress } from 'expo-location';

import type { Place } from './location_reply';

type AddressParts = Pick<
  LocationGeocodedAddress,
  | 'region'
  | 'city'
  | 'subregion'
  | 'district'
  | 'street'
  | 'streetNumber'
  | 'name'
  | 'formattedAddress'
>;

/** The address line in Chinese order (province, city, district, street, number) and the city. */
export function placeOf(address: AddressParts | undefined): Place {
  if (!address) return { address: '', city: '' };
  const city = address.city || address.subregion || address.region || '';
  const parts: string[] = [];
  for (const part of [
    address.region,
    city,
    address.district,
    address.street,
    address.streetNumber,
  ]) {
    // Where a city is its own province, region and city are both 北京市 and the line holds it once.
    if (part && !parts.includes(part)) parts.push(part);
  }
  // A name of 12 is dropped when the street number 12号 already contains it.
  if (address.name && !parts.some((p) => p.includes(address.name as string)))
    parts.push(address.name);
  return { address: address.formattedAddress || parts.join(''), city };
}
