import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import {
  appSuite,
  newPhoneContext,
  openApp,
  refusedLoads,
  visibleText,
  waitShown,
} from './harness';

const suite = appSuite();
let context: BrowserContext;
let page: Page;

/**
 * `body` is the JSON text as it was sent, so the order of its members can be checked;
 * `certificates` describes the uploaded files.
 */
type Stored = {
  id: number;
  body: string;
  certificates: { fileName: string; partName: string; partType: string; size: number }[];
};
type Feedback = { id: number; params: Record<string, unknown> };

/**
 * The order matters: `Object.keys` keeps the order of the JSON text, and the tests compare the
 * whole list in sequence.
 */
const COMPLAINT_MEMBERS = [
  'complaintObject',
  'complainant',
  'sex',
  'mobile',
  'content',
  'type',
  'channel',
  'complaintTime',
];

// Real pictures of different kinds and sizes, made for this run.
let pictureDir: string;
const pictures: string[] = [];

beforeAll(() => {
  pictureDir = mkdtempSync(path.join(tmpdir(), 'ferrow-forms-'));
  // Each recipe is an argument list for ImageMagick's `convert`, which must be installed, with the
  // file name last.
  const recipes = [
    ['-size', '320x240', 'gradient:#00d0c5-#ffffff', 'a.jpg'],
    ['-size', '200x300', 'xc:orange', '-fill', 'navy', '-draw', 'circle 100,150 100,60', 'b.png'],
    ['-size', '240x240', 'pattern:checkerboard', 'c.jpg'],
  ];
  for (const recipe of recipes) {
    const file = path.join(pictureDir, recipe[recipe.length - 1]);
    execFileSync('convert', [...recipe.slice(0, -1), file]);
    pictures.push(file);
  }
});

afterAll(() => rmSync(pictureDir, { recursive: true, force: true }));

beforeEach(async () => {
  context = await newPhoneContext(suite.browser);
  page = await openApp(context, suite.server);
  await page.getByText('同意', { exact: true }).click();
  await waitShown(page, '我的');
});

afterEach(async () => {
  // Faults are cleared before the check below, so a failing check cannot leave one behind for the
  // next test.
  await suite.server.control('DELETE', '/__test__/faults');
  expect(refusedLoads(page)).toEqual([]);
  await context.close();
});

const fault = (body: Record<string, unknown>) =>
  suite.server.control('POST', '/__test__/faults', body);

const hitsOf = async (pathname: string) =>
  (await suite.server.control<{ count: number }>('GET', `/__test__/hits?path=${pathname}`)).count;

/**
 * Records, from now on, each text the progress overlay shows (in order, repeats folded); an
 * overlay without text counts as "".
 */
async function recordOverlay(): Promise<() => Promise<string[]>> {
  // The list lives on the page's `window`, so it has to be read before any reload. Call this just
  // before the action of interest, as overlays shown earlier are not recorded.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { overlaySeen: string[] }).overlaySeen = seen;
    const note = () => {
      const box = document.querySelector('[data-testid="progress-overlay-barrier"]');
      // Nothing is noted while no overlay exists. On an empty list the last entry is undefined, so
      // even an overlay without text is recorded as "".
      if (box && seen[seen.length - 1] !== box.textContent) seen.push(box.textContent ?? '');
    };
    // `characterData` is needed as well, because a changing percentage may only rewrite an
    // existing text node.
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  return () => page.evaluate(() => (window as unknown as { overlaySeen: string[] }).overlaySeen);
}

/** Adds each picture through the strip's 拍照 action, which on web is the camera file input. */
async function takePhotos(files: readonly string[]): Promise<void> {
  // New tiles are numbered on from those present: with two photos attached, the first new file
  // waits for 查看照片3.
  const before = await page.getByRole('button', { name: /^查看照片/ }).count();
  for (const [i, file] of files.entries()) {
    // The wait starts before the taps, otherwise the chooser could open before anyone listens for
    // it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '添加照片' }).click();
    await visibleText(page, '拍照').click();
    await (await chooser).setFiles(file);
    // Waiting for the tile before taking the next file keeps the attachments in the order of
    // `files`, which the upload tests rely on.
    await page.getByRole('button', { name: `查看照片${before + i + 1}` }).waitFor();
  }
}

const photoTiles = () => page.getByRole('button', { name: /^查看照片/ }).count();

async function openFeedback(): Promise<void> {
  await visibleText(page, '我的').click();
  await visibleText(page, '设置').click();
  await visibleText(page, '意见反馈').click();
  await waitShown(page, '上传图片');
  await page.getByTestId('feedback-opinion').waitFor();
}

/** The complaint form, opened the way the site opens it: its "/#/comp" link. */
async function openComplaintFromSite(): Promise<void> {
  const site = page.frameLocator('iframe').first();
  await site.getByText('青石古镇', { exact: true }).first().click();
  // The town's own page must be up before its complaint link is looked for.
  await site.locator('h1', { hasText: '青石古镇' }).waitFor();
  await site.getByText('旅游投诉', { exact: true }).click();
  await waitShown(page, '请选择投诉类型');
}

/**
 * The row's accessible name contains the current choice, so finding the row by name also proves
 * what is chosen.
 */
const typeRow = (name: string) => page.getByRole('button', { name: `投诉类型：${name}` });

/** Confirms the wheel and waits until it has slid away and the row shows the choice. */
async function confirmWheel(choice: string): Promise<void> {
  await visibleText(page, '确定').click();
  await page.getByTestId('vela-picker-view').waitFor({ state: 'detached' });
  await typeRow(choice).waitFor();
}

async function fillComplaint(): Promise<void> {
  await page.getByTestId('tousu-phone').fill('13800000000');
  await page.getByTestId('tousu-name').fill('张三');
  await page.getByRole('radio', { name: '女' }).click();
  await page.getByTestId('tousu-party').fill('某某旅行社');
  await page.getByTestId('tousu-content').fill('导游强制购物');
  // Held back a little, so the overlay of the first load can be seen.
  await fault({
    path: '/opendata/api/base/info/complainType',
    kind: 'timeout',
    delayMs: 800,
    times: 1,
  });
  // The types are fetched on this first tap, so the waits follow in that order: the overlay during
  // the delay, then the wheel's confirm button.
  await page.getByRole('button', { name: /投诉类型/ }).click();
  await waitShown(page, '请稍后...');
  await waitShown(page, '确定');
  // The wheel is confirmed without being turned, so the choice is the entry it opens on.
  await confirmWheel('服务质量');
}

const lastComplaint = async () => {
  const all = await suite.server.control<Stored[]>('GET', '/__test__/complaints');
  return { count: all.length, last: all[all.length - 1] };
};

const membersOf = (stored: Stored) => JSON.parse(stored.body) as Record<string, unknown>;

describe('the feedback form', () => {
  it('while a field is edited without an on-screen keyboard, no keyboard bar covers 提交', async () => {
    await openFeedback();
    await page.getByTestId('feedback-opinion').click();
    await page.getByTestId('feedback-opinion').fill('入口');
    await expect(page.getByTestId('keyboard-toolbar').count()).resolves.toBe(0);
    const submit = visibleText(page, '提交');
    // Asks the browser which element is on top at the button's centre. That may be a child or a
    // wrapper of the text, so containment either way counts as the button; anything else is
    // covering it.
    const onTop = await submit.evaluate((node) => {
      const box = node.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit !== null && (node === hit || node.contains(hit) || hit.contains(node));
    });
    expect(onTop).toBe(true);
  });

  // The browser's keyboard is the device's: stand in for it with a visual viewport we control.
  it.each([
    ['an on-screen keyboard takes 300 px', 1, 544, 1],
    ['the page is zoomed in to the field', 0, 844 / 1.5, 1.5],
  ])('when %s, %s keyboard bar shows', async (_case, bars, height, scale) => {
    await page.evaluate(() => {
      const viewport = Object.assign(new EventTarget(), { height: innerHeight, scale: 1 });
      Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    });
    await openFeedback();
    await page.getByTestId('feedback-opinion').click();
    // Both rows shrink the viewport of an 844 px page, and only the scale tells them apart. 544 at
    // scale 1 leaves 300 px covered, so one bar is due. 844 / 1.5 is about 563, but times 1.5 it
    // is the full 844 again, so nothing is covered and no bar may show.
    await page.evaluate(
      (shown) => {
        const viewport = window.visualViewport as unknown as EventTarget & Record<string, number>;
        Object.assign(viewport, shown);
        viewport.dispatchEvent(new Event('resize'));
      },
      { height, scale },
    );
    if (bars) await page.getByTestId('keyboard-toolbar').waitFor();
    // When no bar is expected there is nothing to wait for, so a frame and a following task give a
    // wrong one the chance to appear.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
    await expect(page.getByTestId('keyboard-toolbar').count()).resolves.toBe(bars);
  });

  it('counts an emoji as one character, in the counter and in the limit alike', async () => {
    await openFeedback();
    const field = page.getByTestId('feedback-opinion');
    // An emoji like this takes two UTF-16 units, so 250 of them have a `length` of 500. A limit
    // based on `length` would be full here and refuse the next two characters.
    await field.fill('👍'.repeat(250));
    await waitShown(page, '250/500');
    await field.press('End');
    await page.keyboard.insertText('好👍');
    await waitShown(page, '252/500');
    await expect(field.inputValue()).resolves.toBe(`${'👍'.repeat(250)}好👍`);
    // 499 characters and two emoji make 501, so exactly one emoji must be dropped, without being
    // cut in half.
    await field.fill('字'.repeat(499) + '👍👍');
    await waitShown(page, '500/500');
  });

  it('sends the opinion alone without any overlay when no photo is attached', async () => {
    await openFeedback();
    await page.getByTestId('feedback-opinion').fill('景区厕所太少');
    const overlay = await recordOverlay();
    // Slowed, so an overlay shown while it is sent would be seen.
    await fault({ path: '/api/phone/Feedback/saveFeedback', kind: 'timeout', delayMs: 600 });
    await visibleText(page, '提交').click();
    await waitShown(page, '意见反馈成功!');
    await page.getByTestId('feedback-opinion').waitFor({ state: 'detached' });

    expect(await overlay()).toEqual([]);
    expect(await hitsOf('/api/upload/upfiles')).toBe(0);
    const received = await suite.server.control<Feedback[]>('GET', '/__test__/feedback');
    // An exact comparison: without photos, `imagePath` must be absent and not merely empty.
    expect(received[received.length - 1].params).toEqual({ content: '景区厕所太少' });
  });

  it('uploads two pictures in one request and sends their addresses as imagePath', async () => {
    await openFeedback();
    await page.getByTestId('feedback-opinion').fill('停车场指示牌不清楚');
    await takePhotos(pictures.slice(0, 2));
    const overlay = await recordOverlay();
    // Reset after the photos are attached, so the count covers the submission alone.
    await suite.server.control('DELETE', '/__test__/hits');
    await visibleText(page, '提交').click();
    await waitShown(page, '意见反馈成功!');
    await page.getByTestId('feedback-opinion').waitFor({ state: 'detached' });
    await waitShown(page, '旅游投诉');

    expect(await hitsOf('/api/upload/upfiles')).toBe(1);
    const received = await suite.server.control<Feedback[]>('GET', '/__test__/feedback');
    const { params } = received[received.length - 1];
    expect(Object.keys(params).sort()).toEqual(['content', 'imagePath']);
    expect(params.content).toBe('停车场指示牌不清楚');
    const addresses = String(params.imagePath).split(',');
    expect(addresses).toHaveLength(2);
    // In attachment order, each the picture's own bytes.
    for (const [i, address] of addresses.entries()) {
      // The address is fetched from the test process, which also shows that it is a complete
      // address and not a path relative to the app.
      const stored = Buffer.from(await (await fetch(address)).arrayBuffer());
      expect(stored.equals(readFileSync(pictures[i]))).toBe(true);
    }
    const seen = await overlay();
    // Only the first text, the 100% and the last text are fixed; which percentages appear between
    // them depends on timing.
    expect(seen[0]).toBe('上传文件中...');
    expect(seen).toContain('上传附件（100%）');
    expect(seen[seen.length - 1]).toBe('提交中，请稍后...');
  });

  it('while the photos upload, back keeps the form, and the opinion is then sent', async () => {
    await openFeedback();
    await page.getByTestId('feedback-opinion').fill('观光车太少');
    await takePhotos(pictures.slice(0, 1));
    await fault({ path: '/api/upload/upfiles', kind: 'timeout', delayMs: 1500, times: 1 });
    await visibleText(page, '提交').click();
    await waitShown(page, '上传文件中...');
    await page.goBack();
    await page.waitForTimeout(300);
    expect(await page.getByTestId('feedback-opinion').inputValue()).toBe('观光车太少');
    await waitShown(page, '意见反馈成功!');
    const received = await suite.server.control<Feedback[]>('GET', '/__test__/feedback');
    expect(received[received.length - 1].params.content).toBe('观光车太少');
  });

  it('keeps the text and the photos when the upload fails', async () => {
    await openFeedback();
    await page.getByTestId('feedback-opinion').fill('索道排队太久');
    await takePhotos(pictures.slice(0, 2));
    const before = (await suite.server.control<Feedback[]>('GET', '/__test__/feedback')).length;
    // Only the upload fails, while saving would still work. The unchanged number of entries below
    // therefore shows that the form stops after a failed upload.
    await fault({ path: '/api/upload/upfiles', kind: 'status', status: 500, times: 1 });
    await visibleText(page, '提交').click();
    await waitShown(page, '上传失败!');

    // An overlay left behind would keep the user from trying again.
    await expect(page.getByTestId('progress-overlay-barrier').count()).resolves.toBe(0);
    expect(await page.getByTestId('feedback-opinion').inputValue()).toBe('索道排队太久');
    expect(await photoTiles()).toBe(2);
    const after = await suite.server.control<Feedback[]>('GET', '/__test__/feedback');
    expect(after).toHaveLength(before);
  });
});

describe('the complaint form', () => {
  it('opens from the site, loads the types on the first tap, and sends the complaint as typed', async () => {
    await openComplaintFromSite();
    const before = await lastComplaint();
    await fillComplaint();
    // The second tap opens the wheel without asking the server again.
    await suite.server.control('DELETE', '/__test__/hits');
    // Finding the row under its chosen name also shows that the choice was kept.
    await typeRow('服务质量').click();
    await waitShown(page, '取消');
    await visibleText(page, '取消').click();
    await page.getByTestId('vela-picker-view').waitFor({ state: 'detached' });
    expect(await hitsOf('/opendata/api/base/info/complainType')).toBe(0);

    await visibleText(page, '提交').click();
    await waitShown(page, '投诉成功!');
    await page.getByText('请选择投诉类型').waitFor({ state: 'detached' });

    const after = await lastComplaint();
    expect(after.count).toBe(before.count + 1);
    const kept = membersOf(after.last);
    expect(Object.keys(kept)).toEqual(COMPLAINT_MEMBERS);
    // The type travels as its code, 001, not as the 服务质量 shown in the row.
    expect(kept).toMatchObject({
      complaintObject: '某某旅行社',
      complainant: '张三',
      sex: '女',
      mobile: '13800000000',
      content: '导游强制购物',
      type: '001',
      channel: '012001',
    });
    // The time is in milliseconds since the epoch; a minute's tolerance allows for a slow run.
    expect(Math.abs((kept.complaintTime as number) - Date.now())).toBeLessThan(60_000);
  });

  it('uploads three pictures one at a time, showing each one’s progress, then sends them as certificates', async () => {
    await openComplaintFromSite();
    await fillComplaint();
    await takePhotos(pictures);
    // Each upload held back, so each file's progress stays on screen for a while.
    await fault({ path: '/opendata/api/file/upload', kind: 'timeout', delayMs: 700, times: 3 });
    // Started only after `fillComplaint`, whose own loading overlay would otherwise become the
    // first entry and break the check on `seen[0]`.
    const overlay = await recordOverlay();
    await visibleText(page, '提交').click();
    await waitShown(page, '投诉成功!');

    const seen = await overlay();
    const uploads = seen.filter((text) => text.startsWith('上传第'));
    expect(uploads).toContain('上传第3/3个附件（100%）');
    // Strictly one file after the other: the file number never goes back.
    const numbers = uploads.map((text) => Number(/^上传第(\d)\/3个附件（\d+%）$/.exec(text)?.[1]));
    // Sorts a copy, as `sort` works in place and would otherwise compare the list with itself. The
    // default text order is fine for single digits.
    expect(numbers).toEqual([...numbers].sort());
    // Each file must have shown progress of its own. A text of another shape would have become NaN
    // and fail here.
    expect(new Set(numbers)).toEqual(new Set([1, 2, 3]));
    expect(seen[0]).toBe('上传文件中...');
    expect(seen[seen.length - 1]).toBe('提交中，请稍后...');

    const { last } = await lastComplaint();
    const kept = membersOf(last);
    expect(Object.keys(kept)).toEqual([...COMPLAINT_MEMBERS, 'certificates']);
    // The complaint refers to its files by the names the server stored them under, in the same
    // order.
    expect(kept.certificates).toEqual(last.certificates.map((c) => c.fileName));
    // Part names count from 0, and each part goes out as `image/jpeg`, `b.png` included. The size
    // ties each entry to its own picture and so confirms the order.
    expect(last.certificates).toEqual(
      pictures.map((file, j) => ({
        fileName: expect.any(String),
        partName: `file${j}.jpg`,
        partType: 'image/jpeg',
        size: statSync(file).size,
      })),
    );
  });

  it('keeps the form when the server answers {"success": false}', async () => {
    await openComplaintFromSite();
    await fillComplaint();
    await takePhotos(pictures.slice(0, 1));
    const before = await lastComplaint();
    // The complaint request gets this body as its answer, so the form has to read `success` to
    // notice the refusal.
    await fault({
      path: '/opendata/api/complain/add',
      kind: 'malformed',
      body: '{"success": false}',
      times: 1,
    });
    await visibleText(page, '提交').click();
    await waitShown(page, '投诉失败!');

    await expect(page.getByTestId('progress-overlay-barrier').count()).resolves.toBe(0);
    expect(await page.getByTestId('tousu-content').inputValue()).toBe('导游强制购物');
    expect(await page.getByTestId('tousu-party').inputValue()).toBe('某某旅行社');
    await expect(typeRow('服务质量').count()).resolves.toBe(1);
    expect(await photoTiles()).toBe(1);
    expect((await lastComplaint()).count).toBe(before.count);
  });

  it('checks the rows in order before sending anything', async () => {
    await openComplaintFromSite();
    // The party is filled in but the phone is not, so the message must name the phone, the first
    // thing missing.
    await page.getByTestId('tousu-party').fill('某某旅行社');
    await visibleText(page, '提交').click();
    await waitShown(page, '请输入手机号');
    const content = page.getByTestId('tousu-content');
    // Of 205 characters the field keeps 200, so the surplus is cut on entry and not reported on
    // submitting.
    await content.fill('长'.repeat(205));
    expect(await content.inputValue()).toHaveLength(200);
    await waitShown(page, '200/200');
  });
});

describe('the keyboard bar over a form', () => {
  const KEYBOARD_TOP = 544;

  /** Stands in for the device's keyboard: a visual viewport 300 px short. */
  async function keyboardUp(): Promise<void> {
    // Relies on the test having replaced `visualViewport` already: the browser's own has read-only
    // sizes, and assigning to them would throw.
    await page.evaluate((height) => {
      const viewport = window.visualViewport as unknown as EventTarget & Record<string, number>;
      Object.assign(viewport, { height, offsetTop: 0, scale: 1 });
      viewport.dispatchEvent(new Event('resize'));
    }, KEYBOARD_TOP);
  }

  // Gives "" when the focused element has no test id, as with the body once no field has focus.
  const focusedField = () =>
    page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

  it.each<[string, 'click' | 'tap']>([
    ['a mouse', 'click'],
    ['a finger', 'tap'],
  ])(
    'rides on the keyboard, leaves 提交 above it and moves between the fields by %s',
    async (_name, press) => {
      await page.evaluate(() => {
        const viewport = Object.assign(new EventTarget(), { height: innerHeight, scale: 1 });
        Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
      });
      await openComplaintFromSite();
      // The field takes focus before the viewport shrinks, the order in which a real keyboard
      // comes up.
      await page.getByTestId('tousu-phone').click();
      await keyboardUp();
      const bar = page.getByTestId('keyboard-toolbar');
      await bar.waitFor();
      const barBox = (await bar.boundingBox())!;
      // The bar's lower edge must sit on the keyboard's upper edge at 544, give or take a pixel.
      expect(Math.abs(barBox.y + barBox.height - KEYBOARD_TOP)).toBeLessThanOrEqual(1);

      const submit = visibleText(page, '提交');
      const submitBox = (await submit.boundingBox())!;
      expect(submitBox.y + submitBox.height).toBeLessThanOrEqual(barBox.y + 0.5);
      const onTop = await submit.evaluate((node) => {
        const box = node.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit !== null && (node === hit || node.contains(hit) || hit.contains(node));
      });
      expect(onTop).toBe(true);

      // Uses the row's method by name, so the same steps run once with mouse events and once with
      // touch events.
      const arrow = (label: string) => page.getByRole('button', { name: label })[press]();
      await arrow('下一项');
      await expect(focusedField()).resolves.toBe('tousu-name');
      await arrow('下一项');
      await expect(focusedField()).resolves.toBe('tousu-party');
      await arrow('上一项');
      await expect(focusedField()).resolves.toBe('tousu-name');
      // Pressing the arrows must not cost the form its focus, or the bar would have gone by now.
      await expect(bar.isVisible()).resolves.toBe(true);
      // Confirming ends the editing: the bar goes and no field keeps the focus.
      await page.getByRole('button', { name: '确定' })[press]();
      await bar.waitFor({ state: 'detached' });
      await expect(focusedField()).resolves.toBe('');
    },
  );
});

describe('the complaint form layout', () => {
  it('puts the type arrow 3 after its text and the content field 6 after the label box', async () => {
    await openComplaintFromSite();
    // `boundingBox` gives null for an element that is not visible, so this is only for elements
    // already shown.
    const boxOf = async (locator: ReturnType<Page['locator']>) => (await locator.boundingBox())!;
    const row = typeRow('请选择投诉类型');
    // Past the page's slide in, so the boxes below are measured at rest.
    await page.waitForTimeout(600);
    // Where the glyphs end, not the text's box, which may stretch.
    const gap = await row.evaluate((node) => {
      // Wrappers around the hint have the same `textContent`, so only a div without child elements
      // is accepted.
      const hint = Array.from(node.querySelectorAll('div')).find(
        (div) => div.textContent === '请选择投诉类型' && div.children.length === 0,
      )!;
      const range = document.createRange();
      range.selectNodeContents(hint);
      const arrows = node.querySelectorAll('svg');
      return (
        arrows[arrows.length - 1].getBoundingClientRect().x - range.getBoundingClientRect().right
      );
    });
    // The nominal gap is 3; one pixel either way is allowed for glyph edges and rounding.
    expect(gap).toBeGreaterThanOrEqual(2);
    expect(gap).toBeLessThanOrEqual(4);

    const phoneField = await boxOf(page.getByTestId('tousu-phone'));
    const contentField = await boxOf(page.getByTestId('tousu-content'));
    // Rows: 16 padding, a 90 label box, then the field; the content's field 6 further.
    expect(phoneField.x).toBeCloseTo(16 + 90, 0);
    // With 0 digits `toBeCloseTo` accepts less than half a pixel: the phone field starts near 106
    // and the content field near 112.
    expect(contentField.x - phoneField.x).toBeCloseTo(6, 0);
  });
});

describe('browser addresses of the forms', () => {
  it.each([
    ['/feedback', 'feedback-opinion'],
    ['/tousu', 'tousu-phone'],
  ])(
    '%s opens its form over the main frame once consent is given, else the consent',
    async (route, field) => {
      // A second page in the same context shares its storage, so the consent given in `beforeEach`
      // already holds here.
      const direct = await context.newPage();
      await direct.goto(`${suite.server.origin}${route}`);
      await direct.getByTestId(field).waitFor();
      // The form was opened by its address, with no earlier screen visited. The back button must
      // still uncover the main frame, which therefore has to lie beneath the form.
      await direct.getByRole('button', { name: /^返回/ }).click();
      await direct.getByTestId(field).waitFor({ state: 'detached' });
      await visibleText(direct, '我的').waitFor();

      // A new context has no stored consent. The same address must now show the consent, with the
      // form not even mounted behind it.
      const fresh = await newPhoneContext(suite.browser);
      try {
        const first = await openApp(fresh, suite.server, route);
        await first.getByText('同意', { exact: true }).waitFor();
        await expect(first.getByTestId(field).count()).resolves.toBe(0);
      } finally {
        // `afterEach` closes only the shared context, so this one is closed here even when a check
        // fails.
        await fresh.close();
      }
    },
  );
});
