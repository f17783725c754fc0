// The paged lists in Chromium against the stand-in services: the activity tab's categories,
// the offline start and the reload when the connection returns.
import type { BrowserContext, Page, Request } from 'playwright-core';

import {
  appSuite,
  newPhoneContext,
  openApp,
  visibleText,
  waitShown,
  type TestServer,
} from './harness';

const suite = appSuite();
let server: TestServer;
let context: BrowserContext;
let page: Page;

beforeAll(() => {
  ({ server } = suite);
});

afterEach(async () => {
  await server.control('DELETE', '/__test__/faults');
  await context?.close();
});

const ACTIVITY_PATH = '/api/phone/activity/activityList';
const activityRequests: URL[] = [];

function record(request: Request): void {
  const url = new URL(request.url());
  if (url.pathname === ACTIVITY_PATH) activityRequests.push(url);
}

async function start(route = '/'): Promise<void> {
  activityRequests.length = 0;
  context = await newPhoneContext(suite.browser);
  // Past the consent screen, as on a second start.
  await context.addInitScript(() => localStorage.setItem('privacyConfirmed', 'true'));
  page = await openApp(context, server, route);
  page.on('request', record);
}

const rows = (testId: string) => page.getByTestId(testId).filter({ visible: true });
const shown = (text: string) => waitShown(page, text);

async function openActivityTab(): Promise<void> {
  await page
    .getByRole('tab', { name: '活动' })
    .or(page.getByRole('link', { name: '活动' }))
    .first()
    .click();
  await shown('旅游活动');
}

/** Retries `read` until `check` passes on its value, or fails with the last mismatch. */
async function eventually<T>(
  read: () => Promise<T>,
  check: (value: T) => void,
  timeout = 10000,
): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await read();
    try {
      check(value);
      return;
    } catch (mismatch) {
      if (Date.now() > end) throw mismatch;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}


describe('the activity tab', () => {
  it('offline at start shows the no-network layer; back online the list loads by itself', async () => {
    await start();
    await context.setOffline(true);
    await openActivityTab();
    await shown('网络连接错误，请检查网络!');
    expect(activityRequests).toHaveLength(0);
    await context.setOffline(false);
    await eventually(
      () => rows('news-row').count(),
      (n) => expect(n).toBeGreaterThan(3),
    );
    expect(await visibleText(page, '网络连接错误，请检查网络!').isVisible()).toBe(false);
  });
});
