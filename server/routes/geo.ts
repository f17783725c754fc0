/*
 * Reverse-geocodes a latitude and longitude once both have passed a strict format and range check.
 */
import type { FastifyInstance } from 'fastify';
import { apiRoute } from '../api_route';
import { badParam } from '../envelope';
import { reverseGeocode } from '../gazetteer';
import type { Input } from '../params';

function coordinate(input: Input, name: string, limit: number): number {
  const text = input.text(name) ?? '';
  const value = text.length <= 32 && /^-?\d{1,3}(\.\d+)?$/.test(text) ? Number(text) : NaN;
  // The negated `<=` also catches NaN, which fails every comparison; `> limit` would let it
  // through. '90.5' as a latitude fails on range, '1e2' on the pattern.
  if (!(Math.abs(value) <= limit)) throw badParam('经纬度不正确');
  return value;
}

export function geoRoutes(app: FastifyInstance): void {
  apiRoute(app, 'geo/reverse', (input) =>
    reverseGeocode({ lat: coordinate(input, 'lat', 90), lng: coordinate(input, 'lng', 180) }),
  );
}
