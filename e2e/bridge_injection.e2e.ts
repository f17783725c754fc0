// The scripts the phone web view injects, run in Chromium as each phone runs them: before the
// page's scripts, late (Android starts its first injection when the page starts loading, which
// can come after the page's scripts), or only at the end of the load (the first never ran).
// A stand-in `window.ReactNativeWebView` records what the bridge forwards.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { BRIDGE_CHANNELS, bridgeScripts, parseBridgeMessage } from '../platform/web_view/bridge_shim';
import { startServer, type RunningServer } from '../server/app';
import { launchBrowser, newPhoneContext } from './harness';

declare global {
  interface Window {
    nativeReceived: unknown[];
    bridgeAtFirstScript: string;
    keptChannels: Record<string, { postMessage(text: string): void }>;
  }
}

const { beforeContent, afterLoad } = bridgeScripts();

// How each platform runs an injected script: Android's RNCWebView evaluates it wrapped in a
// function ("(function() {\n" + js + ";\n})();"); iOS adds it as a user script as it is.
const platforms = {
  android: (script: string) => `(function() {\n${script};\n})();`,
  ios: (script: string) => script,
};
type Platform = keyof typeof platforms;

// What both phones provide at document start once the web view has an onMessage handler.
const NATIVE_STAND_IN = `Object.defineProperty(window, 'nativeReceived', { value: [] });
window.ReactNativeWebView = { postMessage: function (data) { window.nativeReceived.push(data); } };`;

// The page's first script keeps every channel it finds, as a page that caches them would.
const PROBE_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>探针</title><script>
window.bridgeAtFirstScript = typeof window.startLoadPage;
window.keptChannels = {};
${JSON.stringify(BRIDGE_CHANNELS)}.forEach(function (name) {
  if (window[name] && window[name].postMessage) window.keptChannels[name] = window[name];
});
if (window.startLoadPage) startLoadPage.postMessage('first script');
</script></head><body>探针页</body></html>`;

let dataDir: string;
let server: RunningServer;
let origin: string;
let browser: Browser;
let context: BrowserContext | undefined;

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'ferrow-bridge-data-'));
  // The stand-in site only: no web build is needed.
  server = await startServer({ port: 0, host: 'localhost', dataDir, testMode: true, quiet: true });
  origin = `http://localhost:${server.port}`;
  browser = await launchBrowser();
});

afterEach(async () => {
  await context?.close();
  context = undefined;
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

type Order = 'before the page' | 'late, after the page' | 'never';

/** Opens `url` with the before-content script run as `order` says; the after-load run is left to the test. */
async function openWith(url: string, platform: Platform, order: Order): Promise<Page> {
  context = await newPhoneContext(browser);
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.route(`${origin}/probe/**`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: PROBE_PAGE }),
  );
  await page.addInitScript(NATIVE_STAND_IN);
  if (order === 'before the page') await page.addInitScript(platforms[platform](beforeContent));
  await page.goto(url, { waitUntil: 'load' });
  if (order === 'late, after the page') await inject(page, platforms[platform](beforeContent));
  expect(errors).toEqual([]);
  return page;
}

/** Runs a script in the page as the native side does: in its global scope. */
const inject = (page: Page, script: string) =>
  page.evaluate((code) => {
    (0, eval)(code);
  }, script);

/** What the native side received so far, read as the host reads it. */
async function received(page: Page): Promise<unknown[]> {
  const raw = await page.evaluate(() => window.nativeReceived.slice());
  return raw.map((data) => parseBridgeMessage(data) ?? { unreadable: data });
}

describe.each(Object.keys(platforms) as Platform[])('on %s', (platform) => {
  it.each<[Order, string]>([
    ['before the page', 'object'],
    ['late, after the page', 'undefined'],
    ['never', 'undefined'],
  ])(
    'with the first run %s, the after-load run leaves one set of channels that forward once',
    async (order, bridgeAtFirstScript) => {
      const page = await openWith(`${origin}/probe/bridge.html`, platform, order);
      await expect(page.evaluate(() => window.bridgeAtFirstScript)).resolves.toBe(
        bridgeAtFirstScript,
      );

      // A page script that keeps the channels between the two runs.
      await page.evaluate((names) => {
        for (const name of names) {
          const found = (window as unknown as Record<string, { postMessage?: unknown }>)[name];
          // window.print is the browser's own function until the bridge replaces it.
          if (typeof found?.postMessage === 'function' && !window.keptChannels[name]) {
            window.keptChannels[name] = found as { postMessage(text: string): void };
          }
        }
      }, BRIDGE_CHANNELS);
      const keptBefore = await page.evaluate(() => Object.keys(window.keptChannels));

      await inject(page, platforms[platform](afterLoad));

      await expect(
        page.evaluate(
          (names) =>
            names.filter((name) => {
              const now = (window as unknown as Record<string, { postMessage?: unknown }>)[name];
              return typeof now?.postMessage !== 'function';
            }),
          BRIDGE_CHANNELS,
        ),
      ).resolves.toEqual([]);
      // Whatever the page kept before the second run is still the channel itself.
      await expect(
        page.evaluate(() =>
          Object.keys(window.keptChannels).filter(
            (name) =>
              window.keptChannels[name] !== (window as unknown as Record<string, unknown>)[name],
          ),
        ),
      ).resolves.toEqual([]);
      expect(keptBefore).toEqual(order === 'never' ? [] : [...BRIDGE_CHANNELS]);

      await page.evaluate((names) => {
        for (const name of names) {
          const channel = (window as unknown as Record<string, { postMessage(t: string): void }>)[
            name
          ];
          channel.postMessage(`${name} now`);
          window.keptChannels[name]?.postMessage(`${name} kept`);
        }
      }, BRIDGE_CHANNELS);

      const first =
        order === 'before the page' ? [{ channel: 'startLoadPage', message: 'first script' }] : [];
      const kept = order === 'never' ? [] : ['kept'];
      await expect(received(page)).resolves.toEqual([
        ...first,
        ...BRIDGE_CHANNELS.flatMap((channel) =>
          ['now', ...kept].map((when) => ({ channel, message: `${channel} ${when}` })),
        ),
      ]);
    },
  );
});

describe('the stand-in site with the phone scripts', () => {
  const detail = () => `${origin}/h5/#/article2/scenic/1`;

  it('announces the page once when the first run wins, and each tap is one message', async () => {
    const page = await openWith(detail(), 'android', 'before the page');
    await inject(page, platforms.android(afterLoad));
    await page.getByText('温馨提示').click();
    await page.getByText('相关攻略').click();
    await expect(received(page)).resolves.toEqual([
      { channel: 'startLoadPage', message: detail() },
      { channel: 'collectInfo', message: JSON.stringify({ type: 0, id: 1, actionType: 0 }) },
      { channel: 'print', message: '文明出游，请勿乱扔垃圾；青石古镇欢迎您！' },
      {
        channel: 'goUrl',
        message: JSON.stringify({ type: 0, url: `${origin}/h5/#/article/strategy/1` }),
      },
    ]);
  });

  it('when only the after-load run comes, taps and the next page still reach the app', async () => {
    const page = await openWith(detail(), 'android', 'never');
    // The load's own announcement went nowhere: the site found no channel then.
    await expect(received(page)).resolves.toEqual([]);
    await inject(page, platforms.android(afterLoad));
    await page.getByText('温馨提示').click();
    await page.getByText('返回首页').click();
    await page.waitForFunction(() => document.title === '畅游Ferrow');
    await expect(received(page)).resolves.toEqual([
      { channel: 'print', message: '文明出游，请勿乱扔垃圾；青石古镇欢迎您！' },
      { channel: 'startLoadPage', message: `${origin}/h5/#/?source=vela` },
    ]);
  });
});
