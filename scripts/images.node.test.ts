/*
 * Checks the images the app ships against a table of expected names and sizes, reading PNG and
 * JPEG bytes directly instead of through an image library. The table of icons is multiplied by
 * three pixel densities into one row per file, and those rows drive the size and transparency
 * tests. The last test compares the same table with both folders on disk, so adding or removing an
 * image means changing the table, the rendered files and the SVG source together.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { inflateSync } from 'node:zlib';

const root = join(__dirname, '..');
const images = join(root, 'images');
const sources = join(root, 'assets', 'src');

type Size = { width: number; height: number };

// Drawn at a fixed size in points: shipped as name.png with @2x and @3x beside it.
// `clear`: drawn over a coloured bar or page, so its corners must be transparent.
type Icon = { name: string; points: number; clear: boolean };

/**
 * Each tab gives two names: 'home' becomes tabbar/tabbar_home_icon and
 * tabbar/tabbar_home_icon_slt.
 */
const tabs = ['home', 'event', 'special', 'person'].flatMap((tab) => [
  `tabbar/tabbar_${tab}_icon`,
  `tabbar/tabbar_${tab}_icon_slt`,
]);

const icons: Icon[] = [
  ...tabs.map((name) => ({ name, points: 25, clear: true })),
  ...Array.from({ length: 14 }, (_, i) => ({
    name: `weather/weather_icon_${i + 1}`,
    points: 30,
    clear: true,
  })),
  { name: 'common/saoyisao', points: 25, clear: true },
  { name: 'common/no_net', points: 64, clear: true },
  { name: 'common/photo_add_icon', points: 80, clear: true },
  { name: 'common/logo_icon', points: 80, clear: true },
  { name: 'common/default_header', points: 64, clear: false },
  { name: 'common/pic_default_max', points: 100, clear: false },
  { name: 'common/choujiang', points: 100, clear: false },
  { name: 'common/icon180', points: 180, clear: false },
];

// Full-screen-width backgrounds: one file, sized for a 3x phone.
const backgrounds: { file: string; size: Size }[] = [
  { file: 'common/personal_bg.png', size: { width: 1290, height: 720 } },
  { file: 'weather/weather_bg.jpg', size: { width: 1290, height: 2796 } },
];

const scales = [
  { suffix: '', factor: 1 },
  { suffix: '@2x', factor: 2 },
  { suffix: '@3x', factor: 3 },
];

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

type PngHeader = Size & { bitDepth: number; colourType: number };

/**
 * After the 8-byte signature come a 4-byte chunk length and the 4-byte type, so IHDR's data starts
 * at 16: width, height, bit depth, colour type.
 */
function readPngHeader(bytes: Buffer): PngHeader {
  if (!bytes.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error('not a PNG');
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') throw new Error('PNG without IHDR first');
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    bitDepth: bytes[24],
    colourType: bytes[25],
  };
}

// Alpha of the top-left pixel of an 8-bit RGBA PNG. With no row above and no pixel to
// the left, every PNG filter leaves the first pixel's bytes as stored.
function topLeftAlpha(bytes: Buffer): number {
  // The IDAT chunks are pieces of one zlib stream, so they are joined in file order before
  // inflating; a single piece need not inflate alone.
  const chunks: Buffer[] = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    if (type === 'IDAT') chunks.push(bytes.subarray(at + 8, at + 8 + length));
    if (type === 'IEND') break;
    // Length, type and checksum take 4 bytes each, which is 12 around the data.
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(chunks));
  // Byte 0 is the row's filter type, then come red, green, blue and alpha, so alpha is at index 4.
  return raw[1 + 3];
}

/**
 * Walks the segments from just after the two-byte start marker until a frame header gives the
 * size.
 */
function readJpegSize(bytes: Buffer): Size {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error('not a JPEG');
  for (let at = 2; at + 9 < bytes.length;) {
    if (bytes[at] !== 0xff) throw new Error(`JPEG marker expected at ${at}`);
    const marker = bytes[at + 1];
    // C0 to CF are frame headers except C4 (Huffman tables), C8 (reserved) and CC (arithmetic
    // coding).
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    // Marker 2 bytes, length 2, sample precision 1: height is at +5 and width, stored after it, at
    // +7.
    if (isFrame) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    // The stored length counts its own two bytes but not the marker's, hence the extra 2.
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  throw new Error('JPEG without a frame header');
}

function sizeOf(file: string): Size {
  const bytes = readFileSync(join(images, file));
  // Only the two size fields are kept, because toEqual would reject a PNG header's extra ones.
  const { width, height } = file.endsWith('.jpg') ? readJpegSize(bytes) : readPngHeader(bytes);
  return { width, height };
}

function filesUnder(dir: string): string[] {
  // Separators become "/" so that the names match the table on Windows too.
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split('\\').join('/'))
    .sort();
}

/**
 * A 30-point icon gives three rows: 30, 60 and 90 pixels.
 */
const iconFiles = icons.flatMap((icon) =>
  scales.map(({ suffix, factor }) => ({
    icon,
    file: `${icon.name}${suffix}.png`,
    pixels: icon.points * factor,
  })),
);

describe('rendered images', () => {
  it.each(iconFiles)('$file is a $pixels px square', ({ file, pixels }) => {
    expect(sizeOf(file)).toEqual({ width: pixels, height: pixels });
  });

  it.each(iconFiles.filter(({ icon }) => icon.clear))(
    '$file has an alpha channel and a clear corner',
    ({ file }) => {
      const bytes = readFileSync(join(images, file));
      // Colour type 6 is RGBA. This check comes first because topLeftAlpha reads its fixed offset
      // on that assumption.
      expect(readPngHeader(bytes)).toMatchObject({ bitDepth: 8, colourType: 6 });
      expect(topLeftAlpha(bytes)).toBe(0);
    },
  );

  it.each(backgrounds)('$file is $size.width × $size.height', ({ file, size }) => {
    expect(sizeOf(file)).toEqual(size);
  });

  it('holds exactly the expected files, each drawn from a committed source', () => {
    const expected = [
      ...iconFiles.map(({ file }) => file),
      ...backgrounds.map(({ file }) => file),
    ].sort();
    expect(filesUnder(images)).toEqual(expected);

    // A source is named once per image, without scale suffix or extension: weather/weather_bg.jpg
    // needs weather/weather_bg.svg.
    const drawn = [
      ...icons.map(({ name }) => name),
      ...backgrounds.map(({ file }) => file.replace(/\.\w+$/, '')),
    ];
    expect(filesUnder(sources)).toEqual(drawn.map((name) => `${name}.svg`).sort());
  });
});
