// Map tiles the stand-in draws itself, so the point map works offline: land, water, parks and a
// road network, each a function of the world position alone, so tiles meet seamlessly and a
// place looks the same at every zoom (finer roads appear as it grows).
import { encodePng } from './tiles_png';

export const TILE_SIZE = 256;
export const MAX_ZOOM = 19;

export interface TileAddress {
  z: number;
  x: number;
  y: number;
}

/** The tile a path names, or undefined: z 0–19, x and y within the 2^z × 2^z grid. */
export function tileAddress(z: string, x: string, y: string): TileAddress | undefined {
  if (![z, x, y].every((part) => /^\d{1,6}$/.test(part))) return undefined;
  const tile = { z: Number(z), x: Number(x), y: Number(y) };
  const count = 2 ** tile.z;
  const inRange = tile.z <= MAX_ZOOM && tile.x < count && tile.y < count;
  return inRange ? tile : undefined;
}

type Rgb = readonly [number, number, number];
const LAND: Rgb = [242, 239, 233];
const PARK: Rgb = [205, 232, 176];
const WATER: Rgb = [170, 211, 223];

interface RoadClass {
  /** Distance between neighbouring roads, in pixels at zoom 19. */
  spacing: number;
  /** Width at zoom 16, in pixels. */
  width: number;
  fill: Rgb;
  casing: Rgb;
  /** Drawn across water (bridges). */
  bridges: boolean;
}

// Drawn in this order, the wider over the narrower.
const ROADS: readonly RoadClass[] = [
  { spacing: 512, width: 3.5, fill: [255, 255, 255], casing: [226, 220, 210], bridges: false },
  { spacing: 2048, width: 6, fill: [255, 255, 255], casing: [210, 202, 188], bridges: false },
  { spacing: 8192, width: 9, fill: [248, 214, 140], casing: [214, 168, 92], bridges: true },
];
// A road class shows once its roads are this far apart on screen.
const MIN_ROAD_GAP = 48;

function hash(a: number, b: number, seed: number): number {
  let h = Math.imul(a, 0x27d4eb2d) ^ Math.imul(b, 0x165667b1) ^ Math.imul(seed, 0x9e3779b1);
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

const smooth = (t: number) => t * t * (3 - 2 * t);

/** Value noise on a lattice of `cells` × `cells` over the world, wrapping east–west. */
function valueNoise(u: number, v: number, cells: number, seed: number): number {
  const fx = u * cells;
  const fy = v * cells;
  const ix = Math.floor(fx);
  const iy = Math.floor(fy);
  const tx = smooth(fx - ix);
  const ty = smooth(fy - iy);
  const x0 = ((ix % cells) + cells) % cells;
  const x1 = (x0 + 1) % cells;
  const top = hash(x0, iy, seed) * (1 - tx) + hash(x1, iy, seed) * tx;
  const bottom = hash(x0, iy + 1, seed) * (1 - tx) + hash(x1, iy + 1, seed) * tx;
  return top * (1 - ty) + bottom * ty;
}

/** Octaves from 2^first to 2^last cells over the world, each half as strong as the one before. */
function fractal(u: number, v: number, first: number, last: number, seed: number): number {
  let sum = 0;
  let weight = 0;
  let amplitude = 1;
  for (let octave = first; octave <= last; octave++) {
    sum += amplitude * valueNoise(u, v, 2 ** octave, seed + octave);
    weight += amplitude;
    amplitude /= 2;
  }
  return sum / weight;
}

type Ground = 'land' | 'park' | 'water';

// The three fields the ground is read from; lakes and parks are a few hundred metres across and
// shown once a pixel is small enough for them.
function fieldsAt(u: number, v: number, z: number): [number, number, number] {
  return [
    fractal(u, v, 3, 10, 1),
    z >= 10 ? fractal(u, v, 13, 15, 2) : 0,
    z >= 12 ? fractal(u, v, 15, 16, 3) : 0,
  ];
}

function groundOf(sea: number, lake: number, park: number): Ground {
  if (sea < 0.4 || lake > 0.74) return 'water';
  return park > 0.7 ? 'park' : 'land';
}

interface RoadPart {
  road: RoadClass;
  /** Higher draws over lower: the wider class, and a road's fill over its casing. */
  rank: number;
  colour: Rgb;
}

/**
 * Which road covers the pixel centre at `pixel` (at zoom z) along one axis, if any. Road n of a
 * class runs at a jittered offset of its own, so the grid looks laid out rather than ruled.
 */
function roadAlong(pixel: number, z: number, axis: number): RoadPart | undefined {
  const scale = 2 ** (MAX_ZOOM - z);
  const at = (pixel + 0.5) * scale;
  let found: RoadPart | undefined;
  ROADS.forEach((road, level) => {
    if (road.spacing / scale < MIN_ROAD_GAP) return;
    const width = Math.min(30, Math.max(2, road.width * 1.6 ** (z - 16)));
    const k = Math.floor(at / road.spacing);
    for (const n of [k - 1, k, k + 1]) {
      const centre = road.spacing * (n + 0.5 + 0.35 * (hash(n, level, axis) - 0.5));
      const distance = Math.abs(at - centre) / scale;
      const inner = distance < width / 2;
      const rank = level * 2 + (inner ? 1 : 0);
      if (distance < width / 2 + 1 && (!found || rank > found.rank)) {
        found = { road, rank, colour: inner ? road.fill : road.casing };
      }
    }
  });
  return found;
}

// The fields are sampled every few pixels on a grid fixed to the world and blended between, so
// tiles that meet share their samples along the edge.
const STEP = 4;
const GRID = TILE_SIZE / STEP + 1;

function fieldGrid(tile: TileAddress): Float64Array {
  const world = TILE_SIZE * 2 ** tile.z;
  const grid = new Float64Array(GRID * GRID * 3);
  for (let gy = 0; gy < GRID; gy++) {
    for (let gx = 0; gx < GRID; gx++) {
      const u = (tile.x * TILE_SIZE + gx * STEP) / world;
      const v = (tile.y * TILE_SIZE + gy * STEP) / world;
      grid.set(fieldsAt(u, v, tile.z), (gy * GRID + gx) * 3);
    }
  }
  return grid;
}

function groundOfPixel(grid: Float64Array, px: number, py: number): Ground {
  const fx = (px + 0.5) / STEP;
  const fy = (py + 0.5) / STEP;
  const gx = Math.floor(fx);
  const gy = Math.floor(fy);
  const tx = fx - gx;
  const ty = fy - gy;
  const a = (gy * GRID + gx) * 3;
  const b = a + 3;
  const c = a + GRID * 3;
  const d = c + 3;
  const blend = (f: number) =>
    (grid[a + f] * (1 - tx) + grid[b + f] * tx) * (1 - ty) +
    (grid[c + f] * (1 - tx) + grid[d + f] * tx) * ty;
  return groundOf(blend(0), blend(1), blend(2));
}

const GROUND_COLOURS: Record<Ground, Rgb> = { land: LAND, park: PARK, water: WATER };

/** The tile's pixels, three bytes each, row by row. */
export function drawTile(tile: TileAddress): Uint8Array {
  const rgb = new Uint8Array(TILE_SIZE * TILE_SIZE * 3);
  const grid = fieldGrid(tile);
  const columns = Array.from({ length: TILE_SIZE }, (_, px) =>
    roadAlong(tile.x * TILE_SIZE + px, tile.z, 0),
  );
  const rows = Array.from({ length: TILE_SIZE }, (_, py) =>
    roadAlong(tile.y * TILE_SIZE + py, tile.z, 1),
  );
  for (let py = 0; py < TILE_SIZE; py++) {
    for (let px = 0; px < TILE_SIZE; px++) {
      const ground = groundOfPixel(grid, px, py);
      let road: RoadPart | undefined;
      for (const part of [columns[px], rows[py]]) {
        if (!part || (ground === 'water' && !part.road.bridges)) continue;
        if (!road || part.rank > road.rank) road = part;
      }
      rgb.set(road ? road.colour : GROUND_COLOURS[ground], (py * TILE_SIZE + px) * 3);
    }
  }
  return rgb;
}

export function tilePng(tile: TileAddress): Buffer {
  return encodePng(TILE_SIZE, TILE_SIZE, drawTile(tile));
}
