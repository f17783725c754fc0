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
  countSiteDocuments(context);
  page = await openApp(context, suite.server);
  await visibleText(page, TITLE).waitFor();
}

// The tab frame's home page is a site page in its own frame: one load per mount of the frame.
function countSiteDocuments(counted: BrowserContext): void {
  counted.on('request', (request: Request) => {
    if (request.resourceType() === 'document' && request.url().includes('/h5/')) {
      siteDocuments.push(request.url());
    }
  });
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

const SHARED = /\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js$/;

/**
 * A fresh first start whose scripts behind the consent are held until it shows, then refused
 * as a dropped connection refuses them; later fetches meet `lost`'s own refusal.
 */
async function startWithScriptsLost(lost: (context: BrowserContext) => Promise<void>) {
  context = await newPhoneContext(suite.browser);
  let asked: (route: Route) => void = () => {};
  const held = new Promise<Route>((resolve) => (asked = resolve));
  const hold = (route: Route) => asked(route);
  await context.route(SHARED, hold);
  countSiteDocuments(context);
  page = await openApp(context, suite.server);
  await visibleText(page, TITLE).waitFor();
  await lost(context);
  await (await held).abort('internetdisconnected');
  await context.unroute(SHARED, hold);
}

/** The consent still shown, with no no-network layer over or instead of it. */
async function consentStays(): Promise<void> {
  // Long enough for a failed fetch to have shown whatever it shows.
  await page.waitForTimeout(800);
  await expect(page.getByText('网络连接错误，请检查网络!').count()).resolves.toBe(0);
  await waitShown(page, TITLE);
  await expect(page.locator(`text="${TITLE}" >> visible=true`).count()).resolves.toBe(1);
}

const offline = (lostContext: BrowserContext) => lostContext.setOffline(true);

describe('the consent on a connection lost as it shows', () => {
  it('stays, and 同意 after the connection is back opens the tab frame', async () => {
    await startWithScriptsLost(offline);
    await consentStays();
    await context.setOffline(false);
    await agreeOnce(() => visibleText(page, '同意').tap());
  });

  it('同意 tapped offline keeps the consent, and the connection’s return goes on', async () => {
    await startWithScriptsLost(offline);
    await visibleText(page, '同意').tap();
    await consentStays();
    await context.setOffline(false);
    await waitShown(page, '我的');
    await page.getByText(TITLE, { exact: true }).waitFor({ state: 'detached' });
  });

  it('同意 tapped while the scripts are refused, then again once they are served, goes on', async () => {
    // Refused without the browser going offline: no "online" event will come.
    const refuse = (route: Route) => route.abort('internetdisconnected');
    await startWithScriptsLost(async (lostContext) => {
      await lostContext.route(SHARED, refuse);
    });
    await visibleText(page, '同意').tap();
    await consentStays();
    await context.unroute(SHARED, refuse);
    await consentStays();
    await agreeOnce(() => visibleText(page, '同意').tap());
  });
});
