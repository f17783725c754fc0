import type { Browser, BrowserContext, Page } from 'playwright-core';
import { newPhoneContext, openApp, appSuite, visibleText, type TestServer } from './harness';

let server: TestServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;

const suite = appSuite();

beforeAll(async () => {
  ({ server, browser } = suite);
  context = await newPhoneContext(browser);
  page = await openApp(context, server);
  await page.getByText('同意', { exact: true }).click();
});

const visible = (text: string) => visibleText(page, text);
const backButtons = () => page.getByRole('button', { name: /^返回/ }).locator('visible=true');

/** Whether something else is drawn over the centre of the last element with this text. */
function coveredByAnotherLayer(text: string): Promise<boolean> {
  return page
    .locator(`text="${text}"`)
    .last()
    .evaluate((node) => {
      const box = node.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return !hit || !(node === hit || node.contains(hit) || hit.contains(node));
    });
}

async function until(condition: () => Promise<boolean>, timeout = 5000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await page.waitForTimeout(50);
  }
}

describe('navigation bar', () => {
  it('a tab root has no back control; a pushed page gets one labelled with the previous bar title', async () => {
    await visible('我的').click();
    await visible('登录/注册').waitFor();
    await expect(backButtons().count()).resolves.toBe(0);

    await visible('登录/注册').click();
    await visible('用户登录').waitFor();
    await expect(backButtons().count()).resolves.toBe(1);
    // The personal tab's root has no bar title, so the back control shows none either.
    await expect(backButtons().first().getAttribute('aria-label')).resolves.toBe('返回');
    const title = visible('用户登录');
    await expect(title.evaluate((n) => getComputedStyle(n).color)).resolves.toBe(
      'rgb(255, 255, 255)',
    );
    // The page covers the tab bar once it has slid in (slower on a busy machine).
    await until(() => coveredByAnotherLayer('首页'));

    // One page deeper, the back label is the login page's title.
    await visible('注册').click();
    await page.getByRole('button', { name: /^返回/ }).getByText('用户登录').last().waitFor();

    await backButtons().last().click();
    await visible('您好！欢迎登录').waitFor();
    await backButtons().last().click();
    await visible('登录/注册').waitFor();
    await expect(backButtons().count()).resolves.toBe(0);
    // Once the pop animation is over, the tab bar is uncovered again.
    await until(async () => !(await coveredByAnotherLayer('首页')));
  });

  it('a push and a pop never widen the page, so a phone browser never zooms the app out', async () => {
    await page.evaluate(() => {
      const w = window as unknown as { widest: number };
      w.widest = 0;
      const note = () => {
        w.widest = Math.max(w.widest, innerWidth, document.documentElement.scrollWidth);
        requestAnimationFrame(note);
      };
      note();
    });
    await visible('我的').click();
    await visible('登录/注册').click();
    await visible('您好！欢迎登录').waitFor();
    await backButtons().last().click();
    await until(async () => !(await coveredByAnotherLayer('首页')));
    await expect(
      page.evaluate(() => (window as unknown as { widest: number }).widest),
    ).resolves.toBe(390);
  });
});
