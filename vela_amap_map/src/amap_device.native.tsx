import Geolocation, {
  type GeolocationConfiguration,
  type GeolocationResponse,
} from '@react-native-community/geolocation';
import * as Location from 'expo-location';

import { vlog } from '../../platform/core/log';
import type { AmapDevice } from './amap_device_types';
import type { LatLon } from './china_coordinates';
import { placeOf } from './geocoded_place';
import { locationReplyFor } from './geocoded_fix';
import {
  LOCATION_TIMEOUT_MS,
  NO_PLACE,
  locationFailed,
  type LocationFailure,
  type LocationReply,
  type Place,
} from './location_reply';

// The fix comes from the platform's own location service (Android's LocationManager, iOS's Core
// Location), so phones without Google Play services, most of those sold in China, get one too.
// expo-location asks for the permission before, so the library asks for none itself.
const FIX_SOURCE: GeolocationConfiguration = {
  skipPermissionRequests: true,
  authorizationLevel: 'whenInUse',
  enableBackgroundLocationUpdates: false,
  locationProvider: 'auto',
};

// A fix this recent is still where the visitor stands; an older one is asked for afresh.
const FIX_MAX_AGE_MS = 60000;

// Codes of the library's position errors (the web's PositionError).
const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

class FixTimeout extends Error {}

// The native side keeps its own time limit; this one holds when it never calls back at all.
function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new FixTimeout()), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

function currentFix(): Promise<GeolocationResponse> {
  return new Promise((resolve, reject) =>
    Geolocation.getCurrentPosition(resolve, reject, {
      enableHighAccuracy: false,
      maximumAge: FIX_MAX_AGE_MS,
      timeout: LOCATION_TIMEOUT_MS,
    }),
  );
}

function failureOf(error: unknown): LocationFailure {
  if (error instanceof FixTimeout) return 'timeout';
  const code = (error as { code?: unknown } | null)?.code;
  if (code === PERMISSION_DENIED) return 'permissionDenied';
  if (code === TIMEOUT) return 'timeout';
  return 'noFix';
}

// The device's geocoder reads the fix as it came, in WGS-84.
async function devicePlaceAt({ lat, lon }: LatLon): Promise<Place> {
  try {
    const [address] = await Location.reverseGeocodeAsync({ latitude: lat, longitude: lon });
    return placeOf(address);
  } catch (error) {
    vlog('reverse geocode error:', String(error));
    return NO_PLACE;
  }
}

async function startLocationOnce(): Promise<LocationReply> {
  let fix: GeolocationResponse;
  try {
    const permission = await Location.requestForegroundPermissionsAsync();
    if (!permission.granted) return locationFailed('permissionDenied');
    if (!(await Location.hasServicesEnabledAsync())) return locationFailed('servicesOff');
    Geolocation.setRNConfiguration(FIX_SOURCE);
    fix = await withinTime(currentFix(), LOCATION_TIMEOUT_MS);
  } catch (error) {
    vlog('location error:', error instanceof Error ? String(error) : error);
    return locationFailed(failureOf(error));
  }
  const { latitude, longitude } = fix.coords;
  return locationReplyFor({ lat: latitude, lon: longitude }, devicePlaceAt);
}

export const amapDevice = { startLocationOnce } satisfies AmapDevice;
