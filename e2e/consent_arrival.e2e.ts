// The consent is drawn before the navigator's code arrives. Taps made the moment it shows,
// while that code is held back, and presses that begin before it lands and end after, all
// count; the tab frame that agreeing opens is mounted once.
import type { BrowserContext, Page, Request, Route } from 'playwright-core';
import { appSuite, newPhoneContext, openApp, visibleText, waitShown } from './harness';

const TITLE = '服务协议和隐私政策';
const NAVIGATOR = /\/_expo\/static\/js\/web\/navigation-[0-9a-f]+\.js$/;

const suite = appSuite();
let context: BrowserContext;
let page: Page;
let releaseNavigator: () => void;
let siteDocuments: string[] = [];

/** A fresh first start whose navigator chunk is answered only when released (or after `ms`). */
async function freshStart(ms: number): Promise<void> {
  context = await newPhoneContext(suite.browser);
  const released = new Promise<void>((resolve) => {
    releaseNavigator = resolve;
    setTimeout(resolve, ms);
  });
  await context.route(NAVIGATOR, async (route: Route) => {
    await released;
    await route.continue();
  });
  // The tab frame's home page is a site page in its own frame: one load per mount of the frame.
  context.on('request', (request: Request) => {
    if (request.resourceType() === 'document' && request.url().includes('/h5/')) {
      siteDocuments.push(request.url());
    }
  });
  page = await openApp(context, suite.server);
  await visibleText(page, TITLE).waitFor();
}

const navigatorArrived = () =>
  page.waitForFunction(() => document.title !== '' && location.pathname === '/privacy');

/** Taps 同意: the tab frame shown, the consent gone, and the home tab's site page loaded once. */
async function agreeOnce(tap: () => Promise<void>): Promise<void> {
  siteDocuments = [];
  await tap();
  await waitShown(page, '我的');
  await page.getByText(TITLE, { exact: true }).waitFor({ state: 'detached' });
  await page.frameLocator('iframe').first().locator('body').waitFor();
  // Long enough for a second mount to have asked for its page.
  await page.waitForTimeout(300);
  expect(siteDocuments).toHaveLength(1);
}

afterEach(async () => {
  await context?.close();
});

// Held so long that the tap lands first, short enough that it lands around the arrival, or
// answered at once so that the navigator may already be there.
const HOLDS = [1500, 400, 150, 0];
const STARTS_EACH = 3;

describe('the consent while the navigator arrives', () => {
  it.each(HOLDS)('同意 tapped the moment the consent shows (navigator held %i ms)', async (ms) => {
    for (let start = 0; start < STARTS_EACH; start += 1) {
      await freshStart(ms);
      await agreeOnce(() => visibleText(page, '同意').tap());
      await context.close();
    }
  });

  it.each(HOLDS)(
    '《隐私政策》 tapped the moment the consent shows opens it, and back shows the consent (navigator held %i ms)',
    async (ms) => {
      for (let start = 0; start < STARTS_EACH; start += 1) {
        await freshStart(ms);
        await visibleText(page, '《隐私政策》').tap();
        await page.frameLocator('iframe').getByText('隐私政策').first().waitFor();
        await page.goBack();
        await waitShown(page, TITLE);
        await expect(page.locator(`text="${TITLE}" >> visible=true`).count()).resolves.toBe(1);
        await agreeOnce(() => visibleText(page, '同意').tap());
        await context.close();
      }
    },
  );

  it('a press on 同意 that begins before the navigator arrives and ends after it counts', async () => {
    for (let start = 0; start < STARTS_EACH; start += 1) {
      await freshStart(60_000);
      const box = await visibleText(page, '同意').boundingBox();
      if (!box) throw new Error('同意 has no box');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await agreeOnce(async () => {
        await page.mouse.down();
        releaseNavigator();
        await navigatorArrived();
        // The navigator has drawn its first frame under the pointer.
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
        await page.mouse.up();
      });
      await context.close();
    }
  });

  it('the navigator brings the address and the title under a consent that stays as drawn', async () => {
    await freshStart(60_000);
    const card = await visibleText(page, TITLE).elementHandle();
    expect(await page.evaluate(() => location.pathname)).toBe('/');
    releaseNavigator();
    await navigatorArrived();
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    // The very element drawn first is still the one shown, and no second one was added.
    await expect(card?.evaluate((element) => element.isConnected)).resolves.toBe(true);
    await expect(page.getByText(TITLE, { exact: true }).count()).resolves.toBe(1);
    await expect(page.title()).resolves.toBe('畅游Ferrow');
  });
});
