// The web page host in Chromium against the stand-in site: weather, city and scan in the home
// bar, collecting with and without a login, back and close, telephone links, the no-network
// layer, location delivery, a foreign page's messages, and one load per page.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';

import { PLACES, reverseGeocode } from '../server/gazetteer';
import { wgs84ToGcj02 } from '../vela_amap_map/src/china_coordinates';
import { FOREIGN_SENT, FOREIGN_TITLE, startForeignSite } from './fixtures/foreign_site';
import {
  newPhoneContext,
  openApp,
  refusedLoads,
  registerThroughApi,
  appSuite,
  visibleText,
  waitShown,
  type TestServer,
} from './harness';

/**
 * The browser's reported position and the expected city and address are both taken from this one
 * gazetteer entry, so changing the entry moves both sides together.
 */
const TOWN = PLACES[1];
const NO_NETWORK = '网络连接错误，请检查网络!';
/**
 * Full paths in the form the server's hit counter is asked with, for example
 * /api/phone/userCollection/isCollection. Tests that expect no collection traffic require a count
 * of zero for each of them.
 */
const COLLECTION_PATHS = ['isCollection', 'saveCollection', 'cancelCollection'].map(
  (name) => `/api/phone/userCollection/${name}`,
);

/**
 * The server and browser come from the suite and serve the whole file, while context and page are
 * replaced by each test. The helpers below read page at the moment they are called, so they work
 * only once start(), or the same steps written out, has assigned it.
 */
let server: TestServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let scratch: string;
/**
 * Accounts are created on a server the tests share, so the number counts up and no two
 * registrations in this file collide: the first phone is 13800002000, the next 13800002001.
 */
let nextPhone = 2000;

const suite = appSuite();

beforeAll(async () => {
  // The suite's fields are read when the hooks run rather than while the file is being collected,
  // so these are the values present at that time.
  ({ server, browser } = suite);
  scratch = mkdtempSync(path.join(tmpdir(), 'ferrow-web-host-'));
});

afterAll(async () => {
  rmSync(scratch, { recursive: true, force: true });
});

afterEach(async () => {
  // Faults sit on the shared server. They are removed before the check below, because a failing
  // expectation ends the hook and the next test would otherwise inherit them.
  await server.control('DELETE', '/__test__/faults');
  // Every page of the site this file opens must load.
  if (page) expect(refusedLoads(page)).toEqual([]);
  // The context is still undefined when the first test fails before creating one.
  await context?.close();
});

// ---- the app as a user sees it ----------------------------------------------------------

const visible = (text: string) => visibleText(page, text);
const shown = (text: string | RegExp) => waitShown(page, text);
/**
 * The entry is accepted under either accessibility role, tab or link, so the tests do not depend
 * on which of the two the tab bar uses.
 */
const tab = (name: string) => page.getByRole('tab', { name }).or(page.getByRole('link', { name }));

/** The site in the home tab (the first web view) and in the page on top (the last one). */
const homeSite = () => page.locator('iframe').first().contentFrame();
/**
 * With a single iframe, first and last are the same element, so this also means the home tab's
 * site until a page is pushed. The frame locator is resolved at each use and follows whichever
 * page is on top then. Tests that need a pushed page therefore check its heading or the web view
 * count.
 */
const topSite = () => page.locator('iframe').last().contentFrame();
const webViewCount = () => page.locator('iframe').count();
/**
 * Polls, because the iframe of a closed page may leave the document some time after the click that
 * closed it.
 */
const webViewsBecome = (count: number) =>
  page.waitForFunction((n) => document.querySelectorAll('iframe').length === n, count);

/** The document of the home tab's web view or of the page on top. */
async function webViewFrame(which: 'home' | 'top'): Promise<Frame> {
  // A frame locator can click and wait but cannot give its address or run a script; a Frame can do
  // both. It is looked up once, so it stays tied to the iframe that was first or last at this
  // moment and has to be fetched again after a page is pushed.
  const iframes = page.locator('iframe');
  const handle = await (which === 'home' ? iframes.first() : iframes.last()).elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error(`no ${which} web view`);
  return frame;
}

/** A fresh browser profile at a town of the county, past the consent, on the home tab. */
async function start(options: Parameters<typeof newPhoneContext>[1] = {}): Promise<void> {
  // The caller's options are spread last and replace whole entries. With start({ permissions: []
  // }) the coordinates stay but the grant is gone, which is how tests get a refused location.
  context = await newPhoneContext(browser, {
    geolocation: { latitude: TOWN.lat, longitude: TOWN.lng },
    permissions: ['geolocation'],
    ...options,
  });
  page = await openApp(context, server);
  await page.getByText('同意', { exact: true }).click();
  // This heading is inside the iframe, so once it appears the site itself has rendered and a test
  // may click in it straight away.
  await homeSite().getByText('热门景点').waitFor();
}

async function openHomeDetail(name: string): Promise<void> {
  // A name can occur more than once on the home page, so the first exact match is taken. The move
  // stays inside the home iframe and pushes nothing: the web view count is still 1 afterwards.
  await homeSite().getByText(name, { exact: true }).first().click();
  await homeSite().locator('h1', { hasText: name }).waitFor();
}

/** The site sends no cache headers, so Chromium may reuse its page without asking the server. */
async function everyLoadReachesServer(): Promise<void> {
  // Needs the page that start() opens, so the home page's first load has already happened by then
  // and only later loads are affected.
  const devtools = await context.newCDPSession(page);
  await devtools.send('Network.enable');
  await devtools.send('Network.setCacheDisabled', { cacheDisabled: true });
}

/**
 * The default is evaluated at each call, so it refers to the home site of the current test's page.
 */
const collectButton = (site = homeSite()) => site.locator('button.collect');

async function waitQuiet(): Promise<void> {
  // Used where something must not happen. An absent request or navigation gives no event to wait
  // for, so the tests allow it a second to show up and then read the counters or the screen.
  await page.waitForTimeout(1000);
}

// ---- the server --------------------------------------------------------------------------

const api = <T>(apiPath: string, query: Record<string, string>, token?: string) =>
  server.api<T>(apiPath, query, token);

async function registered(): Promise<{ phone: string; password: string; token: string }> {
  // The fixed prefix has seven digits and the counter four, which together make an eleven-digit
  // number.
  const phone = `1380000${nextPhone++}`;
  const password = 'secret12';
  await registerThroughApi(server, phone, password);
  // This login goes past the screen and yields a token for the test itself. With it a test can
  // read the account's collection straight from the server, whatever the app shows.
  const login = await api<{ token: string }>('phone/login/checkPwd', {
    loginName: phone,
    userPwd: password,
  });
  return { phone, password, token: login.data.token };
}

interface CollectedRow {
  type: number;
  collectionId: string;
  collectionName: string;
  imagePath: string;
}

async function collection(token: string): Promise<CollectedRow[]> {
  const reply = await api<{ content: CollectedRow[] }>(
    'phone/userCollection/collectionPage',
    { page: '1', limit: '100' },
    token,
  );
  // Checked before the rows are used, so a refused token fails here and cannot pass for an empty
  // collection.
  expect(reply.code).toBe(0);
  return reply.data.content;
}

/**
 * The count runs from the last resetHits(), so tests reset just before the step they measure.
 */
const hits = async (hitPath: string) =>
  (await server.control<{ count: number }>('GET', `/__test__/hits?path=${hitPath}`)).count;
const resetHits = () => server.control('DELETE', '/__test__/hits');

async function logInOnScreen(user: { phone: string; password: string }): Promise<void> {
  // Both ways to this screen, the collect button and the personal tab, end in the same greeting.
  // The helper returns right after the press; what proves the login differs between them, so the
  // caller waits for it.
  await shown('您好！欢迎登录');
  await page.getByTestId('login-phone').fill(user.phone);
  await page.getByTestId('login-password').fill(user.password);
  await visible('登录').click();
}

async function logInFromPersonalTab(user: { phone: string; password: string }): Promise<void> {
  await tab('我的').click();
  await visible('登录/注册').click();
  await logInOnScreen(user);
  // The account line shows that the login has finished. Going back to the home tab earlier could
  // let a test press the collect button while the app is still logged out.
  await shown(`账号：${user.phone}`);
  await tab('首页').click();
}

// ---- journeys ----------------------------------------------------------------------------

describe('the home page bar', () => {
  it("shows the place name, today's icon and temperature, and the city of the location", async () => {
    // The expected temperature is asked from the same endpoint, so the test holds for whatever the
    // server answers and needs no copy of its data.
    const today = await server.control<{ data: { highest_temperature: string } }>(
      'GET',
      '/weather/system/todayWeather',
    );
    await start();
    await shown('Ferrow');
    await shown(`  ${today.data.highest_temperature}`);
    await shown(reverseGeocode({ lat: TOWN.lat, lng: TOWN.lng }).city);
    await expect(page.getByTestId('pin').isVisible()).resolves.toBe(true);
    const icon = page.locator('img[src*="weather_icon_"]').first();
    await icon.waitFor({ state: 'attached' });
    // An attached img element says nothing about its picture, and complete is also true for one
    // that failed to load. A natural width above zero shows that the picture was really decoded.
    await page.waitForFunction(() =>
      Array.from(document.images).some(
        (img) => img.src.includes('weather_icon_') && img.complete && img.naturalWidth > 0,
      ),
    );
  });

  it.each([
    ['雨夹雪', 6],
    ['多云转晴', 2],
  ])('draws the icon of the weather text %s from the table (icon %i)', async (weather, icon) => {
    // The fault switch's own body stands in for a day of this weather.
    await server.control('POST', '/__test__/faults', {
      path: '/weather/system/todayWeather',
      kind: 'malformed',
      body: JSON.stringify({
        status: 0,
        data: {
          weather,
          highest_temperature: '-2℃',
          wet: '80%',
          wind_direction: '北风',
          wind_power: '3级',
          fat: { text: 'a' },
          air: { text: 'b' },
          radiation: { text: 'c' },
          wear: { text: 'd' },
        },
      }),
    });
    // Started after the fault is set, so the app's first weather request already receives this
    // body.
    await start();
    // This temperature comes from the body above. Seeing it means the icon read next belongs to
    // the same reply and not to an earlier state of the bar.
    await shown('  -2℃');
    const src = await page.locator('img[src*="weather_icon_"]').first().getAttribute('src');
    // The word boundary keeps a short number from matching a longer one: for icon 2 the pattern
    // accepts weather_icon_2.png but not weather_icon_21.png.
    expect(src).toMatch(new RegExp(`weather_icon_${icon}\\b`));
  });

  it('shows "重新定位" when the location is refused', async () => {
    await start({ permissions: [] });
    await shown('重新定位');
    // Counts elements instead of asking for visibility, so the pin must be missing from the
    // document altogether and not merely hidden.
    await expect(page.getByTestId('pin').count()).resolves.toBe(0);
  });

  it('opens the scanner and comes back to the home page when it is cancelled', async () => {
    await start();
    await page.getByLabel('扫一扫').click();
    await page.getByTestId('scanner-cancel').waitFor();
    await page.getByTestId('scanner-cancel').click();
    // Waits until the scanner has left the document, so the checks below look at what remains
    // after it and not at a page still closing.
    await page.getByTestId('scanner-cancel').waitFor({ state: 'detached' });
    await expect(webViewCount()).resolves.toBe(1);
    await expect(homeSite().getByText('热门景点').isVisible()).resolves.toBe(true);
  });
});

describe('collecting from a detail page', () => {
  // The field before says whether the account already holds the item, and saves how many save
  // requests may follow the login. Either way the app asks for the state once. If the item is
  // missing it saves it once; if it is there it saves nothing, and the button ends on the
  // collected text in both cases.
  it.each([
    { name: 'not yet collected: adds it', before: false, saves: 1 },
    { name: 'already collected: only shows it', before: true, saves: 0 },
  ])('logged out, the button leads through the login; $name', async ({ before, saves }) => {
    const user = await registered();
    if (before) {
      const reply = await api(
        'phone/userCollection/saveCollection',
        {
          type: '0',
          collectionId: '1',
          collectionName: '青石古镇',
          imagePath: 'x',
        },
        user.token,
      );
      expect(reply.code).toBe(0);
    }
    await start();
    await openHomeDetail('青石古镇');
    // Holds in the already collected case too: without a login the page cannot know what the
    // account contains.
    await expect(collectButton().textContent()).resolves.toBe('收藏');
    // Reset after the detail page has opened, so requests made while opening it are left out and
    // the counts below belong to the press and the login.
    await resetHits();

    await collectButton().click();
    await logInOnScreen(user);
    await collectButton().filter({ hasText: '已收藏' }).waitFor();
    // The button may change before a surplus request has gone out. The pause lets a second query
    // or save reach the counters, which must read exactly 1 and the expected number of saves.
    await waitQuiet();
    await expect(hits('/api/phone/userCollection/isCollection')).resolves.toBe(1);
    await expect(hits('/api/phone/userCollection/saveCollection')).resolves.toBe(saves);
    // A list of exactly one row also rules out a duplicate. The picture is left out of the
    // comparison because the row seeded above carries a placeholder for it.
    await expect(collection(user.token)).resolves.toEqual([
      expect.objectContaining({ type: 0, collectionId: '1', collectionName: '青石古镇' }),
    ]);
  });

  it('logged out, leaving the login screen without logging in changes nothing', async () => {
    await start();
    await openHomeDetail('青石古镇');
    await resetHits();
    await collectButton().click();
    await shown('您好！欢迎登录');
    // Pages underneath stay in the document with their own back controls, so the last match is the
    // one of the page on top.
    await page.getByLabel(/^返回/).last().click();
    await collectButton().waitFor();
    await waitQuiet();
    await expect(collectButton().textContent()).resolves.toBe('收藏');
    for (const hitPath of COLLECTION_PATHS) await expect(hits(hitPath)).resolves.toBe(0);
  });

  it('logged in, adds and removes the item; the server keeps what the button shows', async () => {
    const user = await registered();
    await start();
    await logInFromPersonalTab(user);
    await openHomeDetail('鹿鸣峡谷');
    await expect(collectButton().textContent()).resolves.toBe('收藏');

    await collectButton().click();
    await collectButton().filter({ hasText: '已收藏' }).waitFor();
    // The whole row is compared, including the picture's absolute address and the type name. The
    // creation time differs from run to run and only has to be a string.
    await expect(collection(user.token)).resolves.toEqual([
      {
        type: 0,
        collectionId: '2',
        collectionName: '鹿鸣峡谷',
        imagePath: `${server.origin}/h5/img/valley.svg`,
        typeName: '景区',
        createTime: expect.any(String),
      },
    ]);

    await collectButton().click();
    // The pattern is anchored because the collected text 已收藏 contains 收藏. A plain substring would
    // match at once, before the removal had been answered, and the empty list expected below could
    // be read too early.
    await collectButton()
      .filter({ hasText: /^收藏$/ })
      .waitFor();
    await expect(collection(user.token)).resolves.toEqual([]);
  });

  it('logged in, a refused add shows the failure and leaves the button as it was', async () => {
    const user = await registered();
    await start();
    await logInFromPersonalTab(user);
    await openHomeDetail('鹿鸣峡谷');
    // Set after the login and the opening of the detail page, and for the save path alone, so the
    // state query still works and just the add is refused.
    await server.control('POST', '/__test__/faults', {
      path: '/api/phone/userCollection/saveCollection',
      kind: 'status',
      status: 503,
    });
    await collectButton().click();
    // The pattern demands at least one character between the colon and the exclamation mark, so a
    // message without a reason fails. Once it shows, the refusal has been handled and the button
    // can be read.
    await shown(/^收藏失败：.+!$/);
    await expect(collectButton().textContent()).resolves.toBe('收藏');
    await expect(collection(user.token)).resolves.toEqual([]);
  });
});

describe('back and close in a pushed page', () => {
  // Leaves two web views: the home tab stands at the town's detail page and the pushed page at the
  // guide. The later checks that the home tab still shows the town rely on this.
  async function openGuidePage(): Promise<void> {
    await start();
    await openHomeDetail('青石古镇');
    await homeSite().getByText('相关攻略').click();
    await topSite().locator('h1', { hasText: '两日游：古镇与峡谷' }).waitFor();
    await expect(webViewCount()).resolves.toBe(2);
    await shown('两日游：古镇与峡谷');
  }

  // Moves inside the pushed web view and so gives it a history of its own. The close control is
  // missing on a freshly pushed page and appears once there is something to go back to.
  async function goHomeInside(): Promise<void> {
    await topSite().getByText('返回首页').click();
    await topSite().getByText('热门景点').waitFor();
    await shown('畅游Ferrow');
    await page.getByLabel('关闭').waitFor();
  }

  it('back steps back inside the site first, then closes the page', async () => {
    await openGuidePage();
    await expect(page.getByLabel('关闭').count()).resolves.toBe(0);
    await goHomeInside();

    // The pushed page has one step of history, so this press is spent inside the site: both web
    // views remain, and the close control goes away because nothing is left to step back to.
    await page.getByLabel(/^返回/).last().click();
    await topSite().locator('h1', { hasText: '两日游：古镇与峡谷' }).waitFor();
    await shown('两日游：古镇与峡谷');
    await expect(webViewCount()).resolves.toBe(2);
    await page.getByLabel('关闭').waitFor({ state: 'detached' });

    // With the history used up, the same control now removes the pushed page and uncovers the home
    // tab where it was left.
    await page.getByLabel(/^返回/).last().click();
    await webViewsBecome(1);
    await expect(homeSite().locator('h1', { hasText: '青石古镇' }).isVisible()).resolves.toBe(true);
  });

  it('close closes the page at once, history and all', async () => {
    await openGuidePage();
    await goHomeInside();
    // Adds a second step, guide to home page to detail page, so two back presses would still be
    // inside the site. One press of close has to drop both.
    await topSite().getByText('青石古镇', { exact: true }).first().click();
    await topSite().locator('h1', { hasText: '青石古镇' }).waitFor();

    await page.getByLabel('关闭').click();
    await webViewsBecome(1);
    await expect(homeSite().locator('h1', { hasText: '青石古镇' }).isVisible()).resolves.toBe(true);
  });
});

describe('telephone links', () => {
  it('do not move the page', async () => {
    await start();
    await openHomeDetail('青石古镇');
    // No page has been pushed, so the top web view is the home tab's own.
    const frame = await webViewFrame('top');
    const before = frame.url();
    await homeSite().locator('a[href^="tel:"]').first().click();
    await waitQuiet();
    expect(frame.url()).toBe(before);
    await expect(homeSite().locator('h1', { hasText: '青石古镇' }).isVisible()).resolves.toBe(true);
    await expect(webViewCount()).resolves.toBe(1);
  });

  it('ask before calling, and leave every channel of the page working', async () => {
    await start();
    await openHomeDetail('青石古镇');
    const link = homeSite().locator('a[href^="tel:"]').first();
    // Drops the four characters of the scheme, leaving the number as the dialog shows it. The link
    // was found by its href, so the attribute cannot be null.
    const number = (await link.getAttribute('href'))!.slice('tel:'.length);
    await link.click();
    await shown(`呼叫 ${number}`);
    await visible('取消').click();
    // The quotes ask for the exact text. The dialog has to be gone before the site is clicked
    // again, as it could otherwise catch the click.
    await page.locator(`text="呼叫 ${number}" >> visible=true`).waitFor({ state: 'detached' });
    // The next two clicks use different channels after the refused call: this one makes the app
    // show a message, the one below makes it push a second web view.
    await homeSite().getByText('温馨提示').click();
    await shown('文明出游，请勿乱扔垃圾；青石古镇欢迎您！');
    await visibleText(page, '确定').click();
    await homeSite().getByText('相关攻略').click();
    await topSite().locator('h1', { hasText: '两日游：古镇与峡谷' }).waitFor();
    await expect(webViewCount()).resolves.toBe(2);
  });
});

describe('the point map', () => {
  it("draws the spot's map from the stand-in's tiles, in the app's own chunk and styles", async () => {
    await start();
    await openHomeDetail('青石古镇');
    await homeSite().getByText('地图导航').click();
    // Leaflet adds this class to a tile when its image has loaded, so the locator skips tiles
    // still on their way.
    const tiles = page.locator('[data-testid="pot-map"] img.leaflet-tile-loaded');
    await tiles.first().waitFor();
    const loaded = await tiles.evaluateAll((images) =>
      (images as HTMLImageElement[]).map((image) => ({
        src: image.src,
        width: image.naturalWidth,
        // Leaflet's rules reached the page: tiles are laid out by it, not in the flow.
        position: getComputedStyle(image).position,
      })),
    );
    // The loop below would pass on an empty list, so the number of tiles is checked first.
    expect(loaded.length).toBeGreaterThan(1);
    for (const tile of loaded) {
      // Each address must be the test server's own, followed by three numbers for zoom, column and
      // row. A tile fetched from elsewhere or of another size fails.
      expect(tile).toEqual({
        src: expect.stringMatching(new RegExp(`^${server.origin}/tiles/\\d+/\\d+/\\d+\\.png$`)),
        width: 256,
        position: 'absolute',
      });
    }
    await expect(
      page.locator('[data-testid="pot-map"] .leaflet-marker-icon').count(),
    ).resolves.toBe(1);
  });

  it("closes with the browser's back button like a pushed page, leaving the site page as it was", async () => {
    await start();
    await openHomeDetail('青石古镇');
    await homeSite().getByText('地图导航').click();
    await shown('位置');
    await expect(page.getByRole('button', { name: '返回' }).last().isVisible()).resolves.toBe(true);
    await page.goBack();
    await page.locator('text="位置" >> visible=true').waitFor({ state: 'detached' });
    await expect(homeSite().locator('h1', { hasText: '青石古镇' }).isVisible()).resolves.toBe(true);
    // The map is part of the app and not a web view, so the count stays at 1 and the home site
    // keeps its place beneath it.
    await expect(webViewCount()).resolves.toBe(1);
    // Its own back control closes it too, and the browser's back then leaves the app page alone.
    await homeSite().getByText('地图导航').click();
    await shown('位置');
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.locator('text="位置" >> visible=true').waitFor({ state: 'detached' });
    await expect(homeSite().locator('h1', { hasText: '青石古镇' }).isVisible()).resolves.toBe(true);
  });
});

describe('the no-network layer', () => {
  // Counts visible matches on the app's page. A page locator does not look into iframes, so text
  // in the site cannot count, and a layer kept hidden in the document gives 0.
  const layerShown = () => page.locator(`text="${NO_NETWORK}" >> visible=true`).count();
  const guideShown = () => topSite().locator('h1', { hasText: '两日游：古镇与峡谷' }).waitFor();

  // Unlike the helper of the same name above, this neither starts the app nor waits for the guide:
  // the caller breaks the connection after start(), and the guide is expected not to load.
  async function openGuidePage(): Promise<void> {
    await openHomeDetail('青石古镇');
    await homeSite().getByText('相关攻略').click();
  }

  it('covers a page opened offline; when the connection returns the page loads by itself', async () => {
    await start();
    // Set before the detail page is opened. That still works offline because it is a move within
    // the loaded document; the guide is the first step that needs a new load.
    await context.setOffline(true);
    await openGuidePage();
    await shown(NO_NETWORK);
    await shown('点击重试');
    await expect(topSite().locator('h1').count()).resolves.toBe(0);

    // Nothing is pressed from here on, so the guide can appear only if the app starts the load
    // itself.
    await context.setOffline(false);
    await guideShown();
    await expect(layerShown()).resolves.toBe(0);
  });

  it('"点击重试" while still offline: the failed load brings the layer back', async () => {
    await start();
    await context.setOffline(true);
    await openGuidePage();
    await visible('点击重试').click();
    // Pressing may take the layer away until the new load fails. The pause lets that happen, so
    // the count is taken of the layer that came back.
    await waitQuiet();
    await expect(layerShown()).resolves.toBe(1);
    await context.setOffline(false);
    await guideShown();
  });

  it('after a page that could not connect, "点击重试" loads it', async () => {
    await start();
    // The home tab has already fetched the same document. Served from the cache, the guide would
    // open without a request and the fault would not be met.
    await everyLoadReachesServer();
    await server.control('POST', '/__test__/faults', { path: '/h5/', kind: 'reset' });
    await openGuidePage();
    await shown(NO_NETWORK);
    // The browser was online throughout, so no returning connection can trigger a load here and
    // the button has to do it.
    await server.control('DELETE', '/__test__/faults');
    await visible('点击重试').click();
    await guideShown();
    await expect(layerShown()).resolves.toBe(0);
  });
});

describe('location for a page that asks for it', () => {
  it('is delivered once, at the first finished page, and not again on moves inside the site', async () => {
    // The steps of start() are written out because the init script has to be registered before the
    // app's page is opened.
    context = await newPhoneContext(browser, {
      geolocation: { latitude: TOWN.lat, longitude: TOWN.lng },
      permissions: ['geolocation'],
    });
    // Counts the app's getAddress calls in every document of the site.
    await context.addInitScript(() => {
      // An init script runs in the app's own document as well as in the frames, and just the
      // site's documents are to be counted.
      if (!window.location.pathname.startsWith('/h5/')) return;
      let calls = 0;
      let inner: ((text: string) => void) | undefined;
      // The site assigns this function and the app calls it, so an accessor can sit between them:
      // the setter keeps the site's function and the getter hands out a wrapper that counts and
      // passes the text on.
      Object.defineProperty(window, 'getAddress', {
        configurable: true,
        // Stays undefined until the site has assigned its function, so a check for its presence
        // gives the same answer as without the counter.
        get: () =>
          inner &&
          ((text: string) => {
            calls += 1;
            inner?.(text);
          }),
        set: (value: (text: string) => void) => {
          inner = value;
        },
      });
      Object.defineProperty(window, 'getAddressCalls', { get: () => calls });
    });
    page = await openApp(context, server);
    await page.getByText('同意', { exact: true }).click();
    await homeSite().getByText('热门景点').waitFor();
    await openHomeDetail('青石古镇');
    await homeSite().getByText('附近美食').click();

    // The browser stands at the town's point as a WGS-84 fix; the site gets it in GCJ-02.
    const at = wgs84ToGcj02({ lat: TOWN.lat, lon: TOWN.lng });
    // The converter names the longitude lon and the gazetteer lng, so the point is rewritten
    // between the two.
    const place = reverseGeocode({ lat: at.lat, lng: at.lon });
    // Makes sure that the shift between the two coordinate systems does not cross into another
    // address. The expected line then holds whichever of the two points the address was looked up
    // from.
    expect(place.address).toBe(reverseGeocode({ lat: TOWN.lat, lng: TOWN.lng }).address);
    const line = `当前位置：${place.address}（${at.lat}, ${at.lon}）`;
    await topSite().getByText(line).waitFor();
    const calls = async (which: 'home' | 'top') =>
      (await webViewFrame(which)).evaluate(
        () => (window as unknown as { getAddressCalls: number }).getAddressCalls,
      );
    await expect(calls('top')).resolves.toBe(1);
    expect(new URL((await webViewFrame('top')).url()).hash).toBe('#/food/1?location=0');

    // Two more pages are shown in the same web view, the home page and another detail page. The
    // count must still be 1 after them.
    await topSite().getByText('返回首页').click();
    await topSite().getByText('热门景点').waitFor();
    await topSite().getByText('鹿鸣峡谷', { exact: true }).first().click();
    await topSite().locator('h1', { hasText: '鹿鸣峡谷' }).waitFor();
    await waitQuiet();
    await expect(calls('top')).resolves.toBe(1);
    // The home tab's page does not ask for the location.
    await expect(calls('home')).resolves.toBe(0);
  });
});

describe('a page of another origin', () => {
  it('is shown, and what it sends on the channels changes nothing', async () => {
    const foreign = await startForeignSite();
    const qrPicture = path.join(scratch, 'foreign.png');
    // The arguments go to the qrencode program as a list, without a shell, so characters of the
    // address are not interpreted. They ask for modules of 8 pixels and a margin of 4 modules, and
    // the call returns once the picture is written.
    execFileSync('qrencode', ['-s', '8', '-m', '4', '-o', qrPicture, foreign.url]);
    try {
      const user = await registered();
      await start();
      // With a user logged in, a collect message that was obeyed would reach the server. Logged
      // out, zero requests could simply mean that the login screen came first.
      await logInFromPersonalTab(user);
      await resetHits();

      await page.getByLabel('扫一扫').click();
      // The picture is handed to the scanner's file input, so no camera is needed.
      await page.getByTestId('scanner-picture').setInputFiles(qrPicture);
      await topSite().getByText(FOREIGN_SENT).waitFor();
      await expect(webViewCount()).resolves.toBe(2);
      await waitQuiet();

      for (const hitPath of COLLECTION_PATHS) await expect(hits(hitPath)).resolves.toBe(0);
      await expect(collection(user.token)).resolves.toEqual([]);
      await expect(page.getByText('外站弹窗').count()).resolves.toBe(0);
      // Still the home page and the scanned one: nothing the foreign page sent has pushed or
      // closed a page.
      await expect(webViewCount()).resolves.toBe(2);
      await expect(topSite().locator('h1', { hasText: FOREIGN_TITLE }).isVisible()).resolves.toBe(
        true,
      );
    } finally {
      await foreign.close();
    }
  });
});

describe('one page load per page', () => {
  it('survives the no-network layer, bar changes, a toast and tab switches without reloading', async () => {
    // Reset before the start, so the home page's own load is part of the count: 1 after the start,
    // 2 once the second page has opened.
    await resetHits();
    await start({ permissions: [] });
    await everyLoadReachesServer();
    await shown('重新定位');
    // Browsers do not send the part after the hash. Each route of the site is therefore counted
    // under this one path, and a move within the site adds nothing.
    await expect(hits('/h5/')).resolves.toBe(1);
    await openHomeDetail('青石古镇');

    await context.setOffline(true);
    await homeSite().getByText('附近美食').click();
    await shown(NO_NETWORK);
    await context.setOffline(false);
    await topSite().locator('h1', { hasText: '古镇豆花饭' }).waitFor();
    // The location was refused at the start, so the page that asks for it brings up this failure
    // message, one of the changes that must not cause a reload.
    await shown(/^获取定位失败! code:/);
    await topSite().getByText('返回首页').click();
    await shown('畅游Ferrow');
    await page.getByLabel('关闭').waitFor();
    await waitQuiet();
    // One load for the home tab and one for the pushed page. The attempt made offline did not
    // reach the server and so is not counted.
    await expect(hits('/h5/')).resolves.toBe(2);

    await page.getByLabel('关闭').click();
    await webViewsBecome(1);
    await tab('我的').click();
    await shown('登录/注册');
    await tab('首页').click();
    await visible('重新定位').click();
    await shown(/^获取定位失败! code:/);
    await waitQuiet();
    // Closing the page, switching tabs twice and asking for the location again have left the
    // number where it was.
    await expect(hits('/h5/')).resolves.toBe(2);
    await expect(homeSite().locator('h1', { hasText: '青石古镇' }).isVisible()).resolves.toBe(true);
  });
});
