// The connection check in the browser: one reachability request at start, none on a timer
// while the page stays online, one again when the browser says it is back online.
import type { BrowserContext, Page } from 'playwright-core';
import { appSuite, newPhoneContext, openApp, visibleText, consentGiven } from './harness';

const suite = appSuite();
let context: BrowserContext;
let page: Page;
let checks: string[];

beforeEach(async () => {
  context = await newPhoneContext(suite.browser);
  // Straight to the tab frame, whose screens ask for the connection as they start.
  await consentGiven(context);
  checks = [];
  context.on('request', (request) => {
    if (request.method() === 'HEAD') checks.push(new URL(request.url()).pathname);
  });
});

afterEach(async () => {
  await context.close();
});

async function openTabFrame(): Promise<void> {
  await context.clock.install();
  page = await openApp(context, suite.server);
  await visibleText(page, '我的').waitFor();
  // Give any late check of the start-up time to go out.
  await page.waitForTimeout(1500);
}

describe('reachability in the browser', () => {
  it('checks once at start, and not again over the next ten minutes online', async () => {
    await openTabFrame();
    expect(checks).toEqual(['/']);
    await context.clock.fastForward('10:00');
    await page.waitForTimeout(500);
    expect(checks).toEqual(['/']);
  });

  it('checks again once when the browser comes back online', async () => {
    await openTabFrame();
    await context.setOffline(true);
    await context.clock.fastForward('02:00');
    expect(checks).toHaveLength(1);
    await context.setOffline(false);
    await page.waitForTimeout(500);
    await context.clock.fastForward('05:00');
    await page.waitForTimeout(500);
    expect(checks).toEqual(['/', '/']);
  });
});
