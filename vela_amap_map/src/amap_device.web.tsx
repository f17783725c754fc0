/*
 * Turns one browser geolocation request into a location reply. A missing API or a position error
 * ends early as a failure reply; a fix goes to `locationReplyFor`, which shifts it if needed and
 * looks up the place.
 */
import type { AmapDevice } from './amap_device_types';
import { locationReplyFor } from './geocoded_fix';
import { LOCATION_TIMEOUT_MS, locationFailed, type LocationReply } from './location_reply';

function currentPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(resolve, reject, {
      enableHighAccuracy: false,
      maximumAge: 60000,
      timeout: LOCATION_TIMEOUT_MS,
    }),
  );
}

/**
 * Any code other than denial or timeout, such as position unavailable, becomes `noFix`.
 */
function failureOf(error: GeolocationPositionError): LocationReply {
  if (error.code === error.PERMISSION_DENIED) return locationFailed('permissionDenied');
  if (error.code === error.TIMEOUT) return locationFailed('timeout');
  return locationFailed('noFix');
}

// The browser's fix is WGS-84 and it has no geocoder: the place comes from the region's service.
async function startLocationOnce(): Promise<LocationReply> {
  // `typeof` comes first because reading an undeclared `navigator` would throw a ReferenceError.
  if (typeof navigator === 'undefined' || !navigator.geolocation)
    return locationFailed('servicesOff');
  let position: GeolocationPosition;
  try {
    position = await currentPosition();
  } catch (error) {
    return failureOf(error as GeolocationPositionError);
  }
  const { latitude, longitude } = position.coords;
  return locationReplyFor({ lat: latitude, lon: longitude });
}

export const amapDevice = { startLocationOnce } satisfies AmapDevice;
