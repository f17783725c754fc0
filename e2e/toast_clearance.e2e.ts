// On a 320 × 568 phone a centred toast keeps clear of the element the visitor just used.
import type { Page } from 'playwright-core';

import { appSuite, newPhoneContext, openApp, visibleText, waitShown } from './harness';

const SMALL = { width: 320, height: 568 };

const suite = appSuite();

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Strict comparisons, so boxes that only touch do not overlap: a toast starting at 300 is clear of
 * a field ending at 300, but one starting at 299 is not if they also share some width.
 */
const overlap = (a: Rect, b: Rect) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

async function openLogin(page: Page): Promise<void> {
  await visibleText(page, '同意').click();
  await visibleText(page, '我的').click();
  await visibleText(page, '登录/注册').click();
  await waitShown(page, '您好！欢迎登录');
}

/** Window boxes of the toast, both fields and the 登录 button, once the toast has settled. */
async function loginBoxes(page: Page) {
  await waitShown(page, '请输入手机号!');
  await page.waitForTimeout(300); // the toast has been measured and placed
  return page.evaluate(() => {
    const rect = (el: Element | null | undefined): Rect => {
      // The edges are copied into a plain object because a DOMRect keeps them as prototype
      // getters, which do not survive the trip back from the browser. A missing element throws
      // here instead of passing as an empty box.
      const { left, top, right, bottom } = el!.getBoundingClientRect();
      return { left, top, right, bottom };
    };
    // Pages lower in the stack may stay in the document, so buttons without width are dropped and
    // the last remaining match is taken.
    const buttons = Array.from(document.querySelectorAll('[role="button"]')).filter(
      (el) => el.textContent === '登录' && el.getBoundingClientRect().width > 0,
    );
    return {
      toast: rect(document.querySelector('[data-testid="overlay-toast"]')),
      phone: rect(document.querySelector('[data-testid="login-phone"]')),
      password: rect(document.querySelector('[data-testid="login-password"]')),
      button: rect(buttons[buttons.length - 1]),
    };
  });
}

let page: Page;

beforeEach(async () => {
  const context = await newPhoneContext(suite.browser, { viewport: SMALL });
  page = await openApp(context, suite.server);
  await openLogin(page);
  // With the password filled, the empty phone field is the one thing left for the form to complain
  // about.
  await page.getByTestId('login-password').fill('secret1');
});

afterEach(() => page.context().close());

it('a tap on 登录 with an empty phone shows the toast off the phone field and off 登录', async () => {
  await visibleText(page, '登录').click();
  const { toast, phone, button } = await loginBoxes(page);
  // The toast stands on both sides, so it cannot fail the comparison itself but its position is
  // printed when an overlap does.
  expect({ toast, overPhone: overlap(toast, phone), overButton: overlap(toast, button) }).toEqual({
    toast,
    overPhone: false,
    overButton: false,
  });
  // For a centred box left and right add up to the screen width, for example 40 + 280 = 320. A
  // difference of 1 allows the centre to be half a pixel off.
  expect(Math.abs(toast.left + toast.right - SMALL.width)).toBeLessThanOrEqual(1);
});

it('Enter in the password field with an empty phone shows the toast off both fields and 登录', async () => {
  // Here the password field is what the visitor used last, so it joins the boxes the toast must
  // keep clear of.
  await page.getByTestId('login-password').press('Enter');
  const { toast, phone, password, button } = await loginBoxes(page);
  expect({
    toast,
    overPhone: overlap(toast, phone),
    overPassword: overlap(toast, password),
    overButton: overlap(toast, button),
  }).toEqual({ toast, overPhone: false, overPassword: false, overButton: false });
  expect(Math.abs(toast.left + toast.right - SMALL.width)).toBeLessThanOrEqual(1);
});
