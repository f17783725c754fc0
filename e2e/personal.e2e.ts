/*
 * Drives the personal tab in a real browser against a test server: the login it asks for, avatar
 * changes, the image cache, logging out and the update check. One suite supplies the server and
 * browser, while each test gets its own context and page, already past the consent prompt and
 * logged out on the personal tab. Accounts are registered through the server's API and then typed
 * into the login page. Faults and published versions are set through the server's control routes,
 * so they outlast a page; the hook after each test removes the faults.
 */
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  appSuite,
  newPhoneContext,
  openApp,
  registerThroughApi,
  visibleText,
  waitShown,
  type TestServer,
} from './harness';

let server: TestServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;
/**
 * Appended to a seven-digit prefix, so the first account is 13800002000, eleven digits. It is not
 * reset between tests, because they share one server and each account needs a fresh number.
 */
let nextPhone = 2000;

const suite = appSuite();
const PICTURE = path.resolve(__dirname, '../images/common/personal_bg.png');

beforeAll(() => {
  ({ server, browser } = suite);
});

// Ending on 登录/注册 makes sure a test starts logged out on the personal tab, which the helpers below
// rely on.
beforeEach(async () => {
  context = await newPhoneContext(browser);
  page = await openApp(context, server);
  await page.getByText('同意', { exact: true }).click();
  await visible('我的').click();
  await shown('登录/注册');
});

// Faults belong to the shared server, not to the context: a login left hanging by one test would
// stall the login of the next.
afterEach(async () => {
  await server.control('DELETE', '/__test__/faults');
  await context.close();
});

const visible = (text: string) => visibleText(page, text);
const shown = (text: string | RegExp) => waitShown(page, text);

/**
 * The password must stay the same as the one logInOnLoginPage types.
 */
async function newAccount(): Promise<string> {
  const phone = `1380000${nextPhone++}`;
  await registerThroughApi(server, phone, 'secret123');
  return phone;
}

/**
 * Expects the login page to be open or opening, and returns right after the tap. Callers wait for
 * whatever should follow, since that differs: the account line or the page that asked for the
 * login.
 */
async function logInOnLoginPage(phone: string): Promise<void> {
  await shown('您好！欢迎登录');
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-password').fill('secret123');
  await visible('登录').click();
}

async function loggedIn(): Promise<string> {
  const phone = await newAccount();
  await visible('登录/注册').click();
  await logInOnLoginPage(phone);
  await shown(`账号：${phone}`);
  return phone;
}

// String forms: the page runs them as written, without the test's own transforms.
const cacheSizeMatches = (pattern: string) =>
  page.waitForFunction(
    `new RegExp(${JSON.stringify(pattern)}).test(document.querySelector('[data-testid="settings-cache-size"]')?.textContent ?? '')`,
  );

/**
 * Passing null accepts any blob address, as no string equals null. Passing the earlier address
 * also demands a change, so a picture that was already a blob cannot satisfy the wait too early.
 */
const avatarShownFromCache = (old: string | null) =>
  page.waitForFunction(
    `(() => { const src = document.querySelector('[data-testid="personal-avatar"] img')?.getAttribute('src') ?? ''; return src !== ${JSON.stringify(old)} && src.startsWith('blob:'); })()`,
  );

const avatarSource = () =>
  page.getByTestId('personal-avatar').locator('img').first().getAttribute('src');

describe('the personal home', () => {
  it('opens the collection list after the login it asked for, and nothing after a cancelled one', async () => {
    await visible('我的订单').click();
    await shown('您好！欢迎登录');
    await page.goBack();
    await shown('登录/注册');
    // Still seeing this row after going back shows that the abandoned login did not go on to the
    // orders.
    await expect(visible('我的订单').isVisible()).resolves.toBe(true);

    const phone = await newAccount();
    await visible('我的收藏').click();
    await logInOnLoginPage(phone);
    // The list opens without a second tap on its row, so the login itself carried on to the page
    // that was asked for.
    await page.getByRole('heading', { name: '我的收藏' }).waitFor();
    await page.goBack();
    await shown(`账号：${phone}`);
    await shown('修改密码');
  });

  it('changes the avatar through the picker and the crop page; a reload shows the saved one', async () => {
    await loggedIn();
    const before = await avatarSource();
    // Listening starts before the taps that open the picker; an event fired before the wait exists
    // would be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '更换头像' }).click();
    await visible('相册').click();
    await (await chooser).setFiles(PICTURE);
    await page.getByRole('heading', { name: '图片裁剪' }).waitFor();
    await page.getByRole('img', { name: '待裁剪的图片' }).first().waitFor();
    await visible('使用').click();
    await shown('修改密码');
    await avatarShownFromCache(before);

    // The new address lives in memory only: the saved login still holds the old one, which is
    // what the app shows after a restart until the automatic login brings the server's; that
    // login is held back here so the saved copy is what shows.
    await server.control('POST', '/__test__/faults', {
      path: '/api/phone/login/checkPwd',
      kind: 'hang',
    });
    await page.reload();
    await visible('我的').click();
    await shown('修改密码');
    expect(await avatarSource()).toBe(before);
  });
});

describe('settings', () => {
  // Opening a bucket that does not exist creates it, so an absent cache counts as 0 entries
  // instead of failing.
  const bucketEntries = () =>
    page.evaluate<number>(
      "caches.open('vela-network-images').then((bucket) => bucket.keys()).then((keys) => keys.length)",
    );

  it('the cache row measures and empties the pictures of the activity list', async () => {
    await page.getByRole('tab', { name: '活动' }).click();
    const pictures = page.getByTestId('news-row').filter({ visible: true }).locator('img');
    // Drawn from the app's image cache, not straight from the network into the browser's:
    // each row's picture is a blob, and no picture is a server address. (The image view may
    // keep its placeholder, a bundled asset, beneath the picture.)
    await page.waitForFunction(() => {
      const rows = Array.from(document.querySelectorAll('[data-testid="news-row"]'));
      const sources = (row: Element) =>
        Array.from(row.querySelectorAll('img')).map((img) => img.getAttribute('src') ?? '');
      // The row count also guards against an empty list, for which `every` is true. A row with
      // just an /assets/ placeholder fails the first check and keeps the wait going; placeholder
      // plus blob passes; an image without a source becomes '' and fails the second.
      return (
        rows.length > 3 &&
        rows.every((row) => sources(row).some((src) => src.startsWith('blob:'))) &&
        rows.every((row) =>
          sources(row).every((src) => src.startsWith('blob:') || src.startsWith('/assets/')),
        )
      );
    });
    expect(await pictures.count()).toBeGreaterThan(3);
    const cached = await bucketEntries();
    expect(cached).toBeGreaterThan(3);

    await visible('我的').click();
    await visible('设置').click();
    // Two decimals are required, so "12.34 K" matches while the empty cache's "0 B" does not: this
    // proves something was measured before clearing.
    await cacheSizeMatches('^\\d+\\.\\d\\d [BKM]$');
    await visible('清除本地缓存').click();
    await cacheSizeMatches('^0 B$');
    await expect(bucketEntries()).resolves.toBe(0);
  });

  it('measures the image cache, empties it, and logs out through the dialog', async () => {
    await loggedIn();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '更换头像' }).click();
    await visible('相册').click();
    await (await chooser).setFiles(PICTURE);
    await page.getByRole('img', { name: '待裁剪的图片' }).first().waitFor();
    await visible('使用').click();
    // The avatar now comes from the image cache, so the size measured below cannot be that of an
    // empty cache.
    await avatarShownFromCache(null);

    await visible('设置').click();
    await cacheSizeMatches('^\\d+\\.\\d\\d [BKM]$');
    await visible('清除本地缓存').click();
    await cacheSizeMatches('^0 B$');

    await visible('退出登录').click();
    await shown('确定要退出登录?');
    await visible('取消').click();
    await expect(visible('退出登录').isVisible()).resolves.toBe(true);
    await visible('退出登录').click();
    await visible('退出').click();
    // The row disappears while settings is still open, hence the step back before looking for the
    // login entry.
    await visible('退出登录').waitFor({ state: 'detached' });
    await page.goBack();
    await shown('登录/注册');
  });
});

describe('about', () => {
  async function openAbout(): Promise<void> {
    await visible('设置').click();
    await visible('关于畅游Ferrow').click();
    await shown('version: 1.0.0');
  }

  it('says the build is current, and offers a published release in a dialog back cannot close', async () => {
    await openAbout();
    await visible('版本更新').click();
    await shown('已经是最新版本了');
    await visible('确定').click();

    // Published after the first check on purpose: the "already current" answer above depends on
    // the server having no newer version yet.
    await server.control('POST', '/__test__/versions', { versionInt: 5, version: '1.3.0' });
    await visible('版本更新').click();
    await shown('版本更新提示');
    await shown('发现新版本：1.3.0');
    await page.goBack();
    // Gives a dialog that wrongly reacts to back time to close; checked at once, it could still be
    // visible.
    await page.waitForTimeout(500);
    await expect(visible('版本更新提示').isVisible()).resolves.toBe(true);
    await visible('取消').click();
    await visible('版本更新提示').waitFor({ state: 'detached' });
    await shown('version: 1.0.0');
  });

  it('reports a failed check in a toast', async () => {
    await openAbout();
    await server.control('POST', '/__test__/faults', {
      path: '/api/phone/versionControl/getLastNewsVersion',
      kind: 'status',
      status: 500,
    });
    await visible('版本更新').click();
    // The pattern needs some text between the colon and the final "!", so an empty reason fails.
    await shown(/^检查更新错误：.+!$/);
  });
});
