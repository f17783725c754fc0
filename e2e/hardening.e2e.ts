// What a hostile page or a shared computer must not get from the web build: the password and
// the token from the browser's files, a foreign page in the web view replacing the app, the
// app framed by another site.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';

import {
  appSuite,
  chromiumPath,
  newPhoneContext,
  openApp,
  PHONE,
  registerThroughApi,
  visibleText,
  waitShown,
} from './harness';

const suite = appSuite();

interface Hostile {
  origin: string;
  hits: string[];
  close(): Promise<void>;
}

/** Another origin whose pages try to take over the window that shows them. */
async function startHostileSite(appOrigin: string): Promise<Hostile> {
  const hits: string[] = [];
  const pages: Record<string, string> = {
    '/takeover.html':
      '<!doctype html><meta charset="utf-8"><title>外站</title><p id="state">外站页面</p><script>' +
      'function go() { try { top.location.href = "/pwned"; } catch (e) {}' +
      ' try { window.open("/pwned", "_top"); } catch (e) {} }' +
      'go(); setTimeout(function () { go(); document.getElementById("state").textContent = "已尝试顶层跳转"; }, 300);' +
      '</script>',
    '/frames-app.html': `<!doctype html><meta charset="utf-8"><iframe id="app" src="${appOrigin}/"></iframe>`,
  };
  const server: Server = createServer((request, response) => {
    const urlPath = (request.url ?? '/').split('?')[0];
    hits.push(urlPath);
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(pages[urlPath] ?? '<!doctype html><title>被接管</title>pwned');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    hits,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** Every file under dir whose bytes hold one of the needles, as UTF-8 or UTF-16. */
function filesHolding(dir: string, needles: string[]): string[] {
  const found: string[] = [];
  const patterns = needles.flatMap((n) => [Buffer.from(n, 'utf8'), Buffer.from(n, 'utf16le')]);
  const walk = (at: string) => {
    for (const name of readdirSync(at)) {
      const full = path.join(at, name);
      const info = statSync(full, { throwIfNoEntry: false });
      if (!info) continue;
      if (info.isDirectory()) walk(full);
      else if (info.isFile()) {
        const bytes = readFileSync(full);
        if (patterns.some((p) => bytes.includes(p))) found.push(path.relative(dir, full));
      }
    }
  };
  walk(dir);
  return found;
}

async function until(condition: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition().catch(() => false))) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function agreeAndWait(page: Page): Promise<void> {
  await page.getByText('同意', { exact: true }).click();
  await waitShown(page, '我的');
}

describe('the browser keeps no secret of a login', () => {
  it('leaves neither the password nor the token in the profile’s files', async () => {
    const { server } = suite;
    const profile = mkdtempSync(path.join(tmpdir(), 'ferrow-profile-'));
    const password = 'Pw7qCacheProbe';
    // A number of its own on each try: the server keeps the accounts made before.
    const phone = `1391111${String(Date.now() % 10000).padStart(4, '0')}`;
    await registerThroughApi(server, phone, password);
    let context: BrowserContext | undefined = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
      viewport: PHONE,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    try {
      const page = await openApp(context, server);
      await agreeAndWait(page);
      await visibleText(page, '我的').click();
      await visibleText(page, '登录/注册').click();
      await page.getByTestId('login-phone').fill(phone);
      await page.getByTestId('login-password').fill(password);
      await visibleText(page, '登录').click();
      await waitShown(page, `账号：${phone}`);
      // The token as the app sends it: a login reply's body may be gone from the browser by
      // the time a test asks, and intercepting the reply would keep it out of the cache.
      const listed = page.waitForRequest((r) => r.url().includes('userCollection/collectionPage'));
      await visibleText(page, '我的收藏').click();
      const token = (await listed).headers().authorization ?? '';
      expect(token).toMatch(/^[0-9a-f]{64}$/);
      await page.goBack();
      // A site page loaded too: the cache is in use, only not for the REST calls.
      await visibleText(page, '首页').click();
      await page.waitForTimeout(500);
      await context.close();
      context = undefined;

      expect(filesHolding(profile, [password, token])).toEqual([]);
      expect(filesHolding(profile, [`${server.origin}/h5/`]).length).toBeGreaterThan(0);
    } finally {
      await context?.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

describe('pages of other origins', () => {
  let hostile: Hostile;
  beforeAll(async () => {
    hostile = await startHostileSite(suite.server.origin);
  });
  afterAll(() => hostile.close());

  it('a page in the web view that sets top.location leaves the app where it was', async () => {
    const context = await newPhoneContext(suite.browser);
    try {
      const page = await openApp(context, suite.server);
      await agreeAndWait(page);
      // The home tab's frame arrives with the tab frame, which loads after the consent.
      const siteFrame = () => page.frames().find((frame) => frame.url().includes('/h5/'));
      await until(async () => siteFrame() !== undefined);
      const site = siteFrame();
      expect(site).toBeDefined();
      // As a link out of the site would.
      await site!.evaluate((url) => {
        window.location.href = url;
      }, `${hostile.origin}/takeover.html`);
      await until(async () => {
        const frame = page.frames().find((f) => f.url().includes('/takeover.html'));
        return (await frame?.locator('#state').textContent()) === '已尝试顶层跳转';
      });
      await page.waitForTimeout(500);

      expect(new URL(page.url()).origin).toBe(suite.server.origin);
      expect(hostile.hits.filter((hit) => hit === '/pwned')).toEqual([]);
      await visibleText(page, '我的').click();
      await waitShown(page, '登录/注册');
    } finally {
      await context.close();
    }
  });

  it('another site cannot frame the app', async () => {
    const context = await newPhoneContext(suite.browser);
    try {
      const page = await context.newPage();
      await page.goto(`${hostile.origin}/frames-app.html`);
      await page.waitForTimeout(1500);
      const app = page.frames().find((frame) => frame !== page.mainFrame());
      const rendered = await app
        ?.evaluate(() => document.querySelector('#root') !== null)
        .catch(() => false);
      expect(rendered).not.toBe(true);
    } finally {
      await context.close();
    }
  });
});
