// Every screen of the app under mobile emulation, checked with axe-core: no serious or
// critical finding on any of them, in the light and the dark scheme. Light text contrast is
// measured and printed at the end; in the dark scheme it must pass.
import type { BrowserContext, Page } from 'playwright-core';

import { contrastReport, expectAccessible, lightShare } from './a11y';
import {
  appSuite,
  TOWN,
  newPhoneContext,
  openApp,
  registerThroughApi,
  visibleText,
  waitShown,
  consentGiven,
} from './harness';

/**
 * Shared by the whole file. Its browser and server are read when a test calls start or logIn, not
 * while the file loads.
 */
const suite = appSuite();
let context: BrowserContext;
let page: Page;
/**
 * Counts up across tests and never goes back, so each logIn registers a number this file has not
 * used before.
 */
let nextPhone = 10;

afterEach(async () => {
  // The optional call covers a first test that fails before start has assigned a context.
  await context?.close();
});

afterAll(() => {
  const report = contrastReport();
  if (report) process.stdout.write(`Text below WCAG AA contrast:\n${report}\n`);
});

/**
 * This and the helpers below read `page` when they are called, so they follow the page that start
 * opened last. The visit tables can therefore be built at load time, before there is a page.
 */
const visible = (text: string) => visibleText(page, text);
const shown = (text: string | RegExp) => waitShown(page, text);
/**
 * Screens below the top one may stay in the document, hence the visible filter, with last() to
 * take the latest in document order. The exact match keeps a longer title from passing for a
 * shorter one.
 */
const heading = (name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true }).last().waitFor();
/**
 * The home tab's web content is the first iframe in the page. A web page pushed on top gets an
 * iframe after it, so this index holds while the stack grows.
 */
const homeSite = () => page.locator('iframe').first().contentFrame();

/** Past the consent, as on a second start, unless the consent is what is checked. */
async function start(consented = true, colorScheme: 'light' | 'dark' = 'light'): Promise<void> {
  context = await newPhoneContext(suite.browser, {
    geolocation: TOWN,
    permissions: ['geolocation'],
    colorScheme,
  });
  // The consent has to be in the context before openApp loads the page, or the app would start on
  // the consent screen.
  if (consented) {
    await consentGiven(context);
  }
  page = await openApp(context, suite.server);
}

async function tab(name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
}

/**
 * The account is made through the API, so only the login itself runs in the app. It ends on the
 * personal tab with the user logged in, and callers go on from there without choosing the tab
 * again.
 */
async function logIn(): Promise<void> {
  // Four padded digits keep the number at 11 characters: 10 becomes 0010, which gives 13700000010.
  const phone = `1370000${String(nextPhone++).padStart(4, '0')}`;
  await registerThroughApi(suite.server, phone, 'secret123');
  await tab('我的');
  await visible('登录/注册').click();
  await shown('您好！欢迎登录');
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-password').fill('secret123');
  await visible('登录').click();
  // The account line appears once the login has gone through; a step taken sooner could still meet
  // the logged-out tab.
  await shown(`账号：${phone}`);
}

async function openSettings(): Promise<void> {
  await tab('我的');
  await visible('设置').click();
  await heading('设置');
}

async function openFeedback(): Promise<void> {
  await openSettings();
  await visible('意见反馈').click();
  await shown('上传图片');
}

/**
 * The spot opens inside the home iframe itself, so its h1 is looked for in the same frame that was
 * clicked.
 */
async function openScenicSpot(): Promise<void> {
  await homeSite().getByText('青石古镇', { exact: true }).first().click();
  await homeSite().locator('h1', { hasText: '青石古镇' }).waitFor();
}

/** The stack's card transition is 400 ms; axe reads the page once it has come to rest. */
const settle = () => page.waitForTimeout(600);

/**
 * One screen to check. `reach` leads there from a freshly started app, and a missing `consented`
 * counts as true where the tests destructure it.
 */
interface Visit {
  readonly screen: string;
  readonly reach: () => Promise<void>;
  readonly consented?: boolean;
}

/**
 * Used by both the light and the dark run. Each entry starts in a context of its own, so none may
 * rely on what an earlier one left behind, and the order is free.
 */
const screens: readonly Visit[] = [
  { screen: 'the consent', reach: () => shown('服务协议和隐私政策'), consented: false },
  { screen: 'the home tab', reach: () => homeSite().getByText('热门景点').waitFor() },
  {
    screen: 'the activity tab',
    reach: async () => {
      await tab('活动');
      await shown('旅游活动');
    },
  },
  {
    screen: 'the shop tab',
    reach: async () => {
      await tab('特产');
      await heading('特产');
    },
  },
  {
    screen: 'the personal tab',
    reach: async () => {
      await tab('我的');
      await shown('登录/注册');
    },
  },
  {
    screen: 'login',
    reach: async () => {
      await tab('我的');
      await visible('登录/注册').click();
      await shown('您好！欢迎登录');
    },
  },
  {
    screen: 'registration',
    reach: async () => {
      await tab('我的');
      await visible('登录/注册').click();
      await visible('注册').click();
      await heading('用户注册');
    },
  },
  {
    screen: 'password reset',
    reach: async () => {
      await tab('我的');
      await visible('登录/注册').click();
      await visible('忘记密码?').click();
      await heading('重置密码');
    },
  },
  {
    screen: 'a pushed web page',
    reach: async () => {
      await openScenicSpot();
      await homeSite().getByText('相关攻略').click();
      // The guide opens in a second iframe while the home frame keeps index 0. Waiting for its h1
      // makes sure the page inside has rendered, not just the frame around it.
      await page.locator('iframe').nth(1).contentFrame().locator('h1').waitFor();
    },
  },
  {
    screen: 'weather',
    reach: async () => {
      // A pattern, because the button's name may hold more than the place name.
      await page
        .getByRole('button', { name: /Ferrow/ })
        .first()
        .click();
      await heading('Ferrow天气');
    },
  },
  {
    screen: 'my collection',
    reach: async () => {
      await logIn();
      await visible('我的收藏').click();
      await heading('我的收藏');
    },
  },
  {
    screen: 'my orders',
    reach: async () => {
      await logIn();
      await visible('我的订单').click();
      // No text of this screen is waited for, so a fixed pause stands in. The test's own settle
      // follows, which gives the screen 1.2 s in all.
      await settle();
    },
  },
  { screen: 'settings', reach: openSettings },
  {
    screen: 'about',
    reach: async () => {
      await openSettings();
      await visible('关于畅游Ferrow').click();
      await shown('version: 1.0.0');
    },
  },
  { screen: 'feedback', reach: openFeedback },
  {
    screen: 'the photo picker',
    reach: async () => {
      await openFeedback();
      await page.getByRole('button', { name: '添加照片' }).click();
      await visible('相册').click();
      await shown('所有照片');
    },
  },
  {
    screen: 'complaint',
    reach: async () => {
      await openScenicSpot();
      await homeSite().getByText('旅游投诉', { exact: true }).click();
      await shown('请选择投诉类型');
    },
  },
  {
    screen: 'the QR scanner',
    reach: async () => {
      await page.getByRole('button', { name: '扫一扫' }).first().click();
      await page.getByTestId('scanner-cancel').waitFor();
    },
  },
  {
    screen: 'the map',
    reach: async () => {
      await openScenicSpot();
      await homeSite().getByText('地图导航').click();
      await shown('位置');
    },
  },
];

describe('every screen has no serious or critical accessibility finding', () => {
  it.each(screens)('$screen', async ({ screen, reach, consented = true }) => {
    await start(consented);
    // The tab bar shows that the app is up before `reach` starts clicking. The consent visit skips
    // this and waits for its own text instead.
    if (consented) await page.getByRole('tab', { name: '首页' }).waitFor();
    await reach();
    await settle();
    await expectAccessible(page, screen);
  });
});

/**
 * Leaves the complaint form open with no type chosen; the wheel's visit then clicks that
 * placeholder.
 */
async function openComplaint(): Promise<void> {
  await openScenicSpot();
  await homeSite().getByText('旅游投诉', { exact: true }).click();
  await shown('请选择投诉类型');
}

/** What opens over a screen: drawn by the kit in the scheme's colours too. */
const overlays: readonly Visit[] = [
  {
    screen: 'the action sheet',
    reach: async () => {
      await openFeedback();
      await page.getByRole('button', { name: '添加照片' }).click();
      await page.getByRole('dialog').waitFor();
    },
  },
  {
    screen: 'the logout alert',
    reach: async () => {
      await logIn();
      // logIn has already left the personal tab in front, so openSettings and its tab click are
      // not needed.
      await visible('设置').click();
      await heading('设置');
      await visible('退出登录').click();
      await page.getByRole('alertdialog').waitFor();
    },
  },
  {
    screen: 'the complaint type wheel',
    reach: async () => {
      await openComplaint();
      await visible('请选择投诉类型').click();
      await visible('确定').waitFor();
    },
  },
  {
    screen: 'a toast',
    reach: async () => {
      await tab('我的');
      await visible('登录/注册').click();
      await shown('您好！欢迎登录');
      // Submitting the empty form raises a toast. The selector below matches by the end of the
      // test id, so it does not matter which kind of toast the app picks.
      await visible('登录').click();
      await page.locator('[data-testid$="-toast"]').first().waitFor();
    },
  },
];

describe('in the dark scheme every screen has no serious finding, text contrast included', () => {
  // The overlays are visited in this run alone; the light run covers just the screens.
  it.each([...screens, ...overlays])('$screen', async ({ screen, reach, consented = true }) => {
    await start(consented, 'dark');
    if (consented) await page.getByRole('tab', { name: '首页' }).waitFor();
    await reach();
    await settle();
    await expectAccessible(page, `${screen} (dark)`, { contrast: true });
    // Wholly dark: a toast's light bubble is the most that may stay light.
    expect(await lightShare(page)).toBeLessThan(0.1);
  });
});

/** The accessible name of the focused element, as a screen reader would start to read it. */
const focusedName = () =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body. The empty string then stands for "no
    // control" and cannot match a name a test looks for.
    if (!active || active === document.body) return '';
    // The label wins over the text. An input has no text content, so names such as 手机号 and 密码 in
    // the login walk have to come from aria-label.
    return (active.getAttribute('aria-label') ?? active.textContent ?? '').trim();
  });

/** Presses Tab until a control named `name` has the focus; the names passed on the way. */
async function tabTo(name: string, limit = 30): Promise<string[]> {
  const passed: string[] = [];
  // Tab is pressed before the first look, so a control that already has the focus is not counted;
  // the walk would have to come round to it again. `limit` counts presses, not distinct controls.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const focused = await focusedName();
    passed.push(focused);
    if (focused === name) return passed;
  }
  // The names passed go into the message, which shows where the focus went instead.
  throw new Error(`"${name}" not reached with Tab; passed ${JSON.stringify(passed)}`);
}

/**
 * Controls outside `names` are ignored, but a repeat is not: passing 首页, 活动, 首页 leaves three
 * entries and fails against 首页, 活动. The check thus covers order, completeness and single visits.
 */
const inOrder = (passed: readonly string[], names: readonly string[]) =>
  expect(passed.filter((n) => names.includes(n))).toEqual(names);

describe('the keyboard alone', () => {
  it('walks consent, tabs and login in visual order; Enter and Space activate; a dialog holds and returns the focus', async () => {
    await start(false);
    await shown('服务协议和隐私政策');
    inOrder(await tabTo('同意'), ['《服务协议》', '《隐私政策》', '暂不使用', '同意']);

    await page.keyboard.press('Shift+Tab');
    expect(await focusedName()).toBe('暂不使用');
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    // The focus is checked after each press, not just at the end, so a single step outside the
    // dialog fails the test.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      await expect(dialog.evaluate((d) => d.contains(document.activeElement))).resolves.toBe(true);
    }
    // With a limit of four, the button has to come round within four presses, which needs the
    // focus to cycle inside the dialog.
    await tabTo('我再想想', 4);
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    // Closing the dialog must put the focus back on the button that opened it; the next walk to 同意
    // goes on from there.
    expect(await focusedName()).toBe('暂不使用');

    await tabTo('同意');
    await page.keyboard.press(' ');
    await page.getByRole('tab', { name: '首页' }).waitFor();
    // The higher limit leaves room for the home screen's own controls on the way to the tab bar;
    // inOrder drops their names.
    inOrder(await tabTo('我的', 40), ['首页', '活动', '特产', '我的']);
    await page.keyboard.press('Enter');
    await shown('登录/注册');
    await tabTo('登录/注册');
    await page.keyboard.press('Enter');
    await shown('您好！欢迎登录');
    // Brings the focus to the back button first, so the walk that follows starts from a known
    // place and meets the fields in order.
    await tabTo('返回');
    inOrder(await tabTo('忘记密码?'), ['手机号', '密码', '注册', '登录', '忘记密码?']);
    // Going on from 忘记密码? has to come round to the back button again, which also shows that the
    // keyboard is not stuck at the end of the screen.
    await tabTo('返回');
    await page.keyboard.press('Enter');
    await shown('登录/注册');
  });

  it('Escape closes an action sheet and gives the focus back to the control that opened it', async () => {
    await start();
    await openFeedback();
    const add = page.getByRole('button', { name: '添加照片' });
    // The focus is set by script, because openFeedback clicks its way in and this test is about
    // what happens from the button onwards.
    await add.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog');
    await sheet.waitFor();
    // No Tab has been pressed yet, so the sheet itself must have taken the focus.
    await expect(sheet.evaluate((d) => d.contains(document.activeElement))).resolves.toBe(true);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    // Compares the element, not its name, so another control with the same label would not pass.
    await expect(add.evaluate((b) => b === document.activeElement)).resolves.toBe(true);
  });
});

describe('announcements', () => {
  it('a toast is read out through the live region', async () => {
    await start();
    await tab('我的');
    await visible('登录/注册').click();
    await shown('您好！欢迎登录');
    await visible('登录').click();
    // textContent waits for the region to exist and then reads it once. The locator is strict, so
    // a second polite status region in the page would fail the test too.
    const region = page.locator('[aria-live="polite"][role="status"]');
    await expect(region.textContent()).resolves.toMatch(/手机号/);
  });
});
