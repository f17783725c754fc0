// The browser side of the scan and location channels in Chromium: a page with only the
// channels and their screens mounted, served by the stand-in server (for its reverse geocoder).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { reverseGeocode } from '../server/gazetteer';
import { startServer, type RunningServer } from '../server/app';
import fixtures from './fixtures/qr_fixtures.json';
import { bundleFixturePage, openFixturePage } from './fixtures/bundle_page';
import { launchBrowser, newPhoneContext } from './harness';

interface ScanOutcome {
  type: number;
  rawContent: string | null;
}

/**
 * Gives the `page.evaluate` callbacks below a type for the object the bundled page puts on
 * `window`.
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
 * Keeps the context in the shared variable so that `afterEach` can close it. The predicate makes
 * callers wait for `window.ferrow`, since calling a channel before the bundle has run would fail.
 */
async function openPage(options: Parameters<typeof newPhoneContext>[1] = {}): Promise<Page> {
  context = await newPhoneContext(browser, options);
  return openFixturePage(context, `${origin}/`, () => typeof window.ferrow === 'object');
}

beforeAll(async () => {
  webDir = mkdtempSync(path.join(tmpdir(), 'ferrow-channels-web-'));
  dataDir = mkdtempSync(path.join(tmpdir(), 'ferrow-channels-data-'));
  // The bundle has the server's address built into it, so the port must be known before bundling.
  // This first server takes port 0, which lets the system choose a free one, and is closed again.
  // The page is then bundled for that port, and a second server is started on it, this time with
  // `webDir` to serve the result.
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
  await bundleFixturePage('qr_channels_page.tsx', webDir, {
    EXPO_PUBLIC_API_BASE_URL: `${origin}/api/`,
  });
  server = await startServer({
    port,
    host: 'localhost',
    dataDir,
    webDir,
    testMode: true,
    quiet: true,
  });
  // Chromium plays the video file as its camera, so the scan test reads a known code without real
  // hardware.
  browser = await launchBrowser([
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${CAMERA_VIDEO}`,
  ]);
});

afterEach(async () => {
  await context?.close();
  // Cleared so that a test failing before it opens a page does not close the previous context
  // again.
  context = undefined;
});

afterAll(async () => {
  // The optional calls cover a `beforeAll` that failed before the browser or the server existed.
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
      // The expected address comes from the gazetteer itself, so the test follows its data instead
      // of repeating the texts.
      const place = reverseGeocode({ lat: latitude, lng: longitude });
      expect(reply).toEqual({
        code: 0,
        lat: latitude,
        lon: longitude,
        address: place.address,
        city: place.city,
      });
      // Without this, an empty address on both sides would pass the comparison above.
      expect(place.address).not.toBe('');
    },
  );

  it('answers a failure code and a Chinese message when the permission is refused', async () => {
    // A position is set but not permitted, so the failure can come only from the refusal and not
    // from a missing fix.
    const page = await openPage({
      geolocation: { latitude: 30.3, longitude: 103.3 },
      permissions: [],
    });
    const reply = await page.evaluate(() => window.ferrow.location());
    expect(reply).toMatchObject({ code: 1, msg: expect.stringMatching(/定位权限/) });
    expect(reply).not.toHaveProperty('lat');
  });
});

describe('QR scan in the browser', () => {
  it('reads a code from the camera and closes the scanner', async () => {
    const page = await openPage({ permissions: ['camera'] });
    const result = await page.evaluate(() => window.ferrow.scan());
    expect(result).toEqual({ type: 0, rawContent: fixtures.cameraText });
    await expect(page.getByTestId('scanner-video').count()).resolves.toBe(0);
  });

  it('reads a code from a picked picture when the camera is refused', async () => {
    const page = await openPage({ permissions: [] });
    // Not awaited here: the scan settles only after the picture is chosen below, so awaiting it
    // now would wait forever.
    const pending = page.evaluate(() => window.ferrow.scan());
    await page.getByText('无法打开相机，您可以从相册选择二维码图片').waitFor();
    await page.getByTestId('scanner-picture').setInputFiles(PICTURE);
    await expect(pending).resolves.toEqual({ type: 0, rawContent: fixtures.pictureText });
  });

  it('stays open on a picture without a code, and answers "cancelled" when the user leaves', async () => {
    const page = await openPage({ permissions: [] });
    const pending = page.evaluate(() => window.ferrow.scan());
    // A valid image that is plain white, so it gets as far as the search for a code and fails
    // there, not at loading.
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
  it('shows the point with a marker, the bar and title in the colours sent, and closes', async () => {
    const page = await openPage();
    // The negative longitude checks the hemisphere letter: -103.298 must read as 103.298000°W,
    // without a sign and with six decimals.
    await page.evaluate(() => window.ferrow.map(30.312, -103.298));
    const coordinates = page.getByTestId('pot-map-coordinates');
    await expect(coordinates.textContent()).resolves.toBe('纬度 30.312000°N　经度 103.298000°W');
    const title = page.getByText('位置', { exact: true });
    await expect(title.evaluate((e) => getComputedStyle(e).color)).resolves.toBe(
      'rgb(255, 255, 255)',
    );
    // The bar is taken to be the title's direct parent; a wrapper put between them would make this
    // read the wrong element.
    const barColour = await title.evaluate(
      (e) => getComputedStyle(e.parentElement as Element).backgroundColor,
    );
    expect(barColour).toBe('rgb(0, 208, 197)');
    await expect(page.locator('[data-testid="pot-map"] path').count()).resolves.toBeGreaterThan(0);
    await page.getByLabel('返回').click();
    await expect(coordinates.count()).resolves.toBe(0);
  });
});
