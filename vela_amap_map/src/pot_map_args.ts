/*
 * Validates the loosely typed arguments of a "showPotMap" call and turns them into CSS colours and
 * a coordinate pair. One combined check covers all four values, so a caller gets either a complete
 * result or an `INVALID_ARGUMENTS` exception.
 */
import { PlatformException } from '../../platform/channels/channels';

export interface PotMapArgs {
  barColor: string;
  titleColor: string;
  lat: number;
  lon: number;
}

/** A 32-bit ARGB integer as a CSS colour. */
export function argbToCss(argb: number): string {
  const value = argb >>> 0;
  const alpha = Math.round((((value >>> 24) & 0xff) / 255) * 1000) / 1000;
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${alpha})`;
}

/**
 * Accepts both signed and unsigned forms of a 32-bit value: -1 and 0xffffffff both become
 * `rgba(255, 255, 255, 1)`.
 */
function isColor(value: unknown): value is number {
  return (
    typeof value === 'number' &&
    Number.isInteger(value) &&
    value >= -0x80000000 &&
    value <= 0xffffffff
  );
}

/**
 * The limit itself is allowed; NaN and infinities are refused.
 */
function isCoordinate(value: unknown, limit: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
}

/** Reads the "showPotMap" argument map; anything unusable is refused before a screen opens. */
export function readPotMapArgs(args: unknown): PotMapArgs {
  // A non-object becomes an empty map, so its missing fields fail the check below instead of
  // raising a TypeError here.
  const map = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
  const location = (
    typeof map.location === 'object' && map.location !== null ? map.location : {}
  ) as Record<string, unknown>;
  const { barColor, titleColor } = map;
  const { lat, lon } = location;
  if (
    !isColor(barColor) ||
    !isColor(titleColor) ||
    !isCoordinate(lat, 90) ||
    !isCoordinate(lon, 180)
  ) {
    throw new PlatformException(
      'INVALID_ARGUMENTS',
      'showPotMap needs two ARGB colours and a lat/lon point',
      args,
    );
  }
  return { barColor: argbToCss(barColor), titleColor: argbToCss(titleColor), lat, lon };
}
