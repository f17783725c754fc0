// The first screens on a 320 × 568 phone and with text at 200 %: every text inside the screen,
// none cut short, none drawn over another; screenshots are kept in test-results/ for a person.
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';

import { appSuite, newPhoneContext, openApp, visibleText } from './harness';

const SMALL = { width: 320, height: 568 };
const SHOTS = 'test-results/small-screens';

const suite = appSuite();
beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

interface Fault {
  text: string;
  fault: string;
}

/** Texts and fields of the top screen that leave the screen, are cut or cover each other. */
function layoutFaults(page: Page): Promise<Fault[]> {
  // The callback is serialised and runs in the page, so it can't reach names of this module; its
  // helpers are therefore declared inside, and it hands back plain strings rather than elements.
  return page.evaluate(() => {
    const faults: { text: string; fault: string }[] = [];
    const visible = (el: Element) => {
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      return (
        style.visibility !== 'hidden' && style.opacity !== '0' && box.width > 0 && box.height > 0
      );
    };
    // The element drawn at a point is the one a user sees there: screens under the top one are hidden by it.
    const onTop = (el: Element) => {
      const box = el.getBoundingClientRect();
      // elementFromPoint answers for the centre of the box alone. The hit may be the text itself,
      // a child drawn in it or a wrapper around it, and each of the three counts as being on top.
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit !== null && (hit === el || el.contains(hit) || hit.contains(el));
    };
    // This canvas is never attached to the document, so measuring with it leaves the layout under
    // test alone.
    const canvas = document.createElement('canvas').getContext('2d')!;
    const textWidth = (text: string, el: Element) => {
      const style = getComputedStyle(el);
      canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      return canvas.measureText(text).width;
    };
    const texts = Array.from(
      document.querySelectorAll('#root div[dir], #root span, #root input'),
    ).filter((el) => {
      if (el instanceof HTMLInputElement) return visible(el) && onTop(el);
      // Own text nodes decide, so a wrapper whose words sit in child elements is not listed beside
      // those children.
      const own = Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim(),
      );
      return own && visible(el) && onTop(el);
    });
    // Inline texts that wrap are measured line by line.
    // What a clipping ancestor (a scroller, a card) hides is not drawn, so it overlaps nothing.
    const clipOf = (el: Element) => {
      let clip = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
      for (let up = el.parentElement; up; up = up.parentElement) {
        // One axis is enough: when overflow-x hides or scrolls, CSS computes a visible overflow-y
        // to auto.
        if (getComputedStyle(up).overflowY === 'visible') continue;
        const r = up.getBoundingClientRect();
        // Narrows the clip found so far: a card spanning 16 to 304 inside a scroller spanning 0 to
        // 320 leaves 16 to 304.
        clip = {
          left: Math.max(clip.left, r.left),
          top: Math.max(clip.top, r.top),
          right: Math.min(clip.right, r.right),
          bottom: Math.min(clip.bottom, r.bottom),
        };
      }
      return clip;
    };
    const boxes = texts.map((el) => {
      const clip = clipOf(el);
      // getClientRects gives an inline text one rectangle per line. A line wholly outside the clip
      // comes out with right ≤ left or bottom ≤ top and is dropped by the filter.
      const lines = Array.from(el.getClientRects())
        .map((r) => ({
          left: Math.max(r.left, clip.left),
          top: Math.max(r.top, clip.top),
          right: Math.min(r.right, clip.right),
          bottom: Math.min(r.bottom, clip.bottom),
        }))
        .filter((r) => r.right > r.left && r.bottom > r.top);
      return { el, box: el.getBoundingClientRect(), lines };
    });
    for (const { el, box } of boxes) {
      const label =
        el instanceof HTMLInputElement ? `[${el.placeholder || el.value}]` : el.textContent!.trim();
      // Half a pixel of slack absorbs fractional layout positions: a right edge of 320.4 passes on
      // a 320 wide screen, 320.6 is a fault.
      if (
        box.left < -0.5 ||
        box.right > innerWidth + 0.5 ||
        box.top < -0.5 ||
        box.bottom > innerHeight + 0.5
      )
        faults.push({ text: label, fault: 'outside the screen' });
      if (el instanceof HTMLInputElement) {
        const style = getComputedStyle(el);
        // clientWidth includes the padding, so a field 200 wide with 12 on both sides has room for
        // 176.
        const room =
          el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        const shown = el.value || el.placeholder;
        if (shown && textWidth(shown, el) > room + 0.5)
          faults.push({ text: label, fault: 'cut short' });
      } else if ((el as HTMLElement).scrollWidth > (el as HTMLElement).clientWidth + 1) {
        // scrollWidth and clientWidth are rounded to whole pixels, so a difference of 1 is put
        // down to rounding.
        faults.push({ text: label, fault: 'cut short' });
      }
    }
    for (let i = 0; i < boxes.length; i += 1) {
      for (let j = i + 1; j < boxes.length; j += 1) {
        const a = boxes[i];
        const b = boxes[j];
        // A nested text necessarily shares its parent's area, so such a pair is no overlap.
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const overlaps = a.lines.some((p) =>
          b.lines.some((q) => {
            // x and y are the sides of the shared rectangle, negative when the lines are apart. A
            // line ending at 40 and one starting at 39.5 share 0.5 and pass; starting at 36 they
            // share 4 and are a fault if they also meet sideways.
            const x = Math.min(p.right, q.right) - Math.max(p.left, q.left);
            const y = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
            return x > 1 && y > 1;
          }),
        );
        if (overlaps)
          faults.push({
            text: `${a.el.textContent!.trim()} / ${b.el.textContent!.trim()}`,
            fault: 'overlap',
          });
      }
    }
    return faults;
  });
}

/** The app icon and the consent card share the height: the icon is never under the card. */
function iconClearOfCard(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const icon = Array.from(
      document.querySelectorAll('#root img, #root [style*="background-image"]'),
    )
      .map((el) => el.getBoundingClientRect())
      .find((box) => box.width > 40);
    const title = Array.from(document.querySelectorAll('#root div[dir]')).find(
      (el) => el.textContent === '服务协议和隐私政策',
    );
    // Without the card's title the answer is false, so the check can't pass on a screen that has
    // no card.
    if (!title) return false;
    const card = title.parentElement!.getBoundingClientRect();
    // Finding no image wider than 40 counts as clear, since then there is nothing to be covered.
    return icon === undefined || icon.bottom <= card.top;
  });
}

// A 390 × 844 phone with text at 200 %: the same pixels, half the points.
const ZOOMED = { width: 195, height: 422 };

// The columns are title, screenshot tag, viewport and device scale. 195 × 4 and 390 × 2 both come
// to 780 device pixels across.
describe.each([
  ['a 320 × 568 phone', 'small', SMALL, 2],
  ['a 390 × 844 phone at 200 % zoom', 'zoomed', ZOOMED, 4],
])('%s', (_name, tag, viewport, deviceScaleFactor) => {
  it('lays out consent, login, registration and reset without cut or overlapping text', async () => {
    const context = await newPhoneContext(suite.browser, { viewport, deviceScaleFactor });
    const page = await openApp(context, suite.server);
    const check = async (name: string) => {
      await page.waitForTimeout(600); // the push has finished moving
      await page.screenshot({ path: `${SHOTS}/${tag}-${name}.png` });
      // name sits on both sides of the comparison so that a failure prints the screen along with
      // its faults.
      expect({ name, faults: await layoutFaults(page) }).toEqual({ name, faults: [] });
    };

    await visibleText(page, '同意').waitFor();
    await check('consent');
    await expect(iconClearOfCard(page)).resolves.toBe(true);

    await visibleText(page, '同意').click();
    await visibleText(page, '我的').click();
    await visibleText(page, '登录/注册').click();
    await visibleText(page, '您好！欢迎登录').waitFor();
    await check('login');

    await visibleText(page, '注册').click();
    await visibleText(page, '注册信息').waitFor();
    await check('registration');

    // Registration was opened from login, so going back reaches the login screen, where the link
    // to the reset is. last() takes the back button that comes last in the document.
    await page.getByRole('button', { name: /^返回/ }).last().click();
    await visibleText(page, '忘记密码?').click();
    await visibleText(page, '获取验证码').waitFor();
    await check('reset');
    await context.close();
  });
});
