/*
 * Walks a new user through the first start of the running web app: what the consent card shows,
 * what refusing and agreeing do, and where the policy link leads. A fresh browser context for each
 * test starts with empty storage, so no test inherits another's answer. The tests act on the page,
 * then look at the screen and at the stored keys, and reload to see what was really kept.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { newPhoneContext, openApp, appSuite, type TestServer } from './harness';

const TITLE = '服务协议和隐私政策';
const REFUSAL = '十分抱歉，若您不同意《服务协议》和《隐私政策》，我们将无法为你提供服务。';

let server: TestServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;

const suite = appSuite();

beforeAll(async () => {
  ({ server, browser } = suite);
});

beforeEach(async () => {
  context = await newPhoneContext(browser);
  page = await openApp(context, server);
});

afterEach(async () => {
  await context.close();
});

/**
 * Matches the key by substring, so a prefix around it makes no difference. It returns key names,
 * not values: an empty list means no answer was stored.
 */
const privacyConfirmed = () =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('privacyConfirmed')));

describe('first start', () => {
  it('shows the consent card with its texts and both links', async () => {
    await expect(page.getByText(TITLE, { exact: true }).isVisible()).resolves.toBe(true);
    for (const text of ['《服务协议》', '《隐私政策》', '暂不使用', '同意']) {
      await expect(page.getByText(text, { exact: true }).first().isVisible()).resolves.toBe(true);
    }
    await expect(page.getByText(/请你务必审慎阅读、充分理解/).isVisible()).resolves.toBe(true);
  });

  it('"暂不使用" asks, and "我再想想" leaves everything as it was', async () => {
    await page.getByText('暂不使用', { exact: true }).click();
    await page.getByText(REFUSAL).waitFor();
    await page.getByText('我再想想', { exact: true }).click();
    await page.getByText(REFUSAL).waitFor({ state: 'detached' });
    await expect(page.getByText(TITLE, { exact: true }).isVisible()).resolves.toBe(true);
    await expect(privacyConfirmed()).resolves.toEqual([]);
    // The reload drops everything held in memory, so the card can come back only because nothing
    // was stored.
    await page.reload();
    await page.getByText(TITLE, { exact: true }).waitFor();
  });

  it('"同意" is remembered across a reload and cannot be gone back to', async () => {
    await page.getByText('同意', { exact: true }).click();
    await page.getByText(TITLE, { exact: true }).waitFor({ state: 'detached' });
    await page.getByText('首页', { exact: true }).first().waitFor();
    await expect(privacyConfirmed()).resolves.toHaveLength(1);
    await page.reload();
    await page.getByText('首页', { exact: true }).first().waitFor();
    await expect(page.getByText(TITLE, { exact: true }).count()).resolves.toBe(0);
    // Whether there is an entry to go back to does not matter, so a rejection is swallowed; the
    // count below is what decides.
    await page.goBack().catch(() => undefined);
    await expect(page.getByText(TITLE, { exact: true }).count()).resolves.toBe(0);
  });

  it('the agreement link opens the site page above the consent', async () => {
    await page.getByText('《隐私政策》', { exact: true }).click();
    const frame = page.frameLocator('iframe');
    await frame.getByText('隐私政策').first().waitFor();
  });
});
