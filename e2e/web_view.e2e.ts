// The browser's web view in Chromium: an iframe with the script bridge for pages of the
// site's origin, driven through its controller, against the stand-in server's H5 site.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';

import { startServer, type RunningServer } from '../server/app';
import { bundleFixturePage, openFixturePage } from './fixtures/bundle_page';
import { launchBrowser, newPhoneContext } from './harness';

/**
 * One callback of the web view as the fixture page logged it. The kind names the callback, and the
 * remaining fields depend on it, so tests compare just the ones they need.
 */
type Recorded = { kind: string } & Record<string, unknown>;

/**
 * Types for two different windows: the controller and its log belong to the fixture page, while
 * firstScriptSaw is set inside the frame by the pages written in this file.
 */
declare global {
  interface Window {
    ferrowWebView: {
      events: Recorded[];
      created(): boolean;
      load(url: string): void;
      run(script: string): void;
      back(): void;
      reload(): void;
    };
    firstScriptSaw?: string;
  }
}

let webDir: string;
let dataDir: string;
let server: RunningServer;
let origin: string;
let foreign: Server;
let foreignOrigin: string;
let browser: Browser;
/**
 * Empty between tests, since afterEach closes and clears it. openPage() or the test itself assigns
 * it.
 */
let context: BrowserContext | undefined;

// The first script of the page records whether the channels were already there.
const PROBE_HEAD =
  '<script>window.firstScriptSaw = typeof window.goUrl + "," + typeof window.collectInfo;' +
  'if (window.print && print.postMessage) print.postMessage("first script of " + location.pathname);</script>';

/**
 * The probe script stands ahead of the title and body, so it runs before anything else in the page
 * and sees the window as a site's first script would.
 */
function probePage(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8">${PROBE_HEAD}<title>${title}</title></head><body>${body}</body></html>`;
}

async function bundlePage(dir: string, h5BaseUrl: string): Promise<void> {
  // The site's base address is fixed in the bundle when it is built, so the server's port has to
  // be known before this call.
  await bundleFixturePage('web_view_page.tsx', dir, { EXPO_PUBLIC_H5_BASE_URL: h5BaseUrl });
  mkdirSync(path.join(dir, 'probe'));
  // Written into the served directory, which gives the probe pages the same origin as the fixture
  // page. The first link leads to another document and causes a full load.
  writeFileSync(
    path.join(dir, 'probe', 'first.html'),
    probePage(
      '第一页',
      '<a id="next" href="second.html">下一页</a> <a id="hash" href="#part">本页</a>',
    ),
  );
  writeFileSync(
    path.join(dir, 'probe', 'second.html'),
    probePage('第二页', '<a id="tel" href="tel:0838-6200000">电话</a>'),
  );
}

// A page of another origin that tries the channels and forges a bridge message.
function startForeignServer(): Promise<Server> {
  // The page notes whether it sees a channel and then posts to its parent a message shaped like
  // the bridge's own. The receiver has to tell it apart by where it comes from, as its content
  // looks right.
  const page =
    '<!doctype html><html><head><meta charset="utf-8"><title>外站</title>' +
    '<script>window.firstScriptSaw = typeof window.goUrl;' +
    'parent.postMessage(JSON.stringify({bridge:"ferrow-bridge",channel:"print",message:"forged"}), "*");</script>' +
    '</head><body>外站页面</body></html>';
  const http = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(page);
  });
  // Port 0 lets the system choose a free one, and the promise resolves once the server listens,
  // because its address can be read only then.
  return new Promise((resolve) => http.listen(0, '127.0.0.1', () => resolve(http)));
}

async function openPage(options: Parameters<typeof newPhoneContext>[1] = {}): Promise<Page> {
  context = await newPhoneContext(browser, options);
  // The condition is asked repeatedly until it holds. The optional chaining covers the time before
  // the bundle has run and defined the controller.
  return openFixturePage(context, `${origin}/`, () => window.ferrowWebView?.created());
}

/**
 * Returns a copy of the whole log since the page was opened, so a count taken from it includes the
 * first load.
 */
const events = (page: Page) => page.evaluate(() => window.ferrowWebView.events);

/** Waits for a recorded callback whose fields include `fields`, and returns it. */
async function waitForEvent(page: Page, fields: Record<string, unknown>): Promise<Recorded> {
  // The search starts at the beginning of the log, so an event recorded before the call is found
  // at once. To wait for a later one, name a field that sets it apart: the title 第二页 skips the
  // load of the first page. Fields are compared with ===, so they have to be plain values and not
  // objects.
  const handle = await page.waitForFunction(
    (wanted) =>
      window.ferrowWebView.events.find((event) =>
        Object.keys(wanted).every((key) => event[key] === wanted[key]),
      ),
    fields,
    { timeout: 10000 },
  );
  return (await handle.jsonValue()) as Recorded;
}

async function messages(page: Page): Promise<unknown[]> {
  // The sender's address is dropped here so that tests can compare channel and text exactly; the
  // one test that needs it reads the log itself.
  return (await events(page))
    .filter((event) => event.kind === 'message')
    .map(({ channel, message }) => ({ channel, message }));
}

async function lastState(page: Page): Promise<Recorded | undefined> {
  return (await events(page)).filter((event) => event.kind === 'state').pop();
}

function siteFrame(page: Page): Frame {
  // The fixture page holds one web view, so the first frame that is not the main one is the
  // site's. Playwright keeps the same Frame object across navigations, so it stays usable after
  // the site moves on.
  const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
  if (!frame) throw new Error('no web view frame');
  return frame;
}

/**
 * Resolves when the controller's call returns, not when the page has loaded. Tests follow it with
 * waitForEvent().
 */
const load = (page: Page, url: string) =>
  page.evaluate((address) => window.ferrowWebView.load(address), url);
const run = (page: Page, script: string) =>
  page.evaluate((code) => window.ferrowWebView.run(code), script);

beforeAll(async () => {
  webDir = mkdtempSync(path.join(tmpdir(), 'ferrow-webview-web-'));
  dataDir = mkdtempSync(path.join(tmpdir(), 'ferrow-webview-data-'));
  // This first server only finds a free port. The bundle must contain the address, and the server
  // that delivers the bundle needs its directory, so the port is taken, released, built into the
  // page and then used again by the second start.
  server = await startServer({ port: 0, host: 'localhost', dataDir, testMode: true, quiet: true });
  const port = server.port;
  // Must finish before the second start, which binds the same port.
  await server.close();
  origin = `http://localhost:${port}`;
  await bundlePage(webDir, `${origin}/h5/`);
  server = await startServer({
    port,
    host: 'localhost',
    dataDir,
    webDir,
    testMode: true,
    quiet: true,
  });
  foreign = await startForeignServer();
  foreignOrigin = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}`;
  browser = await launchBrowser();
});

afterEach(async () => {
  await context?.close();
  context = undefined;
  // The server outlives the tests, so a fault with uses left would otherwise hit the next one.
  await fetch(`${origin}/__test__/faults`, { method: 'DELETE' });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  await new Promise((resolve) => foreign?.close(resolve));
  // The directories go last, when the server that reads and writes them has been closed.
  rmSync(webDir, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });
});

describe('channels of a page of the site', () => {
  it('are there before the first script of a full load and of the next page in the frame', async () => {
    const page = await openPage();
    await load(page, `${origin}/probe/first.html`);
    await waitForEvent(page, { kind: 'load', title: '第一页' });
    // The two words are the types of goUrl and collectInfo as the first script saw them. Channels
    // added later would leave undefined in their place, even though they exist by the time of this
    // check.
    await expect(siteFrame(page).evaluate(() => window.firstScriptSaw)).resolves.toBe(
      'object,object',
    );

    // The link makes the frame load a new document by itself, without a call to the controller, so
    // the channels have to be put in place for that document too.
    await siteFrame(page).click('#next');
    await waitForEvent(page, { kind: 'load', title: '第二页' });
    await expect(siteFrame(page).evaluate(() => window.firstScriptSaw)).resolves.toBe(
      'object,object',
    );
    // The exact list shows that the print channel worked from each page's first script and that
    // neither message came twice.
    await expect(messages(page)).resolves.toEqual([
      { channel: 'print', message: 'first script of /probe/first.html' },
      { channel: 'print', message: 'first script of /probe/second.html' },
    ]);
    expect(await lastState(page)).toMatchObject({
      url: `${origin}/probe/second.html`,
      canGoBack: true,
    });
  });

  it('carry what the site sends, tagged with the sending page', async () => {
    const page = await openPage();
    await load(page, `${origin}/h5/#/article2/scenic/1`);
    const query = await waitForEvent(page, { kind: 'message' });
    expect(query).toMatchObject({ channel: expect.any(String) });
    // Opening the page sends two messages by itself. Both must be in before the clicks, or the
    // order compared below would depend on timing.
    await page.waitForFunction(
      () => window.ferrowWebView.events.filter((event) => event.kind === 'message').length >= 2,
    );
    const frame = siteFrame(page);
    await frame.getByText('地图导航').click();
    await frame.getByText('旅游投诉').click();
    await frame.getByText('温馨提示').click();
    await page.waitForFunction(
      () => window.ferrowWebView.events.filter((event) => event.kind === 'message').length >= 5,
    );
    // Two of the channels carry plain text and the others JSON. Parsing the latter makes the
    // comparison independent of key order and spacing.
    const sent = (await messages(page)).map((m) => {
      const { channel, message } = m as { channel: string; message: string };
      return [
        channel,
        channel === 'print' || channel === 'startLoadPage' ? message : JSON.parse(message),
      ];
    });
    expect(sent).toEqual([
      ['startLoadPage', `${origin}/h5/#/article2/scenic/1`],
      ['collectInfo', { type: 0, id: 1, actionType: 0 }],
      ['goUrl', { type: 1, lat: 30.5213, lng: 103.4127 }],
      ['goUrl', { type: 0, url: `${origin}/h5/#/comp` }],
      ['print', '文明出游，请勿乱扔垃圾；青石古镇欢迎您！'],
    ]);
    // A set with one entry means that all five messages name the same page, and that none of the
    // clicks moved the frame.
    const urls = (await events(page)).filter((e) => e.kind === 'message').map((e) => e.url);
    expect(new Set(urls)).toEqual(new Set([`${origin}/h5/#/article2/scenic/1`]));
  });
});

describe('scripts, title and history', () => {
  it('runs the shell’s scripts in the page: collection state and location', async () => {
    const page = await openPage();
    await load(page, `${origin}/h5/#/food2/3`);
    await waitForEvent(page, { kind: 'load', title: '桃花坞竹编果篮' });
    const frame = siteFrame(page);
    // Type and id match the page shown, food 3, so the status is applied. The text is read without
    // waiting for a change, which requires the script to have run by the time run() returns.
    await run(page, 'collectResult({type:3,id:3,status:1});');
    await expect(frame.locator('button.collect').textContent()).resolves.toBe('已收藏');
    // The id matches but the type does not, so this answer concerns another item and its status 0
    // must not clear the button.
    await run(page, 'collectResult({type:2,id:3,status:0});');
    await expect(frame.locator('button.collect').textContent()).resolves.toBe('已收藏');
    await run(page, `getAddress('{"lat":30.52,"lng":103.41,"city":"青石镇<b>老街</b>"}');`);
    await expect(frame.locator('#location').textContent()).resolves.toBe(
      '当前位置：青石镇<b>老街</b>（30.52, 103.41）',
    );
    // The markup in the city name appears as text in the line above, and no element has been made
    // of it.
    await expect(frame.locator('#location b').count()).resolves.toBe(0);
  });

  it('reports titles and the frame’s own back state through in-site moves and back', async () => {
    const page = await openPage();
    await load(page, `${origin}/h5/#/?source=vela`);
    await waitForEvent(page, { kind: 'load', title: '畅游Ferrow' });
    expect(await lastState(page)).toMatchObject({ canGoBack: false, loading: false });

    await siteFrame(page).getByText('鹿鸣峡谷', { exact: true }).click();
    await waitForEvent(page, { kind: 'state', title: '鹿鸣峡谷', canGoBack: true });
    await waitForEvent(page, { kind: 'message', url: `${origin}/h5/#/article2/scenic/2` });

    // Changes the title without any navigation, so the report that follows can come only from
    // watching the document.
    await siteFrame(page).evaluate(() => {
      document.title = '改过的标题';
    });
    await waitForEvent(page, { kind: 'state', title: '改过的标题' });

    await page.evaluate(() => window.ferrowWebView.back());
    // waitForEvent() would not do here: the log already holds a state with this title and no way
    // back from the first load. Looking at the newest state alone makes the wait last until the
    // step back has been reported.
    await page.waitForFunction(() => {
      const states = window.ferrowWebView.events.filter((event) => event.kind === 'state');
      const last = states[states.length - 1];
      return last?.title === '畅游Ferrow' && last.canGoBack === false;
    });
    expect(siteFrame(page).url()).toBe(`${origin}/h5/#/?source=vela`);
  });

  it('goes back across full loads and reloads in place', async () => {
    const page = await openPage();
    await load(page, `${origin}/probe/first.html`);
    await waitForEvent(page, { kind: 'load', title: '第一页' });
    await siteFrame(page).click('#next');
    await waitForEvent(page, { kind: 'load', title: '第二页' });
    await page.evaluate(() => window.ferrowWebView.back());
    // The first page's title is in the log already, so the third load is checked by its position:
    // first page, second page, first page again.
    await page.waitForFunction(() => {
      const loads = window.ferrowWebView.events.filter((event) => event.kind === 'load');
      return loads.length === 3 && loads[2].title === '第一页';
    });
    expect(await lastState(page)).toMatchObject({
      url: `${origin}/probe/first.html`,
      canGoBack: false,
    });
    await expect(siteFrame(page).evaluate(() => window.firstScriptSaw)).resolves.toBe(
      'object,object',
    );

    await page.evaluate(() => window.ferrowWebView.reload());
    await page.waitForFunction(
      () => window.ferrowWebView.events.filter((event) => event.kind === 'load').length === 4,
    );
    // The reload has added no history entry, so there is still nothing to go back to.
    expect(await lastState(page)).toMatchObject({
      url: `${origin}/probe/first.html`,
      canGoBack: false,
    });
  });

  it('offers a "tel:" link to the host and stays on the page when it says no', async () => {
    const page = await openPage();
    await load(page, `${origin}/probe/second.html`);
    await waitForEvent(page, { kind: 'load', title: '第二页' });
    await siteFrame(page).click('#tel');
    await waitForEvent(page, { kind: 'request', url: 'tel:0838-6200000' });
    await page.waitForTimeout(300);
    expect(siteFrame(page).url()).toBe(`${origin}/probe/second.html`);
    // The one start belongs to the load made by the test, so the link has started none of its own.
    expect((await events(page)).filter((event) => event.kind === 'loadStart')).toHaveLength(1);
  });
});

describe('new windows of a page of the site', () => {
  // A function, because this block is evaluated while tests are collected and origin gets its
  // value later, in beforeAll.
  const home = () => `${origin}/h5/#/?source=vela`;

  async function homeShown(): Promise<{ page: Page; popups: Page[] }> {
    const page = await openPage();
    const popups: Page[] = [];
    // Attached after the fixture page exists, so that page is not in the list and an entry can
    // only be a tab or window opened later.
    page.context().on('page', (opened) => popups.push(opened));
    await load(page, home());
    await waitForEvent(page, { kind: 'load', title: '畅游Ferrow' });
    return { page, popups };
  }

  it.each([
    ['a target=_blank link', '抽奖活动（新窗口）', '#/lottery/index', '抽奖活动'],
    ['window.open', '用户服务协议（新窗口）', '#/service_agreement', '用户服务协议'],
  ])('%s opens in the frame after the host’s decision', async (_case, text, route, title) => {
    const { page, popups } = await homeShown();
    await siteFrame(page).getByText(text).click();
    await waitForEvent(page, { kind: 'request', url: `${origin}/h5/${route}` });
    // Being able to go back shows that the address was opened on top of the home page in the same
    // frame and did not replace its history.
    await waitForEvent(page, { kind: 'state', title, canGoBack: true });
    expect(siteFrame(page).url()).toBe(`${origin}/h5/${route}`);
    expect(popups).toEqual([]);
  });

  it('a "tel:" link with target=_blank goes to the host only, and the page stays', async () => {
    const { page, popups } = await homeShown();
    await siteFrame(page).getByText('新窗口拨打热线').click();
    await waitForEvent(page, { kind: 'request', url: 'tel:0838-6200000' });
    await page.waitForTimeout(300);
    expect(siteFrame(page).url()).toBe(home());
    expect((await events(page)).filter((event) => event.kind === 'loadStart')).toHaveLength(1);
    expect(popups).toEqual([]);
  });

  it('window.open of an address the host declines opens nothing', async () => {
    const { page, popups } = await homeShown();
    // The comparison is made inside the frame because a window cannot be passed back to the test.
    // The page gets its own window as the result, not null, although nothing has opened.
    const opened = await siteFrame(page).evaluate(
      () => window.open('tel:10086', '_blank') === window,
    );
    expect(opened).toBe(true);
    await waitForEvent(page, { kind: 'request', url: 'tel:10086' });
    await page.waitForTimeout(300);
    expect(siteFrame(page).url()).toBe(home());
    expect(popups).toEqual([]);
  });
});

describe('failed loads', () => {
  it('reports an offline start as "not connected"', async () => {
    const page = await openPage();
    // Cut off after the fixture page has been opened, since that page comes from the same server.
    await context?.setOffline(true);
    await load(page, `${origin}/h5/#/?source=vela`);
    const error = await waitForEvent(page, { kind: 'error' });
    expect(error).toMatchObject({
      code: -1009,
      domain: 'NSURLErrorDomain',
      url: `${origin}/h5/#/?source=vela`,
    });
    // A failed load is ended as well. Waiting for that before counting makes sure that a second
    // error of the same load would be seen.
    await waitForEvent(page, { kind: 'loadEnd' });
    expect((await events(page)).filter((event) => event.kind === 'error')).toHaveLength(1);
  });

  // The last entry lists the error codes expected. A dropped connection reports one, while an
  // answer with status 500 is still a loaded page and reports none, hence the empty list.
  it.each([
    ['a dropped connection', { kind: 'reset' }, [-1004]],
    ['an HTTP error page', { kind: 'status', status: 500, body: 'fault' }, []],
  ])('after %s reports %j', async (_name, fault, codes) => {
    const page = await openPage();
    await fetch(`${origin}/__test__/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      // Chromium retries a reset request once, and the probe asks again.
      body: JSON.stringify({ path: '/probe/first.html', times: 4, ...fault }),
    });
    await load(page, `${origin}/probe/first.html`);
    // Both cases come to this event. Waiting for an error instead would run into the timeout for
    // the HTTP page.
    await waitForEvent(page, { kind: 'loadEnd' });
    const errors = (await events(page)).filter((event) => event.kind === 'error');
    expect(errors.map((error) => error.code)).toEqual(codes);
  });
});

describe('a page of another origin', () => {
  it('gets no channels, and what it posts is ignored', async () => {
    const page = await openPage();
    await load(page, `${foreignOrigin}/`);
    await waitForEvent(page, { kind: 'load' });
    const frame = siteFrame(page);
    await expect(frame.evaluate(() => window.firstScriptSaw)).resolves.toBe('undefined');
    await expect(frame.evaluate(() => typeof (window as { goUrl?: unknown }).goUrl)).resolves.toBe(
      'undefined',
    );
    // The posted message arrives on its own time, so it gets a moment to reach the log before the
    // log is required to hold no messages.
    await page.waitForTimeout(200);
    await expect(messages(page)).resolves.toEqual([]);
    // The title is reported as empty because a page's script cannot read a document of another
    // origin. Playwright can, which is why the last check below still sees the real one.
    expect(await lastState(page)).toMatchObject({
      url: `${foreignOrigin}/`,
      title: '',
      canGoBack: false,
    });

    // Running a script in the foreign page has no effect, so its title stays as it was.
    await run(page, 'document.title = "changed"');
    await expect(frame.title()).resolves.toBe('外站');
  });
});

describe('the site in a plain browser tab', () => {
  it.each([
    ['#/?source=vela', '畅游Ferrow'],
    ['#/shopping?source=vela&isHome=1', 'Ferrow特产'],
    ['#/article2/scenic/1', '青石古镇'],
    ['#/food/9', '页面不存在'],
  ])('shows %s titled %s and its buttons do nothing without the app', async (route, title) => {
    // Stored in the shared variable so that afterEach closes it, although this test does without
    // openPage().
    context = await newPhoneContext(browser);
    const page = await context.newPage();
    const errors: Error[] = [];
    // Registered before the navigation, so errors thrown while the page loads are collected along
    // with those from the clicks.
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(`${origin}/h5/${route}`);
    await expect(page.title()).resolves.toBe(title);
    // The buttons are listed once, before the first click. With no app around the page the
    // channels are missing, and a handler that used them unchecked would end up in the list of
    // errors.
    for (const button of await page.locator('button').all()) await button.click();
    expect(page.url()).toBe(`${origin}/h5/${route}`);
    expect(errors).toEqual([]);
  });
});
