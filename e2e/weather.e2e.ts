// The weather page in Chromium: opened from the home bar's weather, today's block, the week
// chart and icons from the stand-in weather service, back without reloading the home page,
// and the forecast's failure toast through the fault switch.
import type { BrowserContext, Page } from 'playwright-core';

import {
  appSuite,
  newPhoneContext,
  openApp,
  visibleText,
  waitShown,
  type TestServer,
} from './harness';

const TODAY = '/weather/system/todayWeather';
const WEEK = '/weather/system/weekWeather';
const FAILED = '请求未来天气失败!';

let server: TestServer;
let context: BrowserContext;
let page: Page;

const suite = appSuite();

beforeAll(() => {
  ({ server } = suite);
});

afterEach(async () => {
  // Faults live in the server, not in the browser context, so they would reach the next test if
  // left in place.
  await server.control('DELETE', '/__test__/faults');
  await context?.close();
});

/**
 * Its figures come back in the assertions: 28℃ is shown as 28 and °, and the texts of fat, air,
 * radiation and wear are run together in that order.
 */
const today = {
  weather: '多云',
  highest_temperature: '28℃',
  lowest_temperature: '19℃',
  wet: '65%',
  wind_direction: '东南风',
  wind_power: '3级',
  fat: { text: '适宜登山。' },
  air: { state: '良', text: '空气良好。' },
  radiation: { text: '紫外线中等。' },
  wear: { text: '建议穿短袖。' },
};

/** The fault switch's own body stands in for the service's reply. */
const replyWith = (path: string, body: string) =>
  server.control('POST', '/__test__/faults', { path, kind: 'malformed', body });

const hits = async (path: string) =>
  (await server.control<{ count: number }>('GET', `/__test__/hits?path=${path}`)).count;

/** A fresh profile past the consent on the home tab, every load reaching the server. */
async function startAtHome(): Promise<void> {
  // Counting starts anew before the app opens, so requests made while a test prepares its data
  // don't enter the counts.
  await server.control('DELETE', '/__test__/hits');
  context = await newPhoneContext(suite.browser);
  page = await openApp(context, server);
  const devtools = await context.newCDPSession(page);
  await devtools.send('Network.enable');
  // With the cache on, a reload of the home page could be answered without a request and hits
  // would miss it.
  await devtools.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.getByText('同意', { exact: true }).click();
  await page.locator('iframe').first().contentFrame().getByText('热门景点').waitFor();
}

async function openWeather(): Promise<void> {
  // The two leading spaces belong to the bar's text. Waiting for the temperature makes sure
  // today's weather has arrived before the bar is clicked.
  await waitShown(page, '  28℃');
  await page
    .getByRole('button', { name: /Ferrow/ })
    .first()
    .click();
  await page.getByRole('heading', { name: 'Ferrow天气' }).last().waitFor();
}

const fontSize = (text: string) =>
  visibleText(page, text).evaluate((element) => getComputedStyle(element).fontSize);

/** The dots' path: one zero-length subpath per day, stroked round and 8 wide. */
const dotsPath = () => page.locator('svg path[stroke-width="8"]');

describe('the weather page', () => {
  it('shows today, the week chart with a dot and an icon per day, and goes back without reloading home', async () => {
    // The expected highs and labels are taken from the server's own week, so they follow its data.
    const week = await server.control<{ data: { date: string; highest_temperature: string }[] }>(
      'GET',
      WEEK,
    );
    await replyWith(TODAY, JSON.stringify({ status: 0, data: today }));
    await startAtHome();
    await openWeather();

    await expect(fontSize('28')).resolves.toBe('55px');
    await expect(fontSize('°')).resolves.toBe('35px');
    for (const text of ['多云', '65%', '湿度', '3级', '东南风', '出行建议']) {
      await waitShown(page, text);
    }
    await waitShown(page, '适宜登山。空气良好。紫外线中等。建议穿短袖。');

    await dotsPath().waitFor();
    const dots = (await dotsPath().getAttribute('d')) ?? '';
    // Each M opens one dot. The day at index 0 gets none, which is why the highs below start with
    // slice(1).
    expect(dots.match(/M/g)).toHaveLength(6);
    const line = page.locator('svg path[stroke-width="2"]');
    // The line starts at x 0 and has exactly seven cubic segments, one more than there are dots.
    await expect(line.getAttribute('d')).resolves.toMatch(/^M0 [\d.]+( C[\d. -]+){7}$/);
    const highs = week.data.slice(1).map((day) => `${day.highest_temperature}°`);
    // Days may share a high, so the Set asks for each value once and the count need only be above
    // 0.
    for (const high of new Set(highs)) {
      await expect(page.locator('svg text', { hasText: high }).count()).resolves.toBeGreaterThan(0);
    }

    // The chart's labels are in the font of the page's other texts, not the browser's serif.
    const textFont = await visibleText(page, '湿度').evaluate(
      (e) => getComputedStyle(e).fontFamily,
    );
    const chartFonts = await page
      .locator('svg text')
      .evaluateAll((texts) => texts.map((t) => getComputedStyle(t).fontFamily));
    expect(textFont).toMatch(/sans-serif/);
    // Equal sets mean that all labels share the page's font; a chart without labels would give an
    // empty set and fail.
    expect(new Set(chartFonts)).toEqual(new Set([textFont]));

    // Indexes 1 and 2 have fixed labels; from index 3 on the label is the last character but one
    // of the date, so a date ending in "三)" would give 三.
    const labels = ['明', '后', ...week.data.slice(3).map((day) => day.date.at(-2) ?? '')];
    for (const label of labels) await waitShown(page, label);
    // The home bar's icon stays in the page below, the strip adds one per day.
    await expect(page.locator('img[src*="weather_icon_"]').count()).resolves.toBe(7);
    await expect(hits(WEEK)).resolves.toBe(1);

    await page.getByLabel(/^返回/).last().click();
    await page.getByRole('heading', { name: 'Ferrow天气' }).waitFor({ state: 'detached' });
    const home = page.locator('iframe').first().contentFrame();
    await expect(home.getByText('热门景点').isVisible()).resolves.toBe(true);
    // A reload would take a moment to reach the server, so the count is read after a pause.
    await page.waitForTimeout(500);
    await expect(hits('/h5/')).resolves.toBe(1);
    await expect(hits(TODAY)).resolves.toBe(1);
  });

  // The last column tells whether the failure toast is expected: the three bad bodies bring it,
  // the HTTP error does not.
  it.each([
    ['a reply with today only', 'malformed', JSON.stringify({ status: 0, data: [{}] }), true],
    ['"status" as the text "0"', 'malformed', JSON.stringify({ status: '0', data: [] }), true],
    ['a body that is not JSON', 'malformed', '{"status":0,"data":[{"da', true],
    ['an HTTP error', 'status', undefined, false],
  ] as const)('%s: a %s fault; no chart, today still shown', async (_name, kind, body, toast) => {
    await replyWith(TODAY, JSON.stringify({ status: 0, data: today }));
    await server.control('POST', '/__test__/faults', { path: WEEK, kind, body, status: 500 });
    await startAtHome();
    await openWeather();
    if (toast) {
      await waitShown(page, FAILED);
    } else {
      // An absence can't be waited for, so the toast gets 1.5 s to appear before the count.
      await page.waitForTimeout(1500);
      await expect(page.getByText(FAILED).count()).resolves.toBe(0);
    }
    // One hit also shows that the failed forecast has not been asked for again by now.
    await expect(hits(WEEK)).resolves.toBe(1);
    await expect(dotsPath().count()).resolves.toBe(0);
    await expect(fontSize('28')).resolves.toBe('55px');
  });
});
