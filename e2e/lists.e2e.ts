// The paged lists in Chromium against the stand-in services: the activity tab's categories,
// paging, pull-to-refresh, bad replies and the offline start; the collection with
// swipe-to-cancel; the order pages.
import type { BrowserContext, Page, Request } from 'playwright-core';

import {
  appSuite,
  newPhoneContext,
  openApp,
  registerThroughApi,
  visibleText,
  waitShown,
  type TestServer,
  consentGiven,
} from './harness';

/**
 * Called at file level, so its hooks are registered before the ones below. Jest runs beforeAll
 * hooks in the order they were defined, and `suite` stays an empty object until the first one has
 * run.
 */
const suite = appSuite();
let server: TestServer;
let context: BrowserContext;
let page: Page;
/**
 * Made new by `start` and filled by its listeners. The hook after each test reads it, so an error
 * that comes after a test's last assertion still counts.
 */
let pageErrors: string[];

// Reads the server here and not at file level, where `suite.server` would still be undefined. This
// hook must stay below the `appSuite()` call.
beforeAll(() => {
  ({ server } = suite);
});

// The fault switch is reset first, so that a fault one test armed and did not use up cannot reach
// the next test. The server is shared by the whole file.
afterEach(async () => {
  await server.control('DELETE', '/__test__/faults');
  // Bad replies may fail a request, never the page.
  expect(pageErrors).toEqual([]);
  await context?.close();
});

/**
 * These paths carry the `/api` prefix because they are compared with a request's pathname and
 * handed to the fault switch. `server.api` adds the prefix itself, so its callers leave it out.
 */
const ACTIVITY_PATH = '/api/phone/activity/activityList';
// The footer keeps the list component's own end text; only the header's is the app's.
const NO_MORE = '没有更多数据';
const COLLECTION_PATH = '/api/phone/userCollection/collectionPage';
const CANCEL_PATH = '/api/phone/userCollection/cancelCollection';
/**
 * API calls of the page under test, in the order they were sent. Calls through `server.api` and
 * `server.control` leave from Node and raise no page event, so tests can ask the server for
 * expected values without changing the counts.
 */
const seen: URL[] = [];
const sent = (path: string) => seen.filter((url) => url.pathname === path);
/**
 * Pairs in an array, not an object: this keeps the order of the parameters, which the first test
 * checks.
 */
const queryOf = (url: URL) => [...url.searchParams.entries()];

/**
 * Runs when a request is issued, whatever becomes of it. A request that fails or gets a bad reply
 * is therefore counted like a good one, and an empty `sent(...)` means that the page did not even
 * try.
 */
function record(request: Request): void {
  const url = new URL(request.url());
  if (url.pathname.startsWith('/api/')) seen.push(url);
}

/**
 * Each test calls this itself, so it can prepare accounts before it and faults after it. The
 * listeners are attached once `openApp` returns, so what the first screen requested while
 * rendering is not in `seen`.
 */
async function start(): Promise<void> {
  // Emptied in place because `sent` and `record` share this one array. Without it, the counts of
  // the previous test, or of a failed first try, would be added to this one's.
  seen.length = 0;
  pageErrors = [];
  context = await newPhoneContext(suite.browser);
  // Past the consent screen, as on a second start.
  await consentGiven(context);
  // Comes after the consent script: an init script applies to pages that load after it was added.
  page = await openApp(context, server);
  page.on('request', record);
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  page.on('console', (line) => {
    // The browser's own line for a failed request is expected where a test fails one; no
    // test refuses a page, so a refusal is a fault.
    const text = line.text();
    // Of the lines of type error, a failed load with status 500 passes, while one with 403 or any
    // other error text is kept and fails the test in the hook above.
    if (line.type() !== 'error') return;
    if (!text.startsWith('Failed to load resource') || /\b403\b/.test(text)) pageErrors.push(text);
  });
}

/**
 * A function, since `page` is replaced for each test. The locator it returns is resolved again on
 * each use, and an index into it counts visible rows, not those of screens kept below the top one.
 */
const rows = (testId: string) => page.getByTestId(testId).filter({ visible: true });
const shown = (text: string) => waitShown(page, text);
const visible = (text: string) => visibleText(page, text);

/** Retries `read` until `check` passes on its value, or fails with the last mismatch. */
async function eventually<T>(
  read: () => Promise<T> | T,
  check: (value: T) => void,
  timeout = 10000,
): Promise<void> {
  // The deadline is looked at only after a failed check, so the value is read at least once, even
  // with a timeout of 0. An error thrown by `read` itself is not caught and ends the wait at once.
  const end = Date.now() + timeout;
  for (;;) {
    const value = await read();
    try {
      check(value);
      return;
    } catch (mismatch) {
      // Throws the assertion's own error, so the report shows expected and actual values instead
      // of a bare timeout.
      if (Date.now() > end) throw mismatch;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * `times: 1` limits the fault to one request. Arm it right before the action whose request it is
 * meant for, after the calls to the same path that should go through normally.
 */
const delayOnce = (path: string, delayMs: number) =>
  server.control('POST', '/__test__/faults', { path, kind: 'timeout', delayMs, times: 1 });
/**
 * Wraps `data` in the envelope of a successful reply (`code: 0`), so the app has no refusal to
 * report and has to cope with the contents of `data` itself.
 */
const replyOnce = (path: string, data: unknown) =>
  server.control('POST', '/__test__/faults', {
    path,
    kind: 'malformed',
    body: JSON.stringify({ code: 0, msg: '操作成功', data }),
    times: 1,
  });

/**
 * Just the fields the tests compare with the screen, not the whole item.
 */
interface Activity {
  id: string;
  title: string;
  releaseTime: string;
}

/**
 * Expected rows come from the server's own data, so no titles are written into the tests. The
 * limit must equal the app's page size of 20; otherwise page 2 here would start at a different row
 * from page 2 on the screen.
 */
async function serverActivities(type: number, pageIndex: number): Promise<Activity[]> {
  const reply = await server.api<{ content: Activity[] }>('phone/activity/activityList', {
    type: String(type),
    page: String(pageIndex),
    limit: '20',
  });
  return reply.data.content;
}

type Pointer = 'touch' | 'mouse';

/** A finger or a held mouse button moved by (dx, dy) from `from`, held still, then lifted. */
async function drag(
  kind: Pointer,
  from: { x: number; y: number },
  dx: number,
  dy: number,
): Promise<void> {
  // The way is cut into ten equal moves so that the page sees a movement and not one jump. With dy
  // = 300 from y = 200, at(1) is y = 230 and at(10) is y = 500.
  const steps = 10;
  const at = (i: number) => ({ x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps });
  if (kind === 'mouse') {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let i = 1; i <= steps; i++) await page.mouse.move(at(i).x, at(i).y);
    // Holding still before the release takes the speed out of the gesture, so the result depends
    // on the distance dragged and not on a fling.
    await page.waitForTimeout(150);
    await page.mouse.up();
    return;
  }
  // Playwright's touchscreen offers taps but no drags, so the touch events are sent through the
  // DevTools protocol, which exists in Chromium alone. There a touchEnd must carry an empty list
  // of points.
  const client = await context.newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', i: number) =>
    client.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: at(i).x, y: at(i).y }],
    });
  await touch('touchStart', 0);
  for (let i = 1; i <= steps; i++) await touch('touchMove', i);
  await page.waitForTimeout(150);
  await touch('touchEnd', steps);
  await client.detach();
}

/**
 * Gives viewport pixels, as the mouse and touch calls need them. It does not scroll: a row outside
 * the viewport yields a point outside it.
 */
async function centreOf(testId: string, index = 0): Promise<{ x: number; y: number }> {
  const box = await rows(testId).nth(index).boundingBox();
  if (!box) throw new Error(`${testId} ${index} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Scrolls the list with the mouse wheel until `done` holds. */
async function scrollUntil(testId: string, done: () => Promise<boolean>): Promise<void> {
  // `done` is asked before each turn, so a list that is already there is not moved. The wheel goes
  // to whatever lies under the pointer, hence the move to the list's centre first. A turn of 1200
  // px is more than the 844 px height of the screen.
  const end = Date.now() + 20000;
  while (!(await done())) {
    if (Date.now() > end) throw new Error('the list never got there');
    const box = await page.getByTestId(testId).boundingBox();
    if (!box) throw new Error(`${testId} is not on screen`);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(150);
  }
}

/**
 * Includes the main frame's own address, so tests look for one entry in the list instead of
 * comparing the whole of it.
 */
const siteFrameUrls = () => page.frames().map((frame) => frame.url());

/** The opened site page shows: its title in the bar and its content in the frame. */
async function siteShows(title: string, content: string): Promise<void> {
  // `last()` picks the newest, because the headings and frames of earlier screens can still be in
  // the page.
  await page.getByRole('heading', { name: title, exact: true }).last().waitFor();
  const frame = page.frameLocator('iframe[title="web"]').last();
  await frame.getByText(content, { exact: true }).waitFor();
}

/** A pull (dy > 0) or push (dy < 0) on the list that must not end in a failure text. */
const FAILURE_TEXTS = ['加载数据失败', '刷新数据失败，请检查网络!'];
/**
 * Looks at the page once, without waiting, and counts hidden matches too. A caller that wants to
 * prove that no failure came must first leave it time to appear.
 */
const failureShown = async () =>
  (await Promise.all(FAILURE_TEXTS.map((text) => page.getByText(text).count()))).some((n) => n > 0);

describe('the activity tab', () => {
  async function openActivityTab(): Promise<void> {
    // Accepts the entry as a tab or as a link. `first()` is needed because a click on a locator
    // with several matches is an error.
    await page
      .getByRole('tab', { name: '活动' })
      .or(page.getByRole('link', { name: '活动' }))
      .first()
      .click();
    await shown('旅游活动');
  }

  // Does not wait for rows: with none on screen it gives an empty array. Use it after `shown` or
  // inside `eventually`.
  const rowTexts = async () => rows('news-row').allInnerTexts();

  it('loads tourism page 1 with type, page, limit in that order; scrolling loads on to the end', async () => {
    await start();
    await openActivityTab();
    const first = await serverActivities(0, 1);
    await shown(first[0].title);
    expect(sent(ACTIVITY_PATH).map(queryOf)).toEqual([
      [
        ['type', '0'],
        ['page', '1'],
        ['limit', '20'],
      ],
    ]);
    const texts = await rowTexts();
    expect(texts.length).toBeGreaterThan(3);
    // The list need not have rendered all 20 rows, so just as many are compared as are on screen:
    // with 8 rendered, the first 8 of the server's page.
    first.slice(0, texts.length).forEach((row, i) => {
      expect(texts[i]).toContain(row.title);
      expect(texts[i]).toContain(row.releaseTime);
    });

    // The end text is the stop signal. By then pages 1, 2 and 3 must each have been asked for once
    // and in order; a repeated or skipped page changes the array.
    await scrollUntil('page-list', () => visible(NO_MORE).isVisible());
    expect(sent(ACTIVITY_PATH).map((url) => url.searchParams.get('page'))).toEqual(['1', '2', '3']);
    const last = await serverActivities(0, 3);
    await shown(last.at(-1)!.title);
    expect(await rows('refresh-footer').innerText()).toBe(NO_MORE);
  });

  it('switching to 购物活动 clears the rows at once and loads type 1 under 请稍后', async () => {
    await start();
    await openActivityTab();
    await shown((await serverActivities(0, 1))[0].title);
    // Holding the reply back for 1.5 seconds leaves time to see the overlay and the emptied list
    // before the new rows come.
    await delayOnce(ACTIVITY_PATH, 1500);
    // The overlay's own text, not the screen reader's announcement of it.
    const overlay = page
      .getByText('请稍后', { exact: true })
      .and(page.locator(':not([data-testid="live-region"])'))
      .filter({ visible: true });
    await page.getByRole('tab', { name: '购物活动' }).click();
    await overlay.waitFor();
    // Read once, with no retry, while the reply is still held back: the old rows must go on the
    // tap and not when the new ones arrive.
    expect(await rows('news-row').count()).toBe(0);
    const shopping = await serverActivities(1, 1);
    await shown(shopping[0].title);
    await overlay.waitFor({ state: 'hidden' });
    expect(sent(ACTIVITY_PATH).map((url) => url.searchParams.toString())).toEqual([
      'type=0&page=1&limit=20',
      'type=1&page=1&limit=20',
    ]);
    // The tab already selected sends nothing.
    await page.getByRole('tab', { name: '购物活动' }).click();
    // A request that should not happen cannot be waited for, so it gets a short time to show up
    // before the count.
    await page.waitForTimeout(300);
    expect(sent(ACTIVITY_PATH)).toHaveLength(2);
  });

  it('the lottery tab shows its one fixed row without a request; pulling sends nothing; it opens the lottery page', async () => {
    await start();
    await openActivityTab();
    await shown((await serverActivities(0, 1))[0].title);
    // The shopping tab has more pages than its first: nothing of that may reach the lottery.
    await page.getByRole('tab', { name: '购物活动' }).click();
    await shown((await serverActivities(1, 1))[0].title);
    await page.getByRole('tab', { name: '抽奖活动' }).click();
    await shown('快来抽奖得门票，积分');
    // `[\s\S]*` also spans the line breaks between title and time, which a dot would not. The
    // one-element array also proves that no row of the shopping tab is left.
    await eventually(rowTexts, (texts) =>
      expect(texts).toEqual([expect.stringMatching(/快来抽奖得门票，积分[\s\S]*2020-05-20 08:00/)]),
    );
    const picture = rows('news-row').locator('img').first();
    await expect(picture.getAttribute('src')).resolves.toMatch(
      /\/assets\/images\/common\/choujiang\.[0-9a-f]+(@\dx)?\.png/,
    );
    await expect(rows('refresh-footer').innerText()).resolves.toBe(NO_MORE);
    // 250 is a pull for a refresh, -250 a push for more rows. Either would show a wrong request or
    // a failure text within the wait that follows.
    for (const dy of [250, -250]) {
      await drag('mouse', await centreOf('news-row'), 0, dy);
      await page.waitForTimeout(1500);
      await expect(failureShown()).resolves.toBe(false);
      await expect(rows('refresh-footer').innerText()).resolves.toBe(NO_MORE);
    }
    // The two are page 1 of tourism and page 1 of shopping; the lottery tab added none.
    expect(sent(ACTIVITY_PATH)).toHaveLength(2);

    await rows('news-row').first().click();
    // The double slash before `#` belongs to the address these rows open. Pages opened from the
    // collection have a single one, so the two forms cannot be swapped.
    await eventually(siteFrameUrls, (urls) =>
      expect(urls).toContain(`${server.origin}/h5//#/lottery/index`),
    );
    await siteShows('抽奖活动', '快来抽奖得门票，积分');
  });

  it.each([
    ['tourism', 0, '旅游活动'],
    ['shopping', 1, '购物活动'],
  ])('a %s row opens its own article of the site', async (_name, type, tab) => {
    await start();
    await openActivityTab();
    if (type !== 0) {
      await shown((await serverActivities(0, 1))[0].title);
      await page.getByRole('tab', { name: tab }).click();
    }
    // The second row, not the first: a list that opened its first article for every tap would pass
    // with row 0.
    const second = (await serverActivities(type, 1))[1];
    await shown(second.title);
    await visible(second.title).click();
    await eventually(siteFrameUrls, (urls) =>
      expect(urls).toContain(`${server.origin}/h5//#/article/activity/${second.id}`),
    );
    await siteShows('活动详情', `活动编号：${second.id}`);
  });

  it('offline at start shows the no-network layer; back online the list loads by itself', async () => {
    await start();
    // The tab frame's code is in; the network goes before the list's first request.
    await visible('我的').waitFor();
    // The activity tab's layer: not a toast of the same text, nor the home tab's page, which
    // went offline too and stays in the page, hidden, below the shown tab.
    const shownLayer = page
      .locator('[data-testid="no-network"]:not([aria-hidden="true"] *)')
      .filter({ visible: true });
    await context.setOffline(true);
    await openActivityTab();
    await shownLayer.waitFor();
    // A request tried offline would still have been recorded, so zero means that the app held it
    // back.
    expect(sent(ACTIVITY_PATH)).toHaveLength(0);
    await context.setOffline(false);
    // Nothing is tapped after the return of the network, so the rows can come only from the app
    // noticing it.
    await eventually(
      () => rows('news-row').count(),
      (n) => expect(n).toBeGreaterThan(3),
    );
    await expect(shownLayer.count()).resolves.toBe(0);
    expect(sent(ACTIVITY_PATH)).toHaveLength(1);
  });

  it('a first load that fails offline shows the no-network layer; back online it loads once by itself', async () => {
    await start();
    await openActivityTab();
    await shown((await serverActivities(0, 1))[0].title);
    const shownLayer = page
      .locator('[data-testid="no-network"]:not([aria-hidden="true"] *)')
      .filter({ visible: true });
    await context.setOffline(true);
    await page.getByRole('tab', { name: '购物活动' }).click();
    await shownLayer.waitFor();
    expect(await rows('news-row').count()).toBe(0);
    // Whether the app tries a request while offline is left open here. The count is taken as a
    // starting point, and just what follows it is compared.
    const offlineTries = sent(ACTIVITY_PATH).length;
    await context.setOffline(false);
    const shopping = await serverActivities(1, 1);
    await shown(shopping[0].title);
    await expect(shownLayer.count()).resolves.toBe(0);
    // Connectivity reports go on after the return; the list loads only once.
    await page.waitForTimeout(1500);
    const after = sent(ACTIVITY_PATH)
      .slice(offlineTries)
      .map((url) => url.searchParams.toString());
    expect(after).toEqual(['type=1&page=1&limit=20']);
  });

  it('the layer’s 点击重试 offline toasts 网络开小差了! and keeps the layer', async () => {
    await start();
    await openActivityTab();
    await shown((await serverActivities(0, 1))[0].title);
    await context.setOffline(true);
    await page.getByRole('tab', { name: '购物活动' }).click();
    const layer = page
      .locator('[data-testid="no-network"]:not([aria-hidden="true"] *)')
      .filter({ visible: true });
    await layer.waitFor();
    const tries = sent(ACTIVITY_PATH).length;
    await layer.getByRole('button', { name: '点击重试' }).click();
    await shown('网络开小差了!');
    // The retry button must not send a request while the network is away; the toast is its whole
    // effect.
    expect(sent(ACTIVITY_PATH)).toHaveLength(tries);
    await expect(layer.count()).resolves.toBe(1);
    await context.setOffline(false);
    await shown((await serverActivities(1, 1))[0].title);
  });

  /** The list's own scroll view: the element inside it that scrolls. */
  const jumpToEnd = () =>
    page.getByTestId('page-list').evaluate((list) => {
      const scroller = Array.from(list.querySelectorAll<HTMLElement>('*')).find(
        (node) =>
          node.scrollHeight > node.clientHeight + 1 &&
          getComputedStyle(node).overflowY !== 'visible',
      );
      if (!scroller) throw new Error('nothing in the list scrolls');
      scroller.scrollTop = scroller.scrollHeight;
    });

  // The table holds functions because no page exists yet when Jest reads it. Each is called once
  // page 1 is on screen.
  it.each<[string, () => Promise<void>]>([
    ['the scroll bar dragged to the end (scrollTop set in one step)', jumpToEnd],
    [
      'one fast fling of the wheel',
      async () => {
        const { x, y } = await centreOf('news-row');
        await page.mouse.move(x, y);
        await page.mouse.wheel(0, 100000);
      },
    ],
  ])('%s asks for page 2 once and shows its rows', async (_name, jump) => {
    await start();
    await openActivityTab();
    await shown((await serverActivities(0, 1))[0].title);
    await jump();
    const second = await serverActivities(0, 2);
    await eventually(
      () => sent(ACTIVITY_PATH).map((url) => url.searchParams.get('page')),
      (pages) => expect(pages).toEqual(['1', '2']),
    );
    await shown(second[0].title);
    // One jump, one page: nothing more until the list reaches its new end.
    await page.waitForTimeout(800);
    expect(sent(ACTIVITY_PATH).map((url) => url.searchParams.get('page'))).toEqual(['1', '2']);
    await expect(rows('refresh-footer').innerText()).resolves.toBe('上拉可以刷新');
    // The second jump ends at the last row of page 2, which is what calls for page 3. It also
    // shows that the first jump left the list able to go on.
    await jumpToEnd();
    await shown(second.at(-1)!.title);
    await eventually(
      () => sent(ACTIVITY_PATH).map((url) => url.searchParams.get('page')),
      (pages) => expect(pages).toEqual(['1', '2', '3']),
    );
  });

  it.each<[Pointer]>([['touch'], ['mouse']])(
    'pulling down by %s refreshes page 1; a failed refresh toasts and keeps the rows',
    async (pointer) => {
      await start();
      await openActivityTab();
      // Fetched from Node before the pull, and used after both refreshes to tell that the first
      // row is still the right one.
      const first = await serverActivities(0, 1);
      await shown(first[0].title);
      await drag(pointer, await centreOf('news-row'), 0, 300);
      await eventually(
        () => sent(ACTIVITY_PATH).map((url) => url.searchParams.get('page')),
        (pages) => expect(pages).toEqual(['1', '1']),
      );
      // The header closes once the page is in.
      await page.getByTestId('refresh-header').waitFor({ state: 'detached' });
      await expect(rows('news-row').first().innerText()).resolves.toContain(first[0].title);

      // Armed after the good refresh has been seen, so that the second pull is the one that meets
      // the 500.
      await server.control('POST', '/__test__/faults', {
        path: ACTIVITY_PATH,
        kind: 'status',
        status: 500,
        times: 1,
      });
      await page.waitForTimeout(1200);
      await drag(pointer, await centreOf('news-row'), 0, 300);
      await shown('刷新数据失败，请检查网络!');
      // First load, good refresh, failed refresh: the app does not repeat the failed one by
      // itself.
      expect(sent(ACTIVITY_PATH)).toHaveLength(3);
      await expect(rows('news-row').first().innerText()).resolves.toContain(first[0].title);
    },
  );

  // In the first case four items give three rows. The number 20200520 is shown as text, null, an
  // array and an object are shown as nothing, and the plain string is dropped. The other items of
  // a reply survive a bad one.
  it.each<[string, unknown, (texts: string[]) => void]>([
    [
      'items with missing, null and wrong-typed fields show their defaults',
      {
        counts: 3,
        content: [
          { id: 7, title: null, imgPath: null, releaseTime: 20200520 },
          { title: '只有标题' },
          { id: '9', title: ['x'], imgPath: `/media/activity/999999.svg`, releaseTime: {} },
          'not an item',
        ],
      },
      (texts) => expect(texts.map((t) => t.trim())).toEqual(['20200520', '只有标题', '']),
    ],
    [
      '"counts" missing: the rows show and no more is offered',
      { content: [{ id: '1', title: '没有总数' }] },
      (texts) => expect(texts).toEqual([expect.stringContaining('没有总数')]),
    ],
  ])('%s', async (_name, data, check) => {
    await start();
    // Between `start` and the opening of the tab, so the fault meets the list's first request.
    await replyOnce(ACTIVITY_PATH, data);
    await openActivityTab();
    await eventually(rowTexts, check);
    if (!('counts' in (data as object))) await shown(NO_MORE);
    // An image that is missing on the server leaves the placeholder in the box.
    await eventually(
      () =>
        rows('news-row')
          .locator('img')
          .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src') ?? '')),
      (sources) => sources.forEach((src) => expect(src).toMatch(/pic_default_max/)),
    );
    // A row of bad fields can still be tapped.
    await rows('news-row').last().click();
    await eventually(siteFrameUrls, (urls) =>
      expect(urls.some((url) => url.startsWith(`${server.origin}/h5//#/article/activity/`))).toBe(
        true,
      ),
    );
  });

  // Here the reply as a whole is refused: the second case holds a usable item, yet no row may
  // appear. The fault is good for one request, so the next tab gets a real reply.
  it.each<[string, unknown, string]>([
    ['"content" not a list', { counts: 4, content: { id: '1' } }, '请求数据异常:'],
    ['"counts" a text', { counts: '40', content: [{ id: '1', title: 't' }] }, '请求数据异常:'],
  ])('%s: the error toast, an empty list, the tabs still work', async (_name, data, toast) => {
    await start();
    await replyOnce(ACTIVITY_PATH, data);
    await openActivityTab();
    await page.getByText(toast, { exact: false }).last().waitFor();
    expect(await rows('news-row').count()).toBe(0);
    await page.getByRole('tab', { name: '购物活动' }).click();
    await shown((await serverActivities(1, 1))[0].title);
  });
});

describe('my collection and the order pages', () => {
  const PASSWORD = 'secret123';
  // Gives the numbers 13700005000, 13700005001 and so on. The server keeps its accounts for the
  // whole file, so each test, and each second try, needs a phone of its own. Beyond 9999 the
  // number would grow to twelve digits.
  let nextPhone = 5000;

  interface Collected {
    type: number;
    collectionId: string;
    collectionName: string;
  }
  // Pages of the stand-in site, one of each kind.
  const SCENIC = { type: 0, collectionId: '1', collectionName: '青石古镇' };
  const GUIDE = { type: 1, collectionId: '1', collectionName: '两日游：古镇与峡谷' };
  const FOOD = { type: 2, collectionId: '1', collectionName: '古镇豆花饭' };
  const SPECIAL = { type: 3, collectionId: '3', collectionName: '桃花坞竹编果篮' };

  /** A user with these collected pages (saved through the API) and their login token. */
  async function collector(items: Collected[]): Promise<{ phone: string; token: string }> {
    const phone = `1370000${nextPhone++}`;
    await registerThroughApi(server, phone, PASSWORD);
    const login = await server.api<{ token: string }>('phone/login/checkPwd', {
      loginName: phone,
      userPwd: PASSWORD,
    });
    // Saved one after the other, because the collection is listed newest first and the tests count
    // on that order: the last item given becomes row 0.
    for (const item of items) {
      const saved = await server.api(
        'phone/userCollection/saveCollection',
        {
          type: String(item.type),
          collectionId: item.collectionId,
          collectionName: item.collectionName,
          imagePath: `${server.origin}/h5/img/scenic.svg`,
        },
        login.data.token,
      );
      // `server.api` returns a refusal as an ordinary reply and does not throw, so the code has to
      // be checked here.
      expect(saved.code).toBe(0);
    }
    return { phone, token: login.data.token };
  }

  const serverList = async (token: string) =>
    (
      await server.api<{ content: Collected[] }>(
        'phone/userCollection/collectionPage',
        { page: '1', limit: '20' },
        token,
      )
    ).data.content.map((item) => item.collectionName);

  /** 我的 → an entry → the login it asks for → the entry's page. */
  async function openFromPersonal(entry: string, phone: string, title: string): Promise<void> {
    // The browser context is new and holds no login, so the app asks for one. The token from
    // `collector` serves the tests' own server calls and is not given to the page.
    await visible('我的').click();
    await visible(entry).click();
    await shown('您好！欢迎登录');
    await page.getByTestId('login-phone').fill(phone);
    await page.getByTestId('login-password').fill(PASSWORD);
    await visible('登录').click();
    await page.getByRole('heading', { name: title }).waitFor();
  }

  async function openCollection(items: Collected[]) {
    const user = await collector(items);
    await start();
    await openFromPersonal('我的收藏', user.phone, '我的收藏');
    // The item saved last is the top row, so its name on screen tells that the list has loaded. An
    // empty collection has no name to wait for.
    if (items.length > 0) await shown(items.at(-1)!.collectionName);
    return user;
  }

  /** How far row `index` is slid to the left. */
  const slid = async (index: number) =>
    -((await rows('collection-row').nth(index).boundingBox())?.x ?? 0);
  // Every row keeps its action under it; the one of row i is the i-th.
  const cancelOf = (index: number) => page.getByRole('button', { name: '取消收藏' }).nth(index);

  async function swipeOpen(pointer: Pointer, index: number): Promise<void> {
    // The pointer travels 220 px, further than the 117 px (30 % of 390) at which the row must come
    // to rest. The check allows less than half a pixel of difference.
    await drag(pointer, await centreOf('collection-row', index), -220, 0);
    // The action is 30 % of the row's width.
    await eventually(
      () => slid(index),
      (x) => expect(x).toBeCloseTo(390 * 0.3, 0),
    );
  }

  it('lists the collected pages newest first with their kinds at the right', async () => {
    const user = await openCollection([SCENIC, GUIDE, FOOD, SPECIAL]);
    const texts = await rows('collection-row').allInnerTexts();
    // A row's text starts with the name and ends with the kind, each on its own line.
    expect(texts.map((text) => text.split('\n')[0])).toEqual(await serverList(user.token));
    expect(texts.map((text) => text.trim().split('\n').at(-1))).toEqual([
      '特产',
      '美食',
      '攻略',
      '景区',
    ]);
    expect(sent(COLLECTION_PATH).map((url) => url.searchParams.toString())).toEqual([
      'page=1&limit=20',
    ]);
  });

  it.each<[Pointer]>([['touch'], ['mouse']])(
    'a row swiped open by %s cancels its collection: the row goes, the server list too',
    async (pointer) => {
      const user = await openCollection([SCENIC, GUIDE, FOOD]);
      // Newest first puts FOOD at 0, GUIDE at 1 and SCENIC at 2, so row 1 is the guide, with a
      // neighbour on either side that must stay.
      await swipeOpen(pointer, 1);
      await cancelOf(1).click();
      await eventually(
        async () => (await rows('collection-row').allInnerTexts()).map((t) => t.split('\n')[0]),
        (names) => expect(names).toEqual([FOOD.collectionName, SCENIC.collectionName]),
      );
      // All three items have collectionId 1, so the type is what tells them apart; without it the
      // request could not name the guide.
      expect(sent(CANCEL_PATH).map((url) => url.searchParams.toString())).toEqual([
        'type=1&collectionId=1',
      ]);
      expect(await serverList(user.token)).toEqual([FOOD.collectionName, SCENIC.collectionName]);
    },
  );

  it('one row open at a time; a tap on another row while one is open only closes it', async () => {
    await openCollection([SCENIC, GUIDE]);
    await swipeOpen('mouse', 0);
    await swipeOpen('touch', 1);
    // Opening the second closed the first.
    await eventually(
      () => slid(0),
      (x) => expect(Math.abs(x)).toBeLessThan(1),
    );
    // Row 1 is the open one now. A tap on row 0 would normally open its page, and here it may do
    // no more than close row 1.
    await rows('collection-row').nth(0).click();
    await eventually(
      () => slid(1),
      (x) => expect(Math.abs(x)).toBeLessThan(1),
    );
    await page.waitForTimeout(500);
    expect(siteFrameUrls().filter((url) => /\/h5\/#\/(article|food)/.test(url))).toEqual([]);
    await expect(page.getByRole('heading', { name: '我的收藏' }).isVisible()).resolves.toBe(true);
  });

  it('a cancel the server refuses toasts and keeps the row', async () => {
    await openCollection([SCENIC]);
    // The HTTP status is 200 and the refusal sits in the body's code, so an app that looked at the
    // status alone would take the row away.
    await server.control('POST', '/__test__/faults', {
      path: CANCEL_PATH,
      kind: 'status',
      status: 200,
      body: JSON.stringify({ code: 500, msg: '服务器繁忙' }),
      times: 1,
    });
    await swipeOpen('touch', 0);
    await cancelOf(0).click();
    await shown('取消收藏失败：服务器繁忙!');
    expect(await rows('collection-row').count()).toBe(1);
  });

  it('un-collecting inside the opened page removes its row on return; the last one leaves 暂无收藏', async () => {
    const user = await openCollection([SCENIC, SPECIAL]);
    await visible(SCENIC.collectionName).click();
    await eventually(siteFrameUrls, (urls) =>
      expect(urls).toContain(`${server.origin}/h5/#/article2/scenic/1`),
    );
    const frame = page.frameLocator('iframe[title="web"]').last();
    await expect(frame.locator('button.collect').textContent()).resolves.toBe('已收藏');
    // The button inside the site page takes the collection back, after which the app returns to
    // the list without a tap on a back button.
    await frame.locator('button.collect').click();
    await page.getByRole('heading', { name: '我的收藏' }).waitFor();
    await eventually(
      async () => (await rows('collection-row').allInnerTexts()).map((t) => t.split('\n')[0]),
      (names) => expect(names).toEqual([SPECIAL.collectionName]),
    );
    expect(await serverList(user.token)).toEqual([SPECIAL.collectionName]);
    // The page closes itself: the swipe waits until its card has slid off the row.
    const centre = await centreOf('collection-row', 0);
    await eventually(
      () =>
        page.evaluate(
          ({ x, y }) =>
            !!document.elementFromPoint(x, y)?.closest('[data-testid="collection-row"]'),
          centre,
        ),
      (onRow) => expect(onRow).toBe(true),
    );
    await swipeOpen('mouse', 0);
    await cancelOf(0).click();
    await shown('暂无收藏');
    // With the last row gone the list itself leaves the screen, and the empty text stands in its
    // place.
    expect(await rows('collection-list').count()).toBe(0);
    expect(await serverList(user.token)).toEqual([]);
  });

  it.each([
    ['我的订单', '暂无订单'],
    ['我的门票', '暂无门票'],
    ['我的购物车', '购物车空空的'],
  ])(
    '%s opens after the login with its title and the text %s, sending nothing',
    async (entry, text) => {
      const user = await collector([]);
      await start();
      // The entry's label is also the heading of its page, hence the same value twice.
      await openFromPersonal(entry, user.phone, entry);
      await shown(text);
      expect(sent('/api/phone/userCollection/collectionPage')).toHaveLength(0);
    },
  );
});
