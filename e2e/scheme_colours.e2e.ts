/*
 * Drives the app in a phone context once for each pairing of colour scheme and screen size, and
 * compares the colours the browser computes with the palette entries. Each test calls start, which
 * leaves the settings page open, and walks on from there to the feedback form or the update
 * dialog. The context and page are module variables that start reassigns, so the steps and the
 * clean-up that use them depend on it having run. The screenshots are written to a folder for
 * looking at and are compared with nothing.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { palettes, type Palette } from '../platform/theme/palettes';
import {
  TOWN,
  appSuite,
  consentGiven,
  newPhoneContext,
  openApp,
  visibleText,
  waitShown,
} from './harness';

const suite = appSuite();
let context: BrowserContext;
let page: Page;
let picture: string;
/**
 * A fixed folder, so each run overwrites the shots of the last one. Only the folder of the test
 * picture is removed at the end.
 */
const shots = path.join(tmpdir(), 'ferrow-scheme-shots');

beforeAll(() => {
  mkdirSync(shots, { recursive: true });
  picture = path.join(mkdtempSync(path.join(tmpdir(), 'ferrow-scheme-')), 'tile.png');
  // Needs ImageMagick's convert on the PATH. Without it this throws and the tests fail before any
  // page opens.
  execFileSync('convert', ['-size', '240x240', 'pattern:checkerboard', picture]);
});

afterAll(() => rmSync(path.dirname(picture), { recursive: true, force: true }));

afterEach(async () => {
  // The fault is held by the server, so closing the browser context would not clear one that a
  // failed test left unused.
  await suite.server.control('DELETE', '/__test__/faults');
  await context.close();
});

/** `#RRGGBB` as the browser writes a computed colour. */
const css = (hex: string) =>
  `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

const backgroundOf = (node: Locator) =>
  node.evaluate((element) => getComputedStyle(element).backgroundColor);

type Scheme = 'light' | 'dark';
const cases: [Scheme, Palette, { width: number; height: number }][] = [
  ['light', palettes.light, { width: 390, height: 844 }],
  ['dark', palettes.dark, { width: 390, height: 844 }],
  ['light', palettes.light, { width: 320, height: 568 }],
  ['dark', palettes.dark, { width: 320, height: 568 }],
];

async function start(scheme: Scheme, viewport: { width: number; height: number }) {
  // Located, so no toast of a refused location lies over what is looked at.
  context = await newPhoneContext(suite.browser, {
    colorScheme: scheme,
    viewport,
    geolocation: TOWN,
    permissions: ['geolocation'],
  });
  await consentGiven(context);
  page = await openApp(context, suite.server);
  await visibleText(page, '我的').click();
  await visibleText(page, '设置').click();
}

const shot = (name: string, scheme: Scheme, width: number) =>
  page.screenshot({ path: path.join(shots, `${name}-${scheme}-${width}.png`) });

describe.each(cases)('in the %s scheme', (scheme, colors, viewport) => {
  it(`at ${viewport.width} px the feedback form's placeholder is dimmer than its text, and its progress box is opaque`, async () => {
    await start(scheme, viewport);
    await visibleText(page, '意见反馈').click();
    const field = page.getByTestId('feedback-opinion');
    await field.waitFor();
    const placeholder = await field.evaluate(
      (element) => getComputedStyle(element, '::placeholder').color,
    );
    // css reads the hex pairs at positions 1, 3 and 5, so #2196F3 would be expected as rgb(33,
    // 150, 243).
    expect(placeholder).toBe(css(colors.field.placeholder));
    await shot('placeholder', scheme, viewport.width);

    await field.fill('索道排队太久');
    await expect(field.evaluate((element) => getComputedStyle(element).color)).resolves.toBe(
      css(colors.text),
    );
    // Start listening before the tap, because a chooser that opened earlier than the wait would be
    // missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '添加照片' }).click();
    await visibleText(page, '拍照').click();
    await (await chooser).setFiles(picture);
    // The form must hold the photo before it is submitted, since the progress box looked for below
    // belongs to the upload.
    await page.getByRole('button', { name: '查看照片1' }).waitFor();
    // Held back, so the box stays on screen to be read.
    await suite.server.control('POST', '/__test__/faults', {
      path: '/api/upload/upfiles',
      kind: 'timeout',
      delayMs: 4000,
      times: 1,
    });
    await visibleText(page, '提交').click();
    const box = page.getByRole('progressbar', { name: '上传文件中...' });
    await box.waitFor();
    // This also proves the box opaque: css yields rgb(...), while the browser reports a
    // translucent colour as rgba(...), which would not match.
    await expect(backgroundOf(box)).resolves.toBe(css(colors.hud.fill));
    await expect(
      box.getByText('上传文件中...').evaluate((e) => getComputedStyle(e).color),
    ).resolves.toBe(css(colors.hud.text));
    await shot('progress', scheme, viewport.width);
  });

  it(`at ${viewport.width} px the update dialog's card is raised over its barrier`, async () => {
    // Posted before the app opens, so the newer version is in place whenever the app asks for it.
    await suite.server.control('POST', '/__test__/versions', { versionInt: 5, version: '1.3.0' });
    await start(scheme, viewport);
    await visibleText(page, '关于畅游Ferrow').click();
    await visibleText(page, '版本更新').click();
    await waitShown(page, '发现新版本：1.3.0');
    // The card is taken as the direct parent of this text and the barrier as the card's parent, so
    // a wrapper added between them would shift both checks.
    const card = page.getByText('发现新版本：1.3.0').locator('..');
    await expect(backgroundOf(card)).resolves.toBe(css(colors.card));
    await expect(backgroundOf(card.locator('..'))).resolves.toBe(
      colors.dialog.barrier.replace(/,/g, ', '),
    );
    // Past the dialog's fade-in.
    await page.waitForTimeout(500);
    await shot('update', scheme, viewport.width);
  });
});
