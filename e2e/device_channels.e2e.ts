// The browser side of the scan and location channels in Chromium: a page with only the
// channels and their screens mounted, served by the stand-in server (for its reverse geocoder).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { reverseGeocode } from '../server/gazetteer';
import { wgs84ToGcj02 } from '../vela_amap_map/src/china_coordinates';
import { startServer, type RunningServer } from '../server/app';
import fixtures from './fixtures/qr_fixtures.json';
import { bundleFixturePage, openFixturePage } from './fixtures/bundle_page';
import { launchBrowser, newPhoneContext } from './harness';

/**
 * What a scan answers: type 0 with the text that was read, or type 1 with a null rawContent when
 * the user leaves without one.
 */
interface ScanOutcome {
  type: number;
  rawContent: string | null;
}

/**
 * The fixture page's entry points. scan and location answer through promises, while map returns
 * nothing, so its test has to watch the screen instead.
 */
declare global {
  interface Window {
    ferrow: {
      scan(): Promise<ScanOutcome>;
      location(): Promise<Record<string, unknown> | null>;
      map(lat: number, lon: number): void;
    };
  }
}

const PICTURE = path.join(__dirname, 'fixtures', 'qr_code.png');
const CAMERA_VIDEO = path.join(__dirname, 'fixtures', 'qr_camera.y4m');

let webDir: string;
let dataDir: string;
let server: RunningServer;
let origin: string;
let browser: Browser;
let context: BrowserContext | undefined;

/**
 * Keeps the context in the shared variable so that afterEach can close it, and returns once
 * window.ferrow exists, so a test may call it straight away.
 */
async function openPage(options: Parameters<typeof newPhoneContext>[1] = {}): Promise<Page> {
  context = await newPhoneContext(browser, options);
  return openFixturePage(context, `${origin}/`, () => typeof window.ferrow === 'object');
}

beforeAll(async () => {
  webDir = mkdtempSync(path.join(tmpdir(), 'ferrow-channels-web-'));
  dataDir = mkdtempSync(path.join(tmpdir(), 'ferrow-channels-data-'));
  // The bundle has the API address built in, so the port must be known before bundling. This first
  // server takes any free port (port 0), is closed again, and only its port number is kept for the
  // real one below.
  server = await startServer({
    port: 0,
    host: 'localhost',
    dataDir,
    webDir: undefined,
    testMode: true,
    quiet: true,
  });
  const port = server.port;
  await server.close();
  origin = `http://localhost:${port}`;
  // The API base is absolute and carries the port just learnt, while the tile address is relative
  // to the page, which the same server hands out.
  await bundleFixturePage('qr_channels_page.tsx', webDir, {
    EXPO_PUBLIC_API_BASE_URL: `${origin}/api/`,
    EXPO_PUBLIC_MAP_TILE_URL: '/tiles/{z}/{x}/{y}.png',
  });
  server = await startServer({
    port,
    host: 'localhost',
    dataDir,
    webDir,
    testMode: true,
    quiet: true,
  });
  // Chromium plays the video file as its camera. The flags do not grant the camera permission, so
  // the permissions passed to openPage still decide whether a scan may use it.
  browser = await launchBrowser([
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${CAMERA_VIDEO}`,
  ]);
});

afterEach(async () => {
  await context?.close();
  context = undefined;
});

// The optional calls cover a beforeAll that failed before the browser or the server existed.
afterAll(async () => {
  await browser?.close();
  await server?.close();
  rmSync(webDir, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });
});

describe('one location fix in the browser', () => {
  it.each([
    ['in a town of the county', 30.448, 103.215],
    ['far outside the county', 39.9042, 116.4074],
  ])(
    'answers the point with the gazetteer address and city %s',
    async (_name, latitude, longitude) => {
      const page = await openPage({
        geolocation: { latitude, longitude },
        permissions: ['geolocation'],
      });
      const reply = await page.evaluate(() => window.ferrow.location());
      // The browser's fix is WGS-84; the app hands it on, and asks about it, in GCJ-02.
      const at = wgs84ToGcj02({ lat: latitude, lon: longitude });
      // The expected place comes from the server's own gazetteer, asked with the converted point.
      // Asking with the raw WGS-84 fix could name another place.
      const place = reverseGeocode({ lat: at.lat, lng: at.lon });
      expect(reply).toEqual({
        code: 0,
        lat: at.lat,
        lon: at.lon,
        address: place.address,
        city: place.city,
      });
      // Without this, an empty address on both sides would also pass the comparison above.
      expect(place.address).not.toBe('');
    },
  );

  it('hands a fix outside mainland China on as it came, without asking the gazetteer', async () => {
    // A point in Hong Kong, where the GCJ-02 shift is not applied, so the reply must carry exactly
    // these numbers.
    const page = await openPage({
      geolocation: { latitude: 22.3193, longitude: 114.1694 },
      permissions: ['geolocation'],
    });
    const asked: string[] = [];
    // Listening starts before the location call, so a request made at any moment up to the reply
    // is caught.
    page.on('request', (request) => {
      if (request.url().includes('geo/reverse')) asked.push(request.url());
    });
    const reply = await page.evaluate(() => window.ferrow.location());
    expect(reply).toEqual({ code: 0, lat: 22.3193, lon: 114.1694, address: '', city: '' });
    expect(asked).toEqual([]);
  });

  it('answers a failure code and a Chinese message when the permission is refused', async () => {
    // A position is set but not permitted, so the refusal is the only reason for the failure.
    const page = await openPage({
      geolocation: { latitude: 30.3, longitude: 103.3 },
      permissions: [],
    });
    const reply = await page.evaluate(() => window.ferrow.location());
    expect(reply).toMatchObject({ code: 1, msg: expect.stringMatching(/定位权限/) });
    // toMatchObject lets extra keys through, so the missing latitude needs a check of its own.
    expect(reply).not.toHaveProperty('lat');
  });
});

describe('QR scan in the browser', () => {
  it('reads a code from the camera and closes the scanner', async () => {
    const page = await openPage({ permissions: ['camera'] });
    const result = await page.evaluate(() => window.ferrow.scan());
    expect(result).toEqual({ type: 0, rawContent: fixtures.cameraText });
    // count() does not wait, so the video has to be gone by the time the answer arrives.
    await expect(page.getByTestId('scanner-video').count()).resolves.toBe(0);
  });

  it('reads a code from a picked picture when the camera is refused', async () => {
    const page = await openPage({ permissions: [] });
    // Not awaited yet: the scan settles only after the steps below, so awaiting it here would hang
    // the test.
    const pending = page.evaluate(() => window.ferrow.scan());
    await page.getByText('无法打开相机，您可以从相册选择二维码图片').waitFor();
    await page.getByTestId('scanner-picture').setInputFiles(PICTURE);
    await expect(pending).resolves.toEqual({ type: 0, rawContent: fixtures.pictureText });
  });

  it('stays open on a picture without a code, and answers "cancelled" when the user leaves', async () => {
    const page = await openPage({ permissions: [] });
    const pending = page.evaluate(() => window.ferrow.scan());
    // A plain white square that loads as a picture but holds no code, so the failure comes from
    // the search for a code and not from a broken file.
    await page.getByTestId('scanner-picture').setInputFiles({
      name: 'blank.svg',
      mimeType: 'image/svg+xml',
      buffer: Buffer.from(
        '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="200" height="200" fill="#fff"/></svg>',
      ),
    });
    await page.getByText('未能识别图片中的二维码，请换一张图片').waitFor();
    await page.getByTestId('scanner-cancel').click();
    await expect(pending).resolves.toEqual({ type: 1, rawContent: null });
    await expect(page.getByTestId('scanner-picture').count()).resolves.toBe(0);
  });
});

describe('the point map in the browser', () => {
  // boundingBox gives null for an element that is not visible; throwing here lets the callers do
  // arithmetic without null checks.
  const box = async (locator: Locator) => {
    const found = await locator.boundingBox();
    if (!found) throw new Error('not laid out');
    return found;
  };

  it('shows the point with a marker, the bar and title in the colours sent, and closes', async () => {
    const page = await openPage();
    await page.evaluate(() => window.ferrow.map(30.312, 103.298));
    const title = page.getByText('位置', { exact: true });
    await expect(title.evaluate((e) => getComputedStyle(e).color)).resolves.toBe(
      'rgb(255, 255, 255)',
    );
    const barColour = await title.evaluate(
      (e) => getComputedStyle(e.parentElement as Element).backgroundColor,
    );
    // The computed form of #00d0c5.
    expect(barColour).toBe('rgb(0, 208, 197)');

    const map = page.getByTestId('pot-map');
    // Leaflet adds this class to a tile once its image has finished loading, so the sizes read
    // below are final.
    const tiles = map.locator('img.leaflet-tile-loaded');
    await tiles.first().waitFor();
    const loaded = await tiles.evaluateAll((images) =>
      (images as HTMLImageElement[]).map((image) => ({
        src: image.src,
        width: image.naturalWidth,
        height: image.naturalHeight,
      })),
    );
    expect(loaded.length).toBeGreaterThan(1);
    for (const tile of loaded) {
      // The path is zoom, column, row, with zoom fixed at 16. The natural size is that of the
      // decoded image, and a picture that failed to decode would report 0.
      expect(tile).toEqual({
        src: expect.stringMatching(new RegExp(`^${origin}/tiles/16/\\d+/\\d+\\.png$`)),
        width: 256,
        height: 256,
      });
    }

    // The pin's tip is at the map's centre, once the screen has slid in.
    const marker = map.locator('.leaflet-marker-icon');
    // Measures every 100 ms until two readings in a row have the same y, for at most 40 rounds or
    // about 4 seconds. Comparing the pin with an area measured in mid-slide would fail for no real
    // reason.
    let area = await box(map);
    for (let tries = 0; tries < 40; tries++) {
      await page.waitForTimeout(100);
      const now = await box(map);
      if (now.y === area.y) break;
      area = now;
    }
    const pin = await box(marker);
    // Leaflet places it on whole pixels.
    expect(Math.abs(pin.x + pin.width / 2 - (area.x + area.width / 2))).toBeLessThanOrEqual(1);
    // The tip is the bottom edge of the icon's box, hence the full height here but half the width
    // above.
    expect(Math.abs(pin.y + pin.height - (area.y + area.height / 2))).toBeLessThanOrEqual(1);

    // A drag moves the map, its tiles and the marker with it.
    const firstTile = tiles.first();
    // The tile is followed by its address because Leaflet may add and drop tiles during the drag,
    // and first() could then point to another one.
    const tileSrc = await firstTile.getAttribute('src');
    const tileBefore = await box(map.locator(`img[src="${tileSrc}"]`));
    const start = { x: area.x + 200, y: area.y + 200 };
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await page.mouse.move(start.x - 60, start.y - 40, { steps: 4 });
    // The two moves add up to 120 pixels left and 80 up from the start, the distance that followed
    // checks.
    await page.mouse.move(start.x - 120, start.y - 80, { steps: 4 });
    // Measured while held (on release Leaflet may glide on), to the pixel Leaflet rounds to.
    const followed = async (locator: Locator, from: { x: number; y: number }) => {
      const now = await box(locator);
      // A tile that began at x 500 should now be at 380: 380 - 500 + 120 is 0, and one pixel
      // either way is accepted.
      return Math.abs(now.x - from.x + 120) <= 1 && Math.abs(now.y - from.y + 80) <= 1;
    };
    const tileLocator = map.locator(`img[src="${tileSrc}"]`);
    // Gives the tile up to 20 waits of 50 ms, about a second, to catch up. The loop itself never
    // fails; the expectation after it does.
    for (let tries = 0; tries < 20 && !(await followed(tileLocator, tileBefore)); tries++) {
      await page.waitForTimeout(50);
    }
    await expect(followed(tileLocator, tileBefore)).resolves.toBe(true);
    // Measured once without polling, because Leaflet keeps markers and tiles in one pane that a
    // drag moves as a whole.
    await expect(followed(marker, pin)).resolves.toBe(true);
    await page.mouse.up();

    await page.getByLabel('返回').click();
    await expect(map.count()).resolves.toBe(0);
  });
});
