import { vlog } from '../../platform/core/log';
import { isInMainlandChina, wgs84ToGcj02, type LatLon } from './china_coordinates';
import { reverseGeocoder } from './geocoder';
import { NO_PLACE, locationFound, type LocationReply, type Place } from './location_reply';

/** The device's own geocoder, at a WGS-84 point; no place when it cannot say. Never throws. */
export type DeviceGeocoder = (wgs: LatLon) => Promise<Place>;

const named = (place: Place) => place.address !== '' || place.city !== '';

async function regionPlaceAt(gcj: LatLon): Promise<Place> {
  try {
    return await reverseGeocoder()(gcj.lat, gcj.lon);
  } catch (error) {
    vlog('reverse geocode error:', String(error));
    return NO_PLACE;
  }
}

/**
 * The reply for a device's WGS-84 fix. Inside mainland China the point goes out in GCJ-02, the
 * system the site's map and the region's services read; elsewhere as it came. The place comes
 * from the device's geocoder when it names one, else (in mainland China) from the region's.
 */
export async function locationReplyFor(
  wgs: LatLon,
  deviceGeocoder?: DeviceGeocoder,
): Promise<LocationReply> {
  const inChina = isInMainlandChina(wgs);
  const point = wgs84ToGcj02(wgs);
  const onDevice = deviceGeocoder ? await deviceGeocoder(wgs) : NO_PLACE;
  const place = named(onDevice) || !inChina ? onDevice : await regionPlaceAt(point);
  return locationFound(point.lat, point.lon, place);
}
