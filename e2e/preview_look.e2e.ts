// What a visitor sees of the preview's own look in Chromium under mobile emulation: the page's
// language, sharp bundled pictures, the dialogs' colours, focus marks, the bar first in the
// reading order, and the browser's back at the main frame's root.
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

import {
  appSuite,
  newPhoneContext,
  openApp,
  visibleText,
  waitShown,
  consentGiven,
} from './harness';

const suite = appSuite();
let context: BrowserContext;
let page: Page;

afterEach(async () => {
  await context?.close();
});

const visible = (text: string) => visibleText(page, text);
const shown = (text: string | RegExp) => waitShown(page, text);
const PICTURE = path.resolve(__dirname, '../images/common/personal_bg.png');

async function start(options: { deviceScaleFactor?: number } = {}): Promise<void> {
  context = await newPhoneContext(suite.browser, options);
  await consentGiven(context);
  page = await openApp(context, suite.server);
  await shown('我的');
}

async function openFeedback(): Promise<void> {
  await visible('我的').click();
  await visible('设置').click();
  await visible('意见反馈').click();
  await page.getByTestId('feedback-opinion').waitFor();
}

const colourOf = (text: string) => visible(text).evaluate((node) => getComputedStyle(node).color);

describe('the page itself', () => {
  it('is marked Chinese and carries no attribute the browser does not know', async () => {
    const html = await (await fetch(`${suite.server.origin}/`)).text();
    expect(html).toMatch(/<html lang="zh-CN">/);
    expect(html).not.toMatch(/httpEquiv/);
    await start();
    await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe('zh-CN');
  });
});

describe('bundled pictures', () => {
  /** Every bundled bitmap on the page once its pictures settled: its address, whether it loaded. */
  const bitmaps = async () => {
    await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
    return page.locator('img').evaluateAll((imgs) =>
      (imgs as HTMLImageElement[])
        .map((img) => ({ src: img.getAttribute('src') ?? '', loaded: img.naturalWidth > 0 }))
        // The personal page's background is one wide file made for every screen.
        .filter(({ src }) => /^\/assets\/.*\.png$/.test(src) && !src.includes('personal_bg')),
    );
  };

  it.each([
    [2, /@2x\.png$/],
    [3, /@3x\.png$/],
    [1, /\.[0-9a-f]{32}\.png$/],
  ])('at device scale %s come from the matching file', async (scale, file) => {
    await start({ deviceScaleFactor: scale });
    const seen = [];
    // The tab bar, the home bar's scan and weather icons, the default avatar, the login logo.
    seen.push(...(await bitmaps()));
    await visible('我的').click();
    await page.getByTestId('personal-avatar').waitFor();
    seen.push(...(await bitmaps()));
    await visible('登录/注册').click();
    await shown('您好！欢迎登录');
    seen.push(...(await bitmaps()));
    expect(seen.length).toBeGreaterThan(10);
    for (const { src, loaded } of seen) {
      expect(src).toMatch(file);
      expect({ src, loaded }).toEqual({ src, loaded: true });
    }
  });
});

describe('dialogs', () => {
  it('the photo sheet’s texts are blue #2196F3 and the delete alert’s 删除 red #F44336', async () => {
    await start();
    await openFeedback();
    await page.getByRole('button', { name: '添加照片' }).click();
    await page.getByRole('dialog').waitFor();
    for (const text of ['相册', '拍照', '取消']) {
      await expect(colourOf(text)).resolves.toBe('rgb(33, 150, 243)');
    }
    const chooser = page.waitForEvent('filechooser');
    // On web 拍照 is the camera's file input; 相册 opens the app's own picker.
    await visible('拍照').click();
    await (await chooser).setFiles(PICTURE);
    await page.getByRole('button', { name: '删除照片1' }).click();
    await shown('要删除这张照片吗？');
    await expect(colourOf('删除')).resolves.toBe('rgb(244, 67, 54)');
  });
});

describe('focus', () => {
  /** The focus frame the browser draws around the node: none, or its style and width. */
  const frameOf = (node: Element) => {
    const { outlineStyle, outlineWidth } = getComputedStyle(node);
    return outlineStyle === 'none' || (outlineStyle !== 'auto' && outlineWidth === '0px')
      ? 'none'
      : `${outlineStyle} ${outlineWidth}`;
  };

  it('a text field has no focus frame; a button reached by Tab keeps one', async () => {
    await start();
    await openFeedback();
    await page.getByTestId('feedback-opinion').click();
    await expect(page.getByTestId('feedback-opinion').evaluate(frameOf)).resolves.toBe('none');
    await page.keyboard.press('Tab');
    const focused = page.locator(':focus');
    await expect(focused.getAttribute('aria-label')).resolves.toBe('添加照片');
    await expect(focused.evaluate(frameOf)).resolves.not.toBe('none');
  });

  /** The names of the shown page's controls in document order, which Tab follows. */
  const controlsInOrder = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('[tabindex="0"], button, input, textarea'))
        .filter((node) => {
          const box = node.getBoundingClientRect();
          return box.width > 0 && box.x >= 0 && box.x < innerWidth && !node.closest('[inert]');
        })
        .map((node) =>
          (
            node.getAttribute('aria-label') ??
            node.getAttribute('data-testid') ??
            node.textContent ??
            ''
          ).trim(),
        ),
    );

  it.each([
    ['设置', () => visible('设置').click(), '意见反馈'],
    ['意见反馈', openFeedback, 'feedback-opinion'],
    ['用户登录', () => visible('登录/注册').click(), '手机号'],
  ])('on %s the bar’s back comes before the page', async (_title, open, first) => {
    await start();
    await visible('我的').click();
    await open();
    await page.getByRole('heading', { name: _title }).last().waitFor();
    // Past the 400 ms slide of the push, so the page lies within the screen.
    await page.waitForTimeout(600);
    const names = await controlsInOrder();
    expect(names.indexOf(first)).toBeGreaterThan(0);
    expect(names.slice(0, names.indexOf(first)).some((name) => name.startsWith('返回'))).toBe(true);
  });
});

describe('the browser’s back at the home tab', () => {
  it('first shows 再次点击返回退出应用 and stays; a second back within 2 s leaves', async () => {
    context = await newPhoneContext(suite.browser);
    await consentGiven(context);
    page = await context.newPage();
    const before = `${suite.server.origin}/h5/`;
    await page.goto(before);
    await page.goto(`${suite.server.origin}/`);
    await shown('我的');
    const home = page.url();
    await page.goBack();
    await shown('再次点击返回退出应用');
    await page.waitForTimeout(300);
    expect(page.url()).toBe(home);
    await expect(page.getByRole('tab', { name: '首页' }).isVisible()).resolves.toBe(true);
    await page.goBack();
    await page.waitForURL(before);
  });

  it('a page above the tabs still goes back by itself, without the hint', async () => {
    await start();
    await visible('我的').click();
    await visible('设置').click();
    await page.getByRole('heading', { name: '设置' }).last().waitFor();
    await page.goBack();
    await page.getByRole('heading', { name: '设置' }).waitFor({ state: 'detached' });
    await expect(page.getByText('再次点击返回退出应用').count()).resolves.toBe(0);
  });
});
