import type { BrowserContext, Page } from 'playwright-core';
import { appSuite, newPhoneContext, openApp, visibleText, waitShown } from './harness';

const suite = appSuite();
let context: BrowserContext;
let page: Page;

type Stored = { id: number; body: string; certificates: unknown[] };

beforeEach(async () => {
  context = await newPhoneContext(suite.browser);
  page = await openApp(context, suite.server);
  await page.getByText('同意', { exact: true }).click();
  await waitShown(page, '我的');
});

afterEach(async () => {
  await suite.server.control('DELETE', '/__test__/faults');
  await context.close();
});

/** The complaint form, opened the way the site opens it: its "/#/comp" link. */
async function openComplaintFromSite(): Promise<void> {
  const site = page.frameLocator('iframe').first();
  await site.getByText('青石古镇', { exact: true }).first().click();
  await site.locator('h1', { hasText: '青石古镇' }).waitFor();
  await site.getByText('旅游投诉', { exact: true }).click();
  await waitShown(page, '请选择投诉类型');
}

async function fillComplaint(): Promise<void> {
  await page.getByTestId('tousu-phone').fill('13800000000');
  await page.getByTestId('tousu-name').fill('张三');
  await page.getByRole('radio', { name: '女' }).click();
  await page.getByTestId('tousu-party').fill('某某旅行社');
  await page.getByTestId('tousu-content').fill('导游强制购物');
  // Held back a little, so the overlay of the first load can be seen.
  await suite.server.control('POST', '/__test__/faults', {
    path: '/opendata/api/base/info/complainType',
    kind: 'timeout',
    delayMs: 800,
    times: 1,
  });
  await page.getByRole('button', { name: /投诉类型/ }).click();
  await waitShown(page, '请稍后...');
  await waitShown(page, '确定');
  await visibleText(page, '确定').click();
  await waitShown(page, '服务质量');
}

it('opens from the site, loads the types on the first tap, and sends the complaint as typed', async () => {
  await openComplaintFromSite();
  const before = await suite.server.control<Stored[]>('GET', '/__test__/complaints');
  await fillComplaint();
  // The second tap opens the wheel without asking the server again.
  await suite.server.control('DELETE', '/__test__/hits');
  await page.getByRole('button', { name: /投诉类型/ }).click();
  await waitShown(page, '取消');
  await visibleText(page, '取消').click();
  const hits = await suite.server.control<{ count: number }>(
    'GET',
    '/__test__/hits?path=/opendata/api/base/info/complainType',
  );
  expect(hits.count).toBe(0);

  await visibleText(page, '提交').click();
  await waitShown(page, '投诉成功!');
  await page.getByText('请选择投诉类型').waitFor({ state: 'detached' });

  const after = await suite.server.control<Stored[]>('GET', '/__test__/complaints');
  expect(after).toHaveLength(before.length + 1);
  const kept = JSON.parse(after[after.length - 1].body) as Record<string, unknown>;
  expect(Object.keys(kept)).toEqual([
    'complaintObject',
    'complainant',
    'sex',
    'mobile',
    'content',
    'type',
    'channel',
    'complaintTime',
  ]);
  expect(kept).toMatchObject({
    complaintObject: '某某旅行社',
    complainant: '张三',
    sex: '女',
    mobile: '13800000000',
    content: '导游强制购物',
    type: '001',
    channel: '012001',
  });
  expect(Math.abs((kept.complaintTime as number) - Date.now())).toBeLessThan(60_000);
});

it('keeps the form when the server answers {"success": false}', async () => {
  await openComplaintFromSite();
  await fillComplaint();
  await suite.server.control('POST', '/__test__/faults', {
    path: '/opendata/api/complain/add',
    kind: 'malformed',
    body: '{"success": false}',
    times: 1,
  });
  await visibleText(page, '提交').click();
  await waitShown(page, '投诉失败!');
  expect(await page.getByTestId('tousu-content').inputValue()).toBe('导游强制购物');
  await expect(page.getByRole('progressbar').count()).resolves.toBe(0);
});

it('checks the rows in order before sending anything', async () => {
  await openComplaintFromSite();
  await page.getByTestId('tousu-party').fill('某某旅行社');
  await visibleText(page, '提交').click();
  await waitShown(page, '请输入手机号');
  const content = page.getByTestId('tousu-content');
  await content.fill('长'.repeat(205));
  expect(await content.inputValue()).toHaveLength(200);
  await waitShown(page, '200/200');
});
