// What a visitor reads and sees where the platform would speak for the app: offline failures in
// Chinese, the no-network picture without the network, the back label while a page closes,
// and the site's detail pages on one pair of margins.
import type { BrowserContext, Page } from 'playwright-core';

import {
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

afterEach(async () => {
  // The context is still undefined if the first test fails before creating one.
  await context?.close();
});

const visible = (text: string) => visibleText(page, text);

async function start(options: Parameters<typeof newPhoneContext>[1] = {}): Promise<void> {
  context = await newPhoneContext(suite.browser, options);
  // Comes before openApp so that the app loads with consent in place, and no test here has to tap
  // 同意.
  await consentGiven(context);
  page = await openApp(context, suite.server);
  await waitShown(page, '我的');
}

it('an offline login reads its reason in Chinese, with its code', async () => {
  await start();
  await visible('我的').click();
  await visible('登录/注册').click();
  await waitShown(page, '您好！欢迎登录');
  await page.getByTestId('login-phone').fill('13900000001');
  await page.getByTestId('login-password').fill('secret12');
  // Cut only now, because the app and the login page have to load first. The login request is then
  // what fails.
  await context.setOffline(true);
  await visible('登录').click();
  await waitShown(page, '登录失败! code:-10002 原因:网络连接失败，请检查网络');
});

it('a tab first opened offline shows its no-network picture', async () => {
  await start();
  await context.setOffline(true);
  // The tab may be exposed as a tab or as a link, so either role is accepted, and first() keeps
  // the click from failing if both match.
  await page
    .getByRole('tab', { name: '特产' })
    .or(page.getByRole('link', { name: '特产' }))
    .first()
    .click();
  // Layers inside an aria-hidden subtree are left out, so a no-network layer on a tab in the
  // background cannot satisfy the wait.
  const layer = page
    .locator('[data-testid="no-network"]:not([aria-hidden="true"] *)')
    .filter({ visible: true });
  await layer.waitFor();
  const picture = layer.locator('img').first();
  await picture.waitFor({ state: 'attached' });
  // An image is also complete when its loading failed, so this only ends the wait. The natural
  // width below, which is 0 for a broken picture, tells whether it loaded.
  await page.waitForFunction(
    (img) => img instanceof HTMLImageElement && img.complete,
    await picture.elementHandle(),
  );
  await expect(
    picture.evaluate((img) => (img as HTMLImageElement).naturalWidth),
  ).resolves.toBeGreaterThan(0);
});

describe('the back label while a page opened from the tab frame closes', () => {
  it.each<[string, Parameters<typeof newPhoneContext>[1]]>([
    ['light', { colorScheme: 'light' }],
    ['dark', { colorScheme: 'dark' }],
    ['320 wide', { viewport: { width: 320, height: 640 } }],
  ])('%s: never a route name', async (_name, options) => {
    await start(options);
    await visible('我的').click();
    await visible('设置').click();
    await page.getByLabel(/^返回/).first().waitFor();
    // Every label drawn from the tap until the page is gone, frame by frame.
    await page.evaluate(() => {
      const seen: string[] = [];
      // The window holds the same array that sample pushes to, so the later evaluate reads
      // everything gathered up to that moment.
      (window as unknown as { backLabels: string[] }).backLabels = seen;
      const sample = () => {
        document
          .querySelectorAll('[data-testid="vela-back-label"]')
          .forEach((label) => seen.push(label.textContent ?? ''));
        // The loop is never stopped; it ends when the context is closed after the test.
        requestAnimationFrame(sample);
      };
      sample();
    });
    await page.getByLabel(/^返回/).first().click();
    // This text belongs to the settings page, so its removal marks the end of the closing and the
    // labels can be read.
    await page.getByText('清除缓存').waitFor({ state: 'detached' });
    const labels = await page.evaluate(
      () => (window as unknown as { backLabels: string[] }).backLabels,
    );
    // Any Latin letter counts as a route name: 返回 or an empty label passes, while a label such as
    // Settings would be listed in the failure.
    expect(labels.filter((label) => /[A-Za-z]/.test(label))).toEqual([]);
  });
});

describe('the site’s detail pages', () => {
  it.each([
    ['an activity', '#/article/activity/1'],
    ['a scenic spot', '#/article2/scenic/1'],
    ['the lottery', '#/lottery/index'],
  ])('%s has its title and its text on the same margins', async (_name, route) => {
    context = await newPhoneContext(suite.browser);
    page = await context.newPage();
    await page.goto(`${suite.server.origin}/h5/${route}`);
    await page.locator('article.detail h1').waitFor();
    // Hidden paragraphs are excluded because an element that is not rendered has a box at 0, which
    // would fail the margin check.
    const edges = await page.$$eval(
      'article.detail h1, article.detail > p:not([hidden]), article.detail > button, article.detail > a',
      (nodes) =>
        nodes.map((node) => {
          const box = node.getBoundingClientRect();
          const style = getComputedStyle(node);
          return {
            text: (node.textContent ?? '').slice(0, 8),
            // A button's edge is its frame; a text's is where its letters start.
            left: Math.round(
              node.tagName === 'BUTTON' ? box.left : box.left + parseFloat(style.paddingLeft),
            ),
          };
        }),
    );
    // At least two edges are needed, otherwise the title alone would pass with no text to compare
    // it with.
    expect(edges.length).toBeGreaterThan(1);
    // A text box at 0 with 20 of padding and one at 20 with none both give 20. Edges that differ
    // are listed with their first 8 characters, which shows the element at fault.
    expect(edges.filter((edge) => edge.left !== 20)).toEqual([]);
  });
});
