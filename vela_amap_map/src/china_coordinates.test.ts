/*
 * Checks the datum shift in both directions and the outline that decides whether it applies. The
 * forward shift is held to reference figures and to a plausible distance, the inverse to a round
 * trip, and the outline to cities on both sides of the border. Points outside must come back
 * unchanged from either conversion.
 */
import { gcj02ToWgs84, isInMainlandChina, wgs84ToGcj02, type LatLon } from './china_coordinates';

// Metres between two points close together (an equirectangular estimate is enough at this size).
function metresBetween(a: LatLon, b: LatLon): number {
  // A degree of latitude is about 111,320 m everywhere; a degree of longitude shrinks with the
  // cosine of the latitude, to about 77% of that at 39.9 degrees.
  const dy = (a.lat - b.lat) * 111_320;
  const dx = (a.lon - b.lon) * 111_320 * Math.cos((a.lat * Math.PI) / 180);
  return Math.hypot(dx, dy);
}

const tiananmen = { lat: 39.915, lon: 116.404 };

describe('WGS-84 to GCJ-02', () => {
  it('matches the published transform at its reference point in Beijing', () => {
    const gcj = wgs84ToGcj02(tiananmen);
    // Ten digits means a difference below 5e-11 degrees, so a slip in any term of the series shows
    // here.
    expect(gcj.lon).toBeCloseTo(116.41024449916938, 10);
    expect(gcj.lat).toBeCloseTo(39.91640428150164, 10);
  });

  it.each([
    ['Beijing', { lat: 39.9042, lon: 116.4074 }],
    ['the county', { lat: 30.312, lon: 103.298 }],
    ['Urumqi', { lat: 43.8256, lon: 87.6168 }],
    ['Harbin', { lat: 45.75, lon: 126.65 }],
    ['Sanya', { lat: 18.25, lon: 109.51 }],
  ])('moves a point in %s by a few hundred metres', (_name, wgs) => {
    const distance = metresBetween(wgs, wgs84ToGcj02(wgs));
    // The lower bound catches a point wrongly treated as outside, which would move by 0 m; the
    // upper one catches a wrong scale.
    expect(distance).toBeGreaterThan(100);
    expect(distance).toBeLessThan(800);
  });

  it.each([
    ['Hong Kong', { lat: 22.3193, lon: 114.1694 }],
    ['Taipei', { lat: 25.033, lon: 121.5654 }],
    ['Tokyo', { lat: 35.68, lon: 139.69 }],
    ['the Atlantic', { lat: 0, lon: 0 }],
  ])('leaves a point in %s as it is', (_name, wgs) => {
    expect(wgs84ToGcj02(wgs)).toEqual(wgs);
  });
});

describe('GCJ-02 back to WGS-84', () => {
  it('lands within centimetres of the one-step inverse, which is itself a few centimetres off', () => {
    // The published one-step inverse of the reference point.
    const oneStep = { lat: 39.91359571849836, lon: 116.39775550083061 };
    const wgs = gcj02ToWgs84(tiananmen);
    expect(metresBetween(wgs, oneStep)).toBeLessThan(0.2);
    // Shifts both answers forward again: the iterated one must land nearer the starting point than
    // the one-step one does.
    expect(metresBetween(wgs84ToGcj02(oneStep), tiananmen)).toBeGreaterThan(
      metresBetween(wgs84ToGcj02(wgs), tiananmen),
    );
  });

  it.each([
    ['Beijing', { lat: 39.9042, lon: 116.4074 }],
    ['Shanghai', { lat: 31.2304, lon: 121.4737 }],
    ['the county', { lat: 30.312, lon: 103.298 }],
    ['Kashgar', { lat: 39.4704, lon: 75.9898 }],
    ['Lhasa', { lat: 29.65, lon: 91.1 }],
    ['Sanya', { lat: 18.25, lon: 109.51 }],
  ])('round-trips a point in %s to well under a metre', (_name, wgs) => {
    const back = gcj02ToWgs84(wgs84ToGcj02(wgs));
    // 1e-6 degrees is roughly 0.1 m; the 0.01 m check below is the tighter of the two.
    expect(Math.abs(back.lat - wgs.lat)).toBeLessThan(1e-6);
    expect(Math.abs(back.lon - wgs.lon)).toBeLessThan(1e-6);
    expect(metresBetween(back, wgs)).toBeLessThan(0.01);
  });

  it('leaves a point outside mainland China as it is', () => {
    const seoul = { lat: 37.5665, lon: 126.978 };
    expect(gcj02ToWgs84(seoul)).toEqual(seoul);
  });
});

describe('inside mainland China', () => {
  // Columns are name, expected answer, latitude, longitude. The close pairs matter most when the
  // outline is edited: Shenzhen at 22.543 must stay inside while Kowloon at 22.3193 stays out, and
  // likewise Zhuhai and Macau.
  it.each([
    ['Beijing', true, 39.9042, 116.4074],
    ['Shanghai', true, 31.2304, 121.4737],
    ['Urumqi', true, 43.8256, 87.6168],
    ['Kashgar', true, 39.4704, 75.9898],
    ['Lhasa', true, 29.65, 91.1],
    ['Harbin', true, 45.75, 126.65],
    ['Sanya, on Hainan', true, 18.25, 109.51],
    ['Shenzhen, north of the Hong Kong border', true, 22.543, 114.0579],
    ['Zhuhai, north of Macau', true, 22.2707, 113.5767],
    ['Xiamen', true, 24.4798, 118.0894],
    ['Jinghong', true, 22.0094, 100.7977],
    ['the county', true, 30.312, 103.298],
    ['Hong Kong, Kowloon', false, 22.3193, 114.1694],
    ['Hong Kong island', false, 22.28, 114.16],
    ['Macau', false, 22.1987, 113.5439],
    ['Taipei', false, 25.033, 121.5654],
    ['Kaohsiung', false, 22.6273, 120.3014],
    ['Seoul', false, 37.5665, 126.978],
    ['Pyongyang', false, 39.0392, 125.7625],
    ['Hanoi', false, 21.0278, 105.8342],
    ['Ulaanbaatar', false, 47.8864, 106.9057],
    ['Vladivostok', false, 43.1198, 131.8869],
    ['Almaty', false, 43.222, 76.8512],
    ['Kathmandu', false, 27.7172, 85.324],
  ])('%s is inside: %p', (_name, expected, lat, lon) => {
    expect(isInMainlandChina({ lat, lon })).toBe(expected);
  });
});
