// The photo picker in the real app build, opened from the feedback form's photo strip, with
// JPEG and PNG pictures made by ImageMagick at test time and added through the browser library.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

import { appSuite, newPhoneContext, openApp, visibleText, waitShown } from './harness';

/** Distinct colours, so a tile's picture tells which photo it shows. */
const PICTURES = [
  { name: 'red.jpg', color: '#d03030', size: '320x240' },
  { name: 'green.png', color: '#30b050', size: '240x320' },
  { name: 'blue.jpg', color: '#3050d0', size: '300x300' },
  { name: 'yellow.png', color: '#e0c020', size: '400x200' },
  { name: 'purple.jpg', color: '#9030c0', size: '200x400' },
  { name: 'cyan.png', color: '#20c0c0', size: '256x256' },
  { name: 'orange.jpg', color: '#e07020', size: '320x200' },
] as const;
/**
 * A union of the seven literal colours, which `as const` keeps from widening to string.
 */
type Color = (typeof PICTURES)[number]['color'];
/** The form's strip takes 6 photos, so the picker opens with a limit of 6. */
const STRIP_LIMIT = 6;

const suite = appSuite();
let folder: string;
let files: string[];
let notAPicture: string;
let context: BrowserContext;
let page: Page;

// Runs once for all tests. `files` keeps the order of PICTURES, so files[i] has the colour
// PICTURES[i].color, which the library test relies on. ImageMagick's `convert` must be on the
// PATH, or execFileSync throws and the hook fails.
beforeAll(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'ferrow-picker-pictures-'));
  files = PICTURES.map(({ name, color, size }) => {
    const file = path.join(folder, name);
    execFileSync('convert', ['-size', size, `xc:${color}`, file]);
    return file;
  });
  // The name ends in .jpg, so only the content can give it away as no picture.
  notAPicture = path.join(folder, 'notes.jpg');
  writeFileSync(notAPicture, 'not a picture, whatever its name says\n');
});

afterAll(() => rmSync(folder, { recursive: true, force: true }));

// Each test gets its own browser context, and with it empty storage: pictures imported by one test
// are not there in the next. The test of the empty grid depends on this.
beforeEach(async () => {
  context = await newPhoneContext(suite.browser);
  page = await openApp(context, suite.server);
  await page.getByText('同意', { exact: true }).click();
  await visible('我的').click();
  await visible('设置').click();
  await visible('意见反馈').click();
  await shown('上传图片');
});

afterEach(async () => {
  await context.close();
});

const visible = (text: string) => visibleText(page, text);
const shown = (text: string | RegExp) => waitShown(page, text);
const picker = () => page.getByTestId('asset-picker');
/**
 * Anchored to the numbered label, so the photo browser's own checkbox, 选择这张照片, is not counted
 * among the grid's.
 */
const gridChecks = () => picker().getByRole('checkbox', { name: /^选择第\d+张照片$/ });
/**
 * One digit is enough, as the strip holds at most 6 photos.
 */
const stripTiles = () => page.getByRole('button', { name: /^查看照片\d$/ });

async function openPicker(): Promise<void> {
  await page.getByRole('button', { name: '添加照片' }).click();
  await visible('相册').click();
  await shown('所有照片');
}

async function importPictures(paths: string[]): Promise<void> {
  // The wait starts before the click, and is awaited only after it; started later, it could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await picker().getByRole('button', { name: '从本机添加照片' }).click();
  await (await chooser).setFiles(paths);
}

// Handed to the page as text: the test's compiled helpers do not exist there.
const SAMPLE_CENTRES = `(css) => Promise.all(
  [...document.querySelectorAll(css + ' img')].map(async (img) => {
    const image = new Image();
    image.src = img.src;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    return [...context.getImageData(canvas.width >> 1, canvas.height >> 1, 1, 1).data];
  }),
)`;

/** The colour at the centre of each picture under `selector`, in document order. */
async function colorsOf(selector: string): Promise<Color[]> {
  // The text is a function expression, called here with the selector. JSON.stringify turns the
  // selector into a quoted literal, escaping the double quotes inside it. evaluate waits for the
  // returned promise, and Promise.all keeps document order whichever picture decodes first.
  const sampled = await page.evaluate(`(${SAMPLE_CENTRES})(${JSON.stringify(selector)})`);
  return (sampled as number[][]).map(nearestColor);
}

/**
 * Scaling and JPEG compression can shift a colour slightly, so the sample is matched to the
 * closest entry by squared distance. For [205, 50, 50], #d03030 (208, 48, 48) gives 9 + 4 + 4 = 17
 * and #e07020 gives 4529, so red wins. Some entry is returned for any sample, however far off; the
 * alpha value at index 3 is not read.
 */
function nearestColor(rgb: number[]): Color {
  const distance = (hex: string) =>
    [1, 3, 5].reduce((sum, at, i) => sum + (parseInt(hex.slice(at, at + 2), 16) - rgb[i]) ** 2, 0);
  return PICTURES.map((p) => p.color).sort((a, b) => distance(a) - distance(b))[0];
}

/** The grid's pictures once every tile has its thumbnail. */
async function gridColors(count: number): Promise<Color[]> {
  const thumbs = '[data-testid="asset-picker"] [data-testid="asset-thumb-image"]';
  // This waits only for the img elements to exist; the sampling itself then waits for each to
  // decode. More than `n` may match, and colorsOf returns them all.
  await page.waitForFunction(({ css, n }) => document.querySelectorAll(`${css} img`).length >= n, {
    css: thumbs,
    n: count,
  });
  return colorsOf(thumbs);
}

/** Reads until the value is `expected` or 10 s have passed; the last reading is returned. */
async function settled<T>(read: () => Promise<T>, expected: T): Promise<T> {
  // Running out of time does not throw: the caller's own expect then fails and shows the last
  // reading beside the expected value. Comparing as JSON lets arrays match by content.
  const until = Date.now() + 10000;
  let value = await read();
  while (JSON.stringify(value) !== JSON.stringify(expected) && Date.now() < until) {
    await page.waitForTimeout(100);
    value = await read();
  }
  return value;
}

/**
 * The attribute is text, so expected states are 'true' and 'false', not booleans.
 */
const checkedStates = () =>
  gridChecks().evaluateAll((boxes) => boxes.map((box) => box.getAttribute('aria-checked')));

async function closedPicker(): Promise<void> {
  await picker().waitFor({ state: 'detached' });
}

describe('the library', () => {
  it('adds pictures from this computer, refuses a file that is not one, and lists albums', async () => {
    await openPicker();
    // The refused file sits between two good ones, so the count of 2 also shows that the import
    // carries on after it.
    await importPictures([files[0], notAPicture, files[1]]);
    await shown('不是图片，未添加：notes.jpg');
    expect(await settled(() => gridChecks().count(), 2)).toBe(2);
    // Newest first: the later file of one import comes first.
    expect(await gridColors(2)).toEqual([PICTURES[1].color, PICTURES[0].color]);

    await picker().getByRole('button', { name: '返回' }).last().click();
    await shown('照片');
    // Album rows are told from the picker's other buttons by the count in brackets that ends their
    // name.
    const albums = picker().getByRole('button', { name: /\(\d+\)$/ });
    const names = () => albums.evaluateAll((rows) => rows.map((row) => row.ariaLabel));
    const expected = ['所有照片 (2)', `${today()} (2)`];
    expect(await settled(names, expected)).toEqual(expected);
    // Index 1 is the day's album, after 所有照片. Four thumbnails then match the selector, the covers
    // first in document order, so the last two are the grid's.
    await albums.nth(1).click();
    await shown(today());
    // The album list with its two covers stays in the page under the day's grid.
    expect((await gridColors(4)).slice(-2)).toEqual([PICTURES[1].color, PICTURES[0].color]);
  });

  it('with no photos, the grid says 暂无照片 in its middle, above its bottom bar', async () => {
    await openPicker();
    const text = visible('暂无照片');
    await text.waitFor();
    const box = await text.boundingBox();
    const send = await picker().getByRole('button', { name: '发送' }).last().boundingBox();
    if (!box || !send) throw new Error('暂无照片 or 发送 has no box');
    const { width } = page.viewportSize() ?? { width: 0 };
    // Centred to within 2 pixels across. Down the screen the bounds are looser: the text ends
    // above the send button, and its middle lies below a third of that button's top, so past 200
    // when the button starts at 600.
    expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThan(2);
    expect(box.y + box.height).toBeLessThan(send.y);
    expect(box.y + box.height / 2).toBeGreaterThan(send.y / 3);
  });
});

/**
 * Must match the album's name exactly: getMonth counts from 0, hence the + 1, and neither month
 * nor day is padded with a zero.
 */
function today(): string {
  const now = new Date();
  return `${now.getFullYear()}年${now.getMonth() + 1}月${now.getDate()}日`;
}

describe('choosing photos', () => {
  // Runs after the outer hook, which leaves the page on the feedback form. All seven pictures are
  // imported, one more than the limit, and the count is settled first so that the tests can click
  // any index.
  beforeEach(async () => {
    await openPicker();
    await importPictures(files);
    expect(await settled(() => gridChecks().count(), files.length)).toBe(files.length);
  });

  it('stops at the limit with a toast, and frees a place when one is unchecked', async () => {
    for (let i = 0; i < STRIP_LIMIT; i++) await gridChecks().nth(i).click();
    // The seventh click must be refused: the expected states are six 'true' and then 'false'.
    await gridChecks().nth(STRIP_LIMIT).click();
    await shown(`最多选择${STRIP_LIMIT}张照片`);
    const full = [...Array(STRIP_LIMIT).fill('true'), 'false'];
    expect(await settled(checkedStates, full)).toEqual(full);
    await expect(
      picker()
        .getByRole('button', { name: `发送(${STRIP_LIMIT})` })
        .count(),
    ).resolves.toBe(1);

    // Unchecking the first photo brings the count to five, so the seventh now fits, and the
    // expected states become 'false' followed by six 'true'.
    await gridChecks().nth(0).click();
    await gridChecks().nth(STRIP_LIMIT).click();
    const moved = ['false', ...Array(STRIP_LIMIT).fill('true')];
    expect(await settled(checkedStates, moved)).toEqual(moved);
  });

  it('sends the checked photos in grid order, whatever order they were checked in', async () => {
    // Read while the picker is open, since its tiles are gone once it closes.
    const grid = await gridColors(files.length);
    await expect(picker().getByRole('button', { name: '发送' }).isDisabled()).resolves.toBe(true);
    await expect(picker().getByRole('button', { name: '预览' }).isDisabled()).resolves.toBe(true);
    // Checked as 4, 0, 2 but expected in the strip as 0, 2, 4; sending in the order of checking
    // would put grid[4] first.
    for (const i of [4, 0, 2]) await gridChecks().nth(i).click();
    await picker().getByRole('button', { name: '发送(3)' }).click();
    await closedPicker();
    expect(await settled(() => stripTiles().count(), 3)).toBe(3);
    expect(await stripColors(3)).toEqual([grid[0], grid[2], grid[4]]);
  });

  it('previews the checked photos, and a check changed there shows in the grid', async () => {
    for (const i of [1, 3]) await gridChecks().nth(i).click();
    await picker().getByRole('button', { name: '预览' }).click();
    // Out of 2, not 7: the preview goes through the checked photos only.
    await shown('1 / 2');
    await shown('已选择（2）');
    const browser = picker().getByTestId('photo-browser');
    // The preview opens on the first checked photo, index 1, so unchecking it leaves only index 3
    // checked in the grid.
    await browser.getByRole('checkbox', { name: '选择这张照片' }).click();
    await shown('已选择（1）');
    await browser.getByRole('button', { name: '返回' }).click();
    await browser.waitFor({ state: 'detached' });
    const left = ['false', 'false', 'false', 'true', 'false', 'false', 'false'];
    expect(await settled(checkedStates, left)).toEqual(left);
  });

  it('with nothing checked, 完成 in the browser sends the photo on screen', async () => {
    const grid = await gridColors(files.length);
    // Labels count from 1, so the third photo is grid[2]. Opened from a tile, the browser goes
    // through all seven photos, not just checked ones.
    await picker().getByRole('button', { name: '查看第3张照片' }).click();
    await shown(`3 / ${files.length}`);
    await shown('已选择（0）');
    await picker().getByRole('button', { name: '完成' }).click();
    await closedPicker();
    expect(await settled(() => stripTiles().count(), 1)).toBe(1);
    expect(await stripColors(1)).toEqual([grid[2]]);
  });

  it.each([
    ['the grid', async () => {}],
    ['the album list', () => picker().getByRole('button', { name: '返回' }).last().click()],
  ])('取消 on %s closes the picker and adds nothing', async (_where, reach) => {
    // A photo is checked first, so the empty strip at the end shows that cancelling drops a choice
    // already made.
    await gridChecks().nth(0).click();
    await reach();
    await visible('取消').click();
    await closedPicker();
    await expect(stripTiles().count()).resolves.toBe(0);
    // The add button belongs to the form, so seeing it shows that the form is back in view.
    await expect(page.getByRole('button', { name: '添加照片' }).isVisible()).resolves.toBe(true);
  });
});

async function stripColors(count: number): Promise<Color[]> {
  // Scoped to the form's strip, so the picker's thumbnails cannot mix in. A tile may be there
  // before its picture, hence this wait after the callers have counted the tiles.
  const thumbs = '[data-testid="photo-pick-widget"] [data-testid="asset-thumb-image"]';
  await page.waitForFunction(({ css, n }) => document.querySelectorAll(`${css} img`).length >= n, {
    css: thumbs,
    n: count,
  });
  return colorsOf(thumbs);
}
