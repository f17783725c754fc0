// Code fetched on first use, with the network gone at that moment: the part that needed it says
// so and the rest of the app stays usable; with the network back, the same action works.
import type { BrowserContext, Page, Route } from 'playwright-core';
import { appSuite, newPhoneContext, openApp, visibleText, waitShown } from './harness';

const suite = appSuite();
let context: BrowserContext;
let page: Page;

/**
 * A built chunk's file name carries a hex hash after its name, so chunk('gestures') matches a path
 * ending in gestures-1a2b.js whatever the hash is. Each call makes a new RegExp, so the unroute
 * calls below rely on Playwright comparing patterns by source and flags, not by identity.
 */
const chunk = (name: string) => new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`);

// A new context for each test starts without a stored consent or chunks fetched earlier; otherwise
// a chunk could come from the cache and never meet the route that refuses it.
beforeEach(async () => {
  context = await newPhoneContext(suite.browser);
});

/** The app opened and agreed to, at its tab frame. */
async function openTabs(): Promise<void> {
  page = await openApp(context, suite.server);
  await page.getByText('同意', { exact: true }).click();
  // Tests add their refusing routes only after this wait, so the code the tab frame needs has
  // arrived and only what is fetched later fails.
  await visibleText(page, '我的').waitFor();
}

afterEach(async () => {
  await context.close();
});

describe('code that cannot be fetched', () => {
  it('the code the lazy chunks share: the consent still draws and stays, and 同意 goes on once it is served', async () => {
    // Held until the consent is on screen, so it is drawn without the shared code, then refused.
    let asked: (route: Route) => void = () => {};
    // The promise resolves with the Route itself, which leaves the request pending until the test
    // decides its fate. The executor runs at once, so asked is already the real resolver when the
    // route below is added.
    const held = new Promise<Route>((resolve) => (asked = resolve));
    await context.route(chunk('__common'), (route) => asked(route));
    page = await openApp(context, suite.server);
    await visibleText(page, '服务协议和隐私政策').waitFor();
    // Awaiting held also proves that the shared chunk was asked for; if it never were, the test
    // would time out here.
    await (await held).abort();
    // An absent message cannot be waited for, so the failed fetch gets half a second to show one
    // before the count.
    await page.waitForTimeout(500);
    await expect(page.getByText('网络连接错误，请检查网络!').count()).resolves.toBe(0);
    await waitShown(page, '服务协议和隐私政策');

    await context.unroute(chunk('__common'));
    await page.getByText('同意', { exact: true }).click();
    await waitShown(page, '我的');
  });

  it("a screen's own chunk: the no-network layer under its bar, and 点击重试 loads it", async () => {
    await openTabs();
    await context.route(chunk('weather_route'), (route) => route.abort());
    await page
      .getByRole('button', { name: /Ferrow/ })
      .first()
      .click();
    // The heading shows although the screen's chunk was refused, so the bar does not depend on
    // that chunk.
    await page.getByRole('heading', { name: 'Ferrow天气' }).last().waitFor();
    await waitShown(page, '网络连接错误，请检查网络!');

    // The route must go before the tap, or the retry would be refused as well.
    await context.unroute(chunk('weather_route'));
    await visibleText(page, '点击重试').click();
    await waitShown(page, '出行建议');
  });

  it("the photo library's reader: the picker says so in the visitor's words, and opened again lists the library", async () => {
    await openTabs();
    await visibleText(page, '我的').click();
    await visibleText(page, '设置').click();
    await visibleText(page, '意见反馈').click();
    // Added once the feedback form is open, so the picker still opens and only the code that reads
    // the library is missing.
    await context.route(chunk('asset_device'), (route) => route.abort());

    await page.getByRole('button', { name: '添加照片' }).click();
    await visibleText(page, '相册').click();
    await waitShown(page, '网络连接错误，请检查网络!');
    // Neither the chunk's name nor the loader's English error text may reach the visitor.
    await expect(page.getByText(/asset_device|failed|Error/).count()).resolves.toBe(0);
    await visibleText(page, '取消').click();
    await page.getByTestId('asset-picker').waitFor({ state: 'detached' });

    await context.unroute(chunk('asset_device'));
    await page.getByRole('button', { name: '添加照片' }).click();
    await visibleText(page, '相册').click();
    // The text for an empty library, not an error: the reader was fetched this time and found
    // nothing to list.
    await waitShown(page, '暂无照片');
  });

  it.each([
    ['the gesture libraries', ['gestures']],
    // Offline, both fail at once: whichever fails first, both are fetched again.
    ["the picker's screens and the gesture libraries", ['picker_navigator', 'gestures']],
  ])(
    '%s for the photo picker: the picker closes with a toast, the form stays',
    async (_, names) => {
      await openTabs();
      await visibleText(page, '我的').click();
      await visibleText(page, '设置').click();
      await visibleText(page, '意见反馈').click();
      // Typed before the failure, so finding the same text afterwards shows that the form kept its
      // state while the picker came and went.
      await page.getByTestId('feedback-opinion').fill('入口处排队太久');
      for (const name of names) await context.route(chunk(name), (route) => route.abort());

      await page.getByRole('button', { name: '添加照片' }).click();
      await visibleText(page, '相册').click();
      await waitShown(page, '网络连接错误，请检查网络!');
      await page.getByTestId('asset-picker').waitFor({ state: 'detached' });
      await expect(page.getByTestId('feedback-opinion').inputValue()).resolves.toBe(
        '入口处排队太久',
      );
      await visibleText(page, '提交').waitFor();

      // Every refused chunk is served again before the second try, since one still missing would
      // close the picker again.
      for (const name of names) await context.unroute(chunk(name));
      await page.getByRole('button', { name: '添加照片' }).click();
      await visibleText(page, '相册').click();
      await waitShown(page, '所有照片');
    },
  );
});
