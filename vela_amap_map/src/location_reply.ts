/**
 * Shapes the answer to a location fix: code 0 carries the point and its place, while codes 1 to 4
 * carry a message looked up by failure kind.
 */
export interface Place {
  /** Full address line. */
  address: string;
  /** City name. */
  city: string;
}

export type LocationReply =
  | { code: 0; lat: number; lon: number; address: string; city: string }
  | { code: number; msg: string };

export type LocationFailure = 'permissionDenied' | 'servicesOff' | 'noFix' | 'timeout';

const failures: Record<LocationFailure, { code: number; msg: string }> = {
  permissionDenied: { code: 1, msg: '未获得定位权限，请在系统设置中允许访问位置信息' },
  servicesOff: { code: 2, msg: '定位服务未开启' },
  noFix: { code: 3, msg: '无法获取当前位置' },
  timeout: { code: 4, msg: '定位超时' },
};

export const LOCATION_TIMEOUT_MS = 15000;

export function locationFailed(kind: LocationFailure): LocationReply {
  // A copy, so a caller that changes its reply leaves the shared table intact.
  return { ...failures[kind] };
}

export function locationFound(lat: number, lon: number, place: Place): LocationReply {
  return { code: 0, lat, lon, address: place.address, city: place.city };
}

/**
 * Frozen because several lookups hand out this same object.
 */
export const NO_PLACE: Place = Object.freeze({ address: '', city: '' });
