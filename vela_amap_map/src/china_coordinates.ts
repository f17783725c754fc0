// Maps and location services in mainland China read GCJ-02, the obfuscated datum the country's
// rules require; a device's satellite fix is WGS-84. Elsewhere the two are the same.

export interface LatLon {
  lat: number;
  lon: number;
}

// The published transform, on the Krasovsky ellipsoid.
const A = 6378245;
/**
 * Square of the ellipsoid's eccentricity; `shifted` uses it to get the radii of curvature at a
 * latitude.
 */
const EE = 0.00669342162296594323;

/**
 * Northward offset in metres, for x and y in degrees east of 105 and north of 35. `Math.abs` keeps
 * the square root real for points west of 105, where x is negative.
 */
function offsetLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3;
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3;
  return r;
}

/**
 * Eastward offset in metres, from the same x and y. Its last two sine lines run on x, where those
 * of `offsetLat` run on y.
 */
function offsetLon(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3;
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3;
  return r;
}

/**
 * Applies the shift without testing the outline, so callers must do that first. The reference
 * point 39.915, 116.404 gives x = 11.404 and y = 4.915, and moves by about +0.0014 degrees of
 * latitude and +0.0062 of longitude.
 */
function shifted({ lat, lon }: LatLon): LatLon {
  const radLat = (lat / 180) * Math.PI;
  const sin = Math.sin(radLat);
  const magic = 1 - EE * sin * sin;
  const sqrtMagic = Math.sqrt(magic);
  // Metres become degrees through the meridian's radius of curvature here, and below through the
  // radius of the parallel, which is why only the longitude has the cosine.
  const dLat =
    (offsetLat(lon - 105, lat - 35) * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI);
  const dLon =
    (offsetLon(lon - 105, lat - 35) * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return { lat: lat + dLat, lon: lon + dLon };
}

// A coarse outline (lon, lat), good to some tens of kilometres: it keeps Hong Kong and Macau
// out of the Pearl River delta, and Hainan is an outline of its own. Taiwan is outside.
// prettier-ignore
const MAINLAND: readonly (readonly [number, number])[] = [
  [121.5, 53.3], [123.5, 53.55], [125.5, 53.0], [126.5, 51.8], [127.6, 49.8], [130.6, 48.9],
  [132.5, 47.7], [133.5, 48.2], [134.3, 48.5], [134.75, 48.4], [134.0, 47.3], [133.1, 45.1],
  [132.0, 45.0], [131.0, 44.9], [131.3, 43.4], [130.6, 42.4], [129.7, 42.4], [128.9, 42.0],
  [128.1, 41.4], [126.8, 41.7], [125.3, 40.5], [124.2, 39.85], [122.9, 39.5], [121.2, 38.7],
  [121.6, 39.5], [122.1, 40.6], [121.9, 40.9], [121.0, 40.8], [119.5, 39.8], [118.5, 39.1],
  [117.8, 38.9], [118.2, 38.2], [119.0, 37.8], [120.5, 37.8], [121.5, 37.5], [122.7, 37.4],
  [122.4, 36.9], [120.3, 36.0], [119.2, 34.8], [120.3, 34.3], [120.8, 32.6], [121.9, 31.8],
  [122.0, 31.5], [121.95, 30.85], [121.0, 30.3], [122.1, 29.9], [121.6, 28.3], [120.9, 27.6],
  [119.8, 26.2], [119.7, 25.5], [118.9, 24.9], [118.1, 24.4], [117.2, 23.6], [116.7, 23.3],
  [115.4, 22.7], [114.6, 22.65], [114.25, 22.57], [114.05, 22.51], [113.9, 22.48], [113.8, 22.65],
  [113.62, 22.4], [113.58, 22.24], [113.53, 22.23], [113.45, 22.12], [113.2, 21.95], [112.0, 21.7],
  [110.7, 21.3], [110.5, 20.6], [110.2, 20.25], [109.9, 20.6], [109.7, 21.5], [109.1, 21.45],
  [108.3, 21.6], [108.0, 21.5], [107.0, 21.8], [106.7, 22.3], [106.5, 22.9], [105.5, 23.2],
  [104.5, 22.8], [103.95, 22.5], [103.0, 22.6], [102.1, 22.4], [101.7, 22.5], [101.6, 21.2],
  [101.15, 21.15], [100.2, 21.45], [99.9, 22.0], [99.2, 22.1], [99.5, 22.9], [98.9, 23.2],
  [98.7, 24.1], [97.7, 23.9], [97.5, 24.7], [98.1, 25.4], [98.7, 25.9], [98.7, 27.5], [97.5, 28.3],
  [96.0, 29.4], [94.0, 29.3], [92.0, 27.8], [89.6, 28.2], [88.9, 27.3], [88.8, 28.0], [88.0, 27.9],
  [86.0, 27.9], [84.0, 28.6], [82.0, 30.0], [81.0, 30.2], [78.7, 31.5], [78.4, 32.5], [79.4, 32.6],
  [78.0, 34.0], [77.8, 35.5], [76.0, 36.0], [75.4, 36.85], [74.9, 37.2], [75.1, 38.6],
  [73.6, 39.4], [73.9, 39.8], [74.8, 40.4], [76.5, 40.4], [78.0, 41.1], [80.2, 42.1], [80.5, 43.1],
  [80.8, 43.2], [80.4, 44.9], [82.5, 45.2], [82.3, 45.5], [83.0, 47.2], [85.5, 47.1], [85.7, 48.4],
  [87.3, 49.1], [88.0, 48.6], [90.0, 47.8], [90.9, 46.0], [91.0, 45.0], [93.5, 44.9], [95.4, 44.3],
  [96.4, 42.7], [100.8, 42.7], [104.0, 41.8], [105.0, 41.6], [107.0, 42.4], [110.0, 42.6],
  [112.0, 43.6], [113.6, 44.8], [116.6, 46.3], [117.4, 46.6], [119.9, 46.7], [118.5, 47.9],
  [115.5, 47.9], [116.7, 49.85], [117.8, 49.5], [119.2, 50.3], [120.0, 51.3], [121.3, 52.5],
];

// prettier-ignore
const HAINAN: readonly (readonly [number, number])[] = [
  [108.6, 19.2], [109.3, 20.1], [110.0, 20.15], [110.7, 20.15], [111.1, 19.6], [110.5, 18.7],
  [109.55, 18.1], [108.7, 18.5],
];

/**
 * Counts the edges crossed by a ray going east from the point; an odd count means inside. `j`
 * starts at the last vertex, so the ring closes without repeating its first point.
 */
function inside(outline: readonly (readonly [number, number])[], { lat, lon }: LatLon): boolean {
  let odd = false;
  for (let i = 0, j = outline.length - 1; i < outline.length; j = i++) {
    const [xi, yi] = outline[i];
    const [xj, yj] = outline[j];
    // Comparing both ends with the same strict `>` counts a shared vertex once and skips level
    // edges, so `yj - yi` is not zero in the division. For 18.25, 109.51 in `HAINAN`, two edges
    // span the latitude, crossing at about 109.79 and 109.23; only the first lies east, so the
    // point is inside.
    if (yi > lat !== yj > lat && lon < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) odd = !odd;
  }
  return odd;
}

export function isInMainlandChina(p: LatLon): boolean {
  return inside(MAINLAND, p) || inside(HAINAN, p);
}

/**
 * Outside the outline the same object is returned, not a copy.
 */
export function wgs84ToGcj02(p: LatLon): LatLon {
  return isInMainlandChina(p) ? shifted(p) : p;
}

// 1e-9 degrees is about 0.1 mm; the offset changes slowly, so a few steps reach it.
const INVERSE_TOLERANCE = 1e-9;
const INVERSE_STEPS = 10;

/**
 * Solves for the point whose shift lands on `p`. The outline is tested with the GCJ-02 point here,
 * but with the WGS-84 point in the forward direction.
 */
export function gcj02ToWgs84(p: LatLon): LatLon {
  if (!isInMainlandChina(p)) return p;
  let guess = p;
  for (let step = 0; step < INVERSE_STEPS; step += 1) {
    const there = shifted(guess);
    const dLat = there.lat - p.lat;
    const dLon = there.lon - p.lon;
    // Takes the remaining error off the guess. The first pass on 39.915, 116.404 gives about
    // 39.913596, 116.397756, the one-step inverse; later passes refine it.
    guess = { lat: guess.lat - dLat, lon: guess.lon - dLon };
    // Tested after the correction, so the last one is kept; both axes must be within tolerance.
    if (Math.abs(dLat) < INVERSE_TOLERANCE && Math.abs(dLon) < INVERSE_TOLERANCE) break;
  }
  return guess;
}
