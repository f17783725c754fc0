/*
 * Checks how the build's tile address and coordinate system are read, first through the two
 * parsing functions and then through the settings object built from the environment. Bad values
 * have to throw with the variable's name in the message, so that a wrong build setting can be
 * traced. Cases that touch the page location or process.env put them back, since both are shared
 * by the whole run.
 */
import { mapTileCrs, mapTileTemplate, settings, type AppSettings } from '../../platform/core/settings';

const STAND_IN = 'http://localhost:8080/tiles/{z}/{x}/{y}.png';

/**
 * Runs `read` as if the page came from `origin`; undefined stands for no page location at all.
 * `read` must be synchronous, because the location is put back as soon as it returns, before a
 * promise could settle.
 */
function withPageOrigin<T>(origin: string | undefined, read: () => T): T {
  const global = globalThis as { location?: unknown };
  const saved = global.location;
  global.location = origin === undefined ? undefined : { origin };
  try {
    return read();
  } finally {
    // In a finally, so the location also comes back when `read` throws.
    global.location = saved;
  }
}

describe('the tile address a build is given', () => {
  it('is the stand-in when the build names none', () => {
    // States the premise: with the variable set in the environment, the default below would not be
    // what is tested.
    expect(process.env.EXPO_PUBLIC_MAP_TILE_URL).toBeUndefined();
    expect(settings.mapTileUrl).toBe(STAND_IN);
  });

  it.each([
    [
      'a server of its own, as it stands',
      'https://tiles.ferrow.example/{z}/{x}/{y}.png?style=1',
      'http://localhost:19006',
      'https://tiles.ferrow.example/{z}/{x}/{y}.png?style=1',
    ],
    [
      "a path, on the page's origin",
      '/tiles/{z}/{x}/{y}.png',
      'http://localhost:43117',
      'http://localhost:43117/tiles/{z}/{x}/{y}.png',
    ],
  ])('%s', (_name, value, origin, template) => {
    expect(withPageOrigin(origin, () => mapTileTemplate(value))).toBe(template);
  });

  it.each(['https://tiles.ferrow.example/{z}/{x}.png', 'https://tiles.ferrow.example/tile.png'])(
    'refuses %s, which names no tile',
    (value) => {
      expect(() => mapTileTemplate(value)).toThrow(
        /EXPO_PUBLIC_MAP_TILE_URL.*\{z\}, \{x\} and \{y\}/,
      );
    },
  );
});

describe("the tiles' coordinate system", () => {
  it.each([
    [undefined, 'gcj02'],
    ['', 'gcj02'],
    ['gcj02', 'gcj02'],
    ['wgs84', 'wgs84'],
  ])('%p reads as %s', (value, crs) => {
    expect(mapTileCrs(value)).toBe(crs);
  });

  it.each(['WGS84', 'bd09', 'wgs-84'])('refuses %p rather than draw the point off', (value) => {
    // The match is exact: 'WGS84' fails on its case and 'wgs-84' on its hyphen.
    expect(() => mapTileCrs(value)).toThrow(
      /EXPO_PUBLIC_MAP_TILE_CRS: ".*" is neither gcj02 nor wgs84/,
    );
  });

  it('is read from the build settings next to the tile address', () => {
    const saved = { ...process.env };
    process.env.EXPO_PUBLIC_MAP_TILE_URL = 'https://tiles.ferrow.example/{z}/{x}/{y}.png';
    process.env.EXPO_PUBLIC_MAP_TILE_CRS = 'wgs84';
    let read: AppSettings | undefined;
    // Gives the require a fresh module registry, so the settings are built again from the
    // variables just set; the copy imported at the top was built before them.
    jest.isolateModules(() => {
      read = require('../../platform/core/settings').settings;
    });
    process.env = saved;
    expect(read).toMatchObject({
      mapTileUrl: 'https://tiles.ferrow.example/{z}/{x}/{y}.png',
      mapTileCrs: 'wgs84',
    });
  });
});
