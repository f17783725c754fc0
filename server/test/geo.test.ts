/*
 * These tests ask the server for the place at a coordinate and check its three answers: the
 * nearest gazetteer town, the county alone when far away, or a refusal of an unusable coordinate.
 */
import { COUNTY, PLACES } from '../gazetteer';
import { TestServer } from './harness';

let server: TestServer;
beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());

const reverse = (lat: string | number, lng: string | number) =>
  server.api<{ address: string; city: string }>('geo/reverse', { query: { lat, lng } });

describe('reverse geocoding of the web build', () => {
  it.each(PLACES.map((place) => [place.name, place] as const))(
    'finds %s at and near its own point',
    async (name, place) => {
      // The second point lies 0.01 degrees off on both axes, roughly a kilometre, and must still
      // find the same place.
      for (const [dLat, dLng] of [
        [0, 0],
        [0.01, -0.01],
      ]) {
        const reply = await reverse(place.lat + dLat, place.lng + dLng);
        expect(reply.body.data).toEqual({ address: `${COUNTY}${name}`, city: COUNTY });
      }
    },
  );

  it('picks the nearer of two towns', async () => {
    const [a, b] = PLACES;
    // Weights of 0.8 and 0.2 put the point a fifth of the way from one town to the other.
    const nearA = await reverse(a.lat * 0.8 + b.lat * 0.2, a.lng * 0.8 + b.lng * 0.2);
    const nearB = await reverse(a.lat * 0.2 + b.lat * 0.8, a.lng * 0.2 + b.lng * 0.8);
    expect(nearA.body.data?.address).toBe(`${COUNTY}${a.name}`);
    expect(nearB.body.data?.address).toBe(`${COUNTY}${b.name}`);
  });

  // 0,0 is a valid position, so zero must not be taken for a missing value.
  it.each([
    [39.9, 116.4],
    [0, 0],
    [-33.9, 151.2],
  ])('answers the county alone far away, at %d,%d', async (lat, lng) => {
    const reply = await reverse(lat, lng);
    expect(reply.body.data).toEqual({ address: COUNTY, city: COUNTY });
  });

  // Covers non-numbers and values outside ±90 and ±180; `1e2` would be latitude 100.
  it.each([
    ['', ''],
    ['abc', '103'],
    ['91', '103'],
    ['30', '181'],
    ['1e2', '103'],
    ['NaN', 'Infinity'],
  ])('refuses lat=%s lng=%s', async (lat, lng) => {
    const reply = await reverse(lat, lng);
    expect(reply.body).toEqual({ code: 400, msg: '经纬度不正确', data: null });
  });
});
