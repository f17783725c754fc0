/*
 * Takes one location fix through expo-location and turns each outcome into a reply, so a failed
 * step is reported by code instead of thrown. Permission comes first, then the services check, the
 * timed fix and last the place name.
 */
import * as Location from 'expo-location';

import { vlog } from '../../platform/log';
import type { AmapDevice } from './amap_device_types';
import { placeOf } from './geocoded_place';
import {
  LOCATION_TIMEOUT_MS,
  NO_PLACE,
  locationFailed,
  locationFound,
  type LocationReply,
  type Place,
} from './location_reply';

class FixTimeout extends Error {}

/**
 * Whichever settles first wins. The losing work is not cancelled, only ignored, and the timer is
 * cleared either way.
 */
function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new FixTimeout()), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/**
 * Handles its own errors, so a failed lookup costs the address but not the fix.
 */
async function placeAt(latitude: number, longitude: number): Promise<Place> {
  try {
    const [address] = await Location.reverseGeocodeAsync({ latitude, longitude });
    return placeOf(address);
  } catch (error) {
    vlog('reverse geocode error:', String(error));
    return NO_PLACE;
  }
}

async function startLocationOnce(): Promise<LocationReply> {
  try {
    const permission = await Location.requestForegroundPermissionsAsync();
    if (!permission.granted) return locationFailed('permissionDenied');
    if (!(await Location.hasServicesEnabledAsync())) return locationFailed('servicesOff');
    // The limit covers the fix alone, not the time the user takes over the permission prompt.
    const fix = await withinTime(
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }),
      LOCATION_TIMEOUT_MS,
    );
    const { latitude, longitude } = fix.coords;
    return locationFound(latitude, longitude, await placeAt(latitude, longitude));
  } catch (error) {
    vlog('location error:', String(error));
    return locationFailed(error instanceof FixTimeout ? 'timeout' : 'noFix');
  }
}

export const amapDevice = { startLocationOnce } satisfies AmapDevice;
