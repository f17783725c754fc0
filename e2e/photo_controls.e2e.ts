// The kit's photo strip, photo browser and wheel picker in Chromium, on a page that mounts only
// them, with pictures drawn on a canvas at test time.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startServer, type RunningServer } from '../server/app';
import { bundleFixturePage, openFixturePage } from './fixtures/bundle_page';
import { launchBrowser, newPhoneContext } from './harness';

/**
 * Types for the object the bundled test page puts on its window. Nothing checks them against that
 * page, so both must change together. openPage waits for the object to exist before handing over
 * the page.
 */
declare global {
  interface Window {
    ferrowPhotos: { photoCount(): number; photo(index: number): string; pickerLog(): string[] };
  }
}

let webDir: string;
let dataDir: string;
let server: RunningServer;
let browser: Browser;
let context: BrowserContext | undefined;

/**
 * Call it once per test: the context is kept in the shared variable for the hook below to close,
 * and a second call would overwrite the first. The query goes on the address to select a variant
 * of the page, such as "?missing".
 */
async function openPage(touch = true, query = ''): Promise<Page> {
  // The test page has no viewport tag: laid out at the phone's own width, not a desktop's.
  context = await newPhoneContext(browser, { isMobile: false, hasTouch: touch });
  return openFixturePage(
    context,
    `http://localhost:${server.port}/${query}`,
    () => typeof window.ferrowPhotos === 'object',
  );
}

// Port 0 lets the system pick a free port, which openPage reads back from the server. Fresh
// temporary folders keep the bundle and the server's data apart from other runs.
beforeAll(async () => {
  webDir = mkdtempSync(path.join(tmpdir(), 'ferrow-photo-web-'));
  dataDir = mkdtempSync(path.join(tmpdir(), 'ferrow-photo-data-'));
  await bundleFixturePage('photo_controls_page.tsx', webDir, {});
  server = await startServer({
    port: 0,
    host: 'localhost',
    dataDir,
    webDir,
    testMode: true,
    quiet: true,
  });
  browser = await launchBrowser();
});

// Clearing the variable keeps a test that fails before opening a page from closing the previous
// context again.
afterEach(async () => {
  await context?.close();
  context = undefined;
});

// The server stops before its folders are deleted. The optional calls cover a setup that failed
// before the server or browser was assigned.
afterAll(async () => {
  await browser?.close();
  await server?.close();
  rmSync(webDir, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * The anchored name leaves out the 删除照片 buttons, and the single digit is enough for the six photos
 * the strip reaches here.
 */
const tiles = (page: Page) => page.getByRole('button', { name: /^查看照片\d$/ });

describe('the photo strip', () => {
  it('shows a tile per photo and the add button after them', async () => {
    const page = await openPage();
    await expect(tiles(page).count()).resolves.toBe(3);
    const add = await page.getByRole('button', { name: '添加照片' }).boundingBox();
    const third = await tiles(page).nth(2).boundingBox();
    // The tile's picture sits inside its 1-wide frame.
    expect(Math.abs(add!.y - third!.y)).toBeLessThanOrEqual(1);
    // Same height within a pixel, but further right: the add button follows the third tile on the
    // same row.
    expect(add!.x).toBeGreaterThan(third!.x);
  });

  // Starting from three photos, confirming leaves 2 and cancelling leaves 3. Both the tiles drawn
  // and the page's own count are checked, so the view and its data cannot drift apart unnoticed.
  it.each([
    ['删除', 2],
    ['取消', 3],
  ])('the delete alert answered with %s leaves %s photos', async (answer, left) => {
    const page = await openPage();
    await page.getByRole('button', { name: '删除照片2' }).click();
    await page.getByText('要删除这张照片吗？').waitFor();
    await page.getByRole('button', { name: answer, exact: true }).click();
    await page.getByText('要删除这张照片吗？').waitFor({ state: 'detached' });
    await expect(tiles(page).count()).resolves.toBe(left);
    await expect(page.evaluate(() => window.ferrowPhotos.photoCount())).resolves.toBe(left);
  });

  it('the add button offers 相册 and 拍照', async () => {
    const page = await openPage();
    await page.getByRole('button', { name: '添加照片' }).click();
    for (const text of ['相册', '拍照', '取消']) {
      await page.getByRole('button', { name: text, exact: true }).waitFor();
    }
    await page.getByRole('button', { name: '取消', exact: true }).click();
    await expect(page.evaluate(() => window.ferrowPhotos.photoCount())).resolves.toBe(3);
  });
});

describe('the camera', () => {
  /** A JPEG drawn in the page, as the camera would hand it over. */
  const cameraShot = (page: Page) =>
    page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 48;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#8e44ad';
      context.fillRect(0, 0, 64, 48);
      // Drops the "data:image/jpeg;base64," prefix; takePhoto decodes the rest into the file's
      // bytes.
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
    });

  // The chooser wait begins before 拍照 is tapped, as that tap opens it. The new tile is not awaited
  // here, so callers wait for it before taking another photo.
  async function takePhoto(page: Page): Promise<void> {
    const shot = Buffer.from(await cameraShot(page), 'base64');
    await page.getByRole('button', { name: '添加照片' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '拍照', exact: true }).click();
    await (await chooser).setFiles({ name: 'shot.jpg', mimeType: 'image/jpeg', buffer: shot });
  }

  // The page starts with three photos, so the three shots become tiles 4, 5 and 6. Tile names
  // count from 1 but photo() counts from 0, which is why tile 4 is read as photo(3).
  it('a photo taken shows as a tile, and the sixth takes the add button away', async () => {
    const page = await openPage();
    await takePhoto(page);
    await page.getByRole('button', { name: '查看照片4' }).waitFor();
    await expect(page.evaluate(() => window.ferrowPhotos.photo(3))).resolves.toMatch(
      /^(data:image\/jpeg|blob:)/,
    );
    await takePhoto(page);
    await page.getByRole('button', { name: '查看照片5' }).waitFor();
    await expect(page.getByRole('button', { name: '添加照片' }).count()).resolves.toBe(1);
    await takePhoto(page);
    await page.getByRole('button', { name: '查看照片6' }).waitFor();
    await expect(page.getByRole('button', { name: '添加照片' }).count()).resolves.toBe(0);
    await expect(page.evaluate(() => window.ferrowPhotos.photoCount())).resolves.toBe(6);
  });
});

describe('the photo browser', () => {
  // The point is the centre of the 390 by 844 screen. The whole stack of elements there is
  // searched, so a picture still counts with a transparent layer above it.
  const waitPictureInMiddle = (page: Page, src: string) =>
    page.waitForFunction(
      (shown) =>
        document
          .elementsFromPoint(195, 422)
          .some((element) => element.getAttribute('src') === shown),
      src,
    );

  it('opens over the page at the tapped photo and closes on a tap', async () => {
    const page = await openPage();
    await tiles(page).nth(1).click();
    const browserView = page.getByTestId('vela-photo-browser');
    await browserView.waitFor();
    const box = await browserView.boundingBox();
    expect(box).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    await waitPictureInMiddle(page, await page.evaluate(() => window.ferrowPhotos.photo(1)));
    await page.touchscreen.tap(195, 422);
    await browserView.waitFor({ state: 'detached' });
    await expect(tiles(page).count()).resolves.toBe(3);
  });

  it('a swipe to the left pages to the next photo', async () => {
    const page = await openPage();
    await tiles(page).nth(0).click();
    await waitPictureInMiddle(page, await page.evaluate(() => window.ferrowPhotos.photo(0)));
    // The vertical distance comes before the horizontal one: 0 down, 300 to the left, taking the
    // finger from x 340 to x 40.
    await touchDrag(page, { x: 340, y: 422 }, 0, -300);
    await waitPictureInMiddle(page, await page.evaluate(() => window.ferrowPhotos.photo(1)));
  });

  it('a web picture that cannot be loaded shows 下载图片失败！', async () => {
    const page = await openPage(true, '?missing');
    await page.getByRole('button', { name: '查看照片4' }).click();
    await page.getByTestId('overlay-toast').getByText('下载图片失败！').waitFor();
    // The progress display must be gone as well, so a failed download does not leave it turning.
    await expect(page.getByTestId('browser-progress').count()).resolves.toBe(0);
  });
});

/**
 * One way of turning the wheel, given the page and the wheel's centre, so the table of cases below
 * can run finger, mouse and notches through the same test.
 */
type Turn = (page: Page, wheel: { x: number; y: number }) => Promise<void>;

/**
 * Sends raw touch events through a DevTools session, which ties it to Chromium; Playwright's
 * touchscreen offers a tap but no drag. With dx -300 from x 340, each of the eight moves covers
 * 37.5, reaching 40; after the pause one more pixel leads to 39, and then the finger lifts.
 */
async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  dy: number,
  dx = 0,
): Promise<void> {
  const client = await page.context().newCDPSession(page);
  // `share` is the part of the way covered, from 0 to 1, and `extra` adds pixels in the direction
  // of travel. The sign of 0 is 0, so an axis that should not move stays exactly where it began.
  const point = (share: number, extra = 0) => [
    {
      x: from.x + dx * share + Math.sign(dx) * extra,
      y: from.y + dy * share + Math.sign(dy) * extra,
    },
  ];
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let step = 1; step <= 8; step++) {
    await client.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(step / 8),
    });
  }
  // Held still before lifting: a drag, not a fling.
  await page.waitForTimeout(200);
  await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(1, 1) });
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * The mouse counterpart of touchDrag, with the same eight steps, pause and last pixel: a distance
 * of 40 ends 41 below the start. The button has to go down after the first move, or the drag would
 * begin elsewhere.
 */
const mouseDrag =
  (dy: number): Turn =>
  async (page, at) => {
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await page.mouse.move(at.x, at.y + dy, { steps: 8 });
    await page.waitForTimeout(200);
    await page.mouse.move(at.x, at.y + dy + Math.sign(dy));
    await page.mouse.up();
  };

/**
 * Wheel events go to whatever is under the pointer, so it is moved onto the wheel first. The pause
 * after each notch keeps the notches from arriving as one burst.
 */
const mouseWheel =
  (notches: number): Turn =>
  async (page, at) => {
    await page.mouse.move(at.x, at.y);
    for (let notch = 0; notch < notches; notch++) {
      await page.mouse.wheel(0, 100);
      await page.waitForTimeout(100);
    }
  };

describe('the wheel picker', () => {
  async function openPicker(page: Page) {
    await page.getByRole('button', { name: '选择类型' }).click();
    const wheel = page.getByTestId('vela-picker-wheel');
    await wheel.waitFor();
    // The box is measured after this pause, because a position taken while the picker was still
    // moving would send the gesture to the wrong place.
    await page.waitForTimeout(300);
    const box = (await wheel.boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  // The expected numbers fit a picker that opens on 2 with rows 40 high: dragging up 40 gives 3,
  // dragging down 40 gives 1, and two notches give 4. A change to the starting row or the row
  // height changes these results.
  it.each<[string, boolean, Turn, string]>([
    ['a finger dragging up a row', true, (page, at) => touchDrag(page, at, -40), 'done 3'],
    ['the mouse dragging down a row', false, mouseDrag(40), 'done 1'],
    ['two mouse wheel notches', false, mouseWheel(2), 'done 4'],
  ])('%s then 确定 chooses that row', async (_name, touch, turn, reported) => {
    const page = await openPage(touch);
    const at = await openPicker(page);
    await turn(page, at);
    // Lets the wheel come to rest before confirming, so the choice is read from a settled row.
    await page.waitForTimeout(300);
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByTestId('vela-picker-view').waitFor({ state: 'detached' });
    // Comparing the whole log also rules out a second report or one sent while the wheel was
    // turning.
    await expect(page.evaluate(() => window.ferrowPhotos.pickerLog())).resolves.toEqual([reported]);
  });

  // The wheel is moved off its starting row first, so a picker that reported the turned row on
  // cancelling would fail here.
  it('取消 after turning the wheel reports nothing chosen', async () => {
    const page = await openPage(false);
    const at = await openPicker(page);
    await mouseWheel(1)(page, at);
    await page.getByRole('button', { name: '取消' }).click();
    await page.getByTestId('vela-picker-view').waitFor({ state: 'detached' });
    await expect(page.evaluate(() => window.ferrowPhotos.pickerLog())).resolves.toEqual(['cancel']);
  });
});
