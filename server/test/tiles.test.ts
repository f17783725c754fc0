/*
 * Fetches map tiles from one server shared by all the suites here and judges them by their pixels,
 * using a small PNG reader that accepts just the format these tiles have. `tile` checks the reply
 * and hands its bytes to `decodePng`; `pixel` and `colours` then turn the picture into hex strings
 * that can be compared. The later suites leave the drawing aside and look at which addresses are
 * accepted and at the cache headers.
 */
import { crc32, inflateSync } from 'node:zlib';
import { TestServer } from './harness';

let server: TestServer;
beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());

interface Picture {
  width: number;
  height: number;
  /** RGB, three bytes a pixel, row by row. */
  pixels: Buffer;
}

/** Reads a non-interlaced 8-bit RGB PNG whose rows are unfiltered, checking every chunk's CRC. */
function decodePng(file: Buffer): Picture {
  expect(file.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]));
  const chunks: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < file.length;) {
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC. The length counts the
    // data alone, so the next chunk starts 12 + length bytes on, and the CRC covers type and data
    // but not the length.
    const length = file.readUInt32BE(at);
    const typeAndData = file.subarray(at + 4, at + 8 + length);
    expect(file.readUInt32BE(at + 8 + length)).toBe(crc32(typeAndData));
    chunks.push({
      type: typeAndData.subarray(0, 4).toString('ascii'),
      data: typeAndData.subarray(4),
    });
    at += 12 + length;
  }
  expect(chunks[0].type).toBe('IHDR');
  expect(chunks[chunks.length - 1].type).toBe('IEND');
  const header = chunks[0].data;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  // Bit depth 8, truecolour, deflate, standard filters, no interlace.
  expect([...header.subarray(8)]).toEqual([8, 2, 0, 0, 0]);
  // The IDAT chunks are slices of one zlib stream, so they have to be joined in file order before
  // inflating.
  const raw = inflateSync(
    Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)),
  );
  // Each row starts with one filter byte: a width of 256 gives 769 bytes a row, and 256 rows give
  // 196,864.
  const stride = width * 3 + 1;
  expect(raw.length).toBe(stride * height);
  const pixels = Buffer.alloc(width * height * 3);
  for (let row = 0; row < height; row++) {
    // Filter 0 means the row holds plain colour values. Under other filters the bytes are
    // differences from neighbouring pixels, and copying them would give wrong colours.
    expect(raw[row * stride]).toBe(0);
    // Skips the filter byte, so the rows lie close together: at width 256, row 1 moves from bytes
    // 770–1537 of `raw` to offset 768 of `pixels`.
    raw.copy(pixels, row * width * 3, row * stride + 1, (row + 1) * stride);
  }
  return { width, height, pixels };
}

async function tile(z: number, x: number, y: number): Promise<Picture> {
  const response = await fetch(server.address(`/tiles/${z}/${x}/${y}.png`));
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('image/png');
  return decodePng(Buffer.from(await response.arrayBuffer()));
}

/**
 * Hex text rather than the bytes, because a Set and `!==` compare buffers by identity. At width
 * 256, pixel (1, 2) starts at byte (2 × 256 + 1) × 3 = 1539.
 */
const pixel = (p: Picture, x: number, y: number) =>
  p.pixels.subarray((y * p.width + x) * 3, (y * p.width + x) * 3 + 3).toString('hex');
/**
 * Walks the pixels by a single index: at width 256, index 257 is x 1, y 1.
 */
const colours = (p: Picture) =>
  new Set(
    Array.from({ length: p.width * p.height }, (_, i) => pixel(p, i % p.width, (i / p.width) | 0)),
  );

// The county's tiles at a few zooms (its scenic spots lie around 30.3° N, 103.3° E).
const COUNTY = [
  [13, 6446, 3371],
  [16, 51572, 26972],
  [3, 6, 3],
] as const;

describe('a tile of the offline map', () => {
  it.each(COUNTY)('is a 256 × 256 PNG with a map on it at zoom %i', async (z, x, y) => {
    const picture = await tile(z, x, y);
    expect([picture.width, picture.height]).toEqual([256, 256]);
    // Land with roads, water or parks: more than a blank square.
    expect(colours(picture).size).toBeGreaterThanOrEqual(2);
  });

  // Gathers the colours of a 3 × 3 block of tiles, since a single tile need not contain all four
  // kinds of ground.
  it('shows land, water, parks and roads across the county at zoom 13', async () => {
    const seen = new Set<string>();
    for (const dx of [-1, 0, 1])
      for (const dy of [-1, 0, 1])
        for (const c of colours(await tile(13, 6446 + dx, 3371 + dy))) seen.add(c);
    expect(seen.size).toBeGreaterThanOrEqual(4);
  });

  it.each(COUNTY)(
    'meets its east and south neighbours without a seam at zoom %i',
    async (z, x, y) => {
      const here = await tile(z, x, y);
      // Tile x grows to the east and y to the south, so column 255 here meets column 0 there, and
      // row 255 meets row 0.
      const east = await tile(z, x + 1, y);
      const south = await tile(z, x, y + 1);
      // Counts the pairs that differ, out of 256 along an edge; fewer than 16 are tolerated.
      const seam = (pairs: [string, string][]) => pairs.filter(([a, b]) => a !== b).length;
      const along = Array.from({ length: 256 }, (_, i) => i);
      // Adjacent pixels across the edge differ only where an outline crosses it.
      expect(seam(along.map((i) => [pixel(here, 255, i), pixel(east, 0, i)]))).toBeLessThan(16);
      expect(seam(along.map((i) => [pixel(here, i, 255), pixel(south, i, 0)]))).toBeLessThan(16);
      // …and the map goes on rather than repeating the tile.
      expect(east.pixels.equals(here.pixels) && south.pixels.equals(here.pixels)).toBe(false);
    },
  );
});

describe('tile addresses', () => {
  // Zoom z has 2^z tiles each way, numbered from 0: at zoom 19 the last is 524287, and at zoom 2
  // it is 3, so 4 is the first one outside.
  it.each([
    ['the deepest zoom', '/tiles/19/524287/524287.png', 200],
    ['the whole world', '/tiles/0/0/0.png', 200],
    ['a zoom beyond 19', '/tiles/20/0/0.png', 404],
    ['x beyond the grid', '/tiles/2/4/0.png', 404],
    ['y beyond the grid', '/tiles/2/0/4.png', 404],
    ['a negative zoom', '/tiles/-1/0/0.png', 404],
    ['a fraction', '/tiles/1/0.5/0.png', 404],
    ['another format', '/tiles/1/0/0.jpg', 404],
    ['no format', '/tiles/1/0/0', 404],
    ['a number too long to be a tile', '/tiles/1/0/00000000000001.png', 404],
  ])('%s: %s answers %i', async (_name, tilePath, status) => {
    const response = await fetch(server.address(tilePath));
    expect(response.status).toBe(status);
    // A refusal must not be cached like a tile. A missing header is read as empty text, because
    // `toMatch` needs a string, and passes.
    if (status === 404) expect(response.headers.get('cache-control') ?? '').not.toMatch(/max-age/);
  });
});

describe('caching', () => {
  it('lets a browser keep a tile for a day and revalidate it without a new drawing', async () => {
    const address = server.address('/tiles/13/6446/3371.png');
    const first = await fetch(address);
    expect(first.headers.get('cache-control')).toBe('public, max-age=86400');
    const etag = first.headers.get('etag');
    // Asks for a quoted value with nothing before it, so a weak tag starting with `W/` would fail.
    expect(etag).toMatch(/^".+"$/);
    const again = await fetch(address, { headers: { 'if-none-match': etag! } });
    expect(again.status).toBe(304);
    expect((await again.arrayBuffer()).byteLength).toBe(0);
    // A neighbouring tile needs a tag of its own, or the tag would not tell one drawing from
    // another.
    const other = await fetch(server.address('/tiles/13/6447/3371.png'));
    expect(other.headers.get('etag')).not.toBe(etag);
  });
});
