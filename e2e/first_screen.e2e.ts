// What the first screen loads: only its own code up front, the tab frame's chunk while the
// consent is read, and the web build's files compressed and cached as their names allow.
import type { BrowserContext, Page, Request } from 'playwright-core';
import { COMPILE_HINT } from '../build/export_steps/compile_hints';
import { readWindowMetrics } from '../platform/layout/window_metrics.web';
import {
  appSuite,
  consentGiven,
  newPhoneContext,
  openApp,
  PHONE,
  recordReactCommits,
  type ReactCommit,
  visibleText,
} from './harness';

const CONSENT = '服务协议和隐私政策';
const isScript = (request: Request) => /\/_expo\/static\/js\/web\/.+\.js$/.test(request.url());
/**
 * Drops the folder and the hash, which changes with the content:
 * `/_expo/static/js/web/main_route-0a1b.js` gives `main_route`.
 */
const chunkName = (url: string) =>
  new URL(url).pathname
    .split('/')
    .pop()
    ?.replace(/-[0-9a-f]+\.js$/, '');

const suite = appSuite();
let context: BrowserContext;
let page: Page;
let scripts: Request[];

beforeEach(async () => {
  context = await newPhoneContext(suite.browser);
  // The list is emptied and the listener attached before the app opens, so the very first scripts
  // are recorded too.
  scripts = [];
  context.on('request', (request) => {
    if (isScript(request)) scripts.push(request);
  });
  page = await openApp(context, suite.server);
  await visibleText(page, CONSENT).waitFor();
});

afterEach(async () => {
  await context.close();
});

/** The names of the scripts fetched so far, once `name` is among them (or after 10 s). */
async function scriptsOnceFetched(name: string): Promise<(string | undefined)[]> {
  // Running out of time does not throw. The caller gets the names seen so far, and its own
  // assertion then fails showing them.
  for (let i = 0; i < 100 && !scripts.some((r) => chunkName(r.url()) === name); i += 1) {
    await page.waitForTimeout(100);
  }
  return scripts.map((r) => chunkName(r.url()));
}

describe('the consent screen', () => {
  it('fetches the tab frame chunk while it is shown; agreeing needs no other script, nor gestures', async () => {
    expect(await scriptsOnceFetched('main_route')).toContain('main_route');
    // Marks where the list stood before the tap, so that `after` holds only what agreeing caused
    // to be fetched.
    const before = scripts.length;
    await visibleText(page, '同意').click();
    await visibleText(page, '我的').waitFor();
    const after = scripts.slice(before).map((r) => chunkName(r.url()));
    expect(after).not.toContain('main_route');
    // The gesture, animation and zoom libraries wait for the first screen that uses them.
    for (const request of scripts) {
      // The library is recognised by a text in its code, whatever chunk it was bundled into.
      // Comparing an object that carries the address makes a failure name the script at fault.
      const body = (await (await request.response())?.text()) ?? '';
      expect({ url: request.url(), reanimated: body.includes('[Reanimated]') }).toEqual({
        url: request.url(),
        reanimated: false,
      });
    }
  });

  it('gets every script compressed, cached for good by its hashed name', async () => {
    expect(scripts.length).toBeGreaterThan(0);
    for (const request of scripts) {
      const response = await request.response();
      const headers = (await response?.allHeaders()) ?? {};
      expect({ url: request.url(), ...headers }).toMatchObject({
        url: request.url(),
        'content-encoding': expect.stringMatching(/^(br|gzip)$/),
        'cache-control': 'public, max-age=31536000, immutable',
      });
    }
    // The page must be revalidated because it names the hashed scripts: an old copy would go on
    // asking for old names, while the scripts themselves may be kept for a year.
    const page0 = await context.request.get(`${suite.server.origin}/`);
    expect(page0.headers()['cache-control']).toBe('no-cache');
  });

  it('asks for the scripts the page loads at start to be compiled as they stream in, and for no lazy chunk', async () => {
    const html = await (await context.request.get(`${suite.server.origin}/`)).text();
    const atStart = [...html.matchAll(/<script src="([^"]+)"/g)].map(([, src]) => src);
    expect(atStart.length).toBeGreaterThan(0);
    // Waits for the lazy chunks, so the loop below has scripts of both sorts to check.
    const fetched = await scriptsOnceFetched('main_route');
    expect(fetched).toEqual(expect.arrayContaining(['__common', 'main_route']));
    for (const request of scripts) {
      const body = (await (await request.response())?.text()) ?? '';
      const path = new URL(request.url()).pathname;
      // Checks both directions: a script named in the HTML must begin with the hint, and one
      // fetched later must not.
      expect({ path, hinted: body.startsWith(COMPILE_HINT) }).toEqual({
        path,
        hinted: atStart.includes(path),
      });
    }
  });
});

declare global {
  var reactCommits: ReactCommit[] | undefined;
}

interface TabFrameProbe {
  tabs: boolean;
  bar: boolean;
}

// Run in the page: whether the tab labels and the home bar's scan button are in it.
function probeTabFrame(): TabFrameProbe {
  const text = document.body?.textContent ?? '';
  return {
    tabs: ['活动', '特产', '我的'].every((t) => text.includes(t)),
    bar: document.querySelector('[aria-label="扫一扫"]') !== null,
  };
}

// Run in the page: how many commits there were when an observer first saw the tab labels.
function watchTabFrame(): void {
  if (window !== window.top) return;
  const observer = new MutationObserver(() => {
    const text = document.body?.textContent ?? '';
    if (!['活动', '特产', '我的'].every((t) => text.includes(t))) return;
    Object.assign(window, { commitsWhenTabsSeen: window.reactCommits?.length });
    observer.disconnect();
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}

describe('a returning visitor', () => {
  const TAB_FRAME = ['__common', 'main_route', 'navigation'];

  /** When the entry's script had arrived, and when each of the tab frame's was asked for. */
  async function fetchTimes(tab: Page) {
    const fetched = await tab.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => ({
        name: e.name,
        start: e.startTime,
        end: (e as PerformanceResourceTiming).responseEnd,
      })),
    );
    const entry = fetched.find((e) => chunkName(e.name) === 'index');
    if (!entry) throw new Error('the entry was never fetched');
    const tabFrame = fetched.filter((e) => TAB_FRAME.includes(chunkName(e.name) ?? ''));
    return { entryArrived: entry.end, tabFrame };
  }

  it("fetches the navigator's, the tab frame's and the shared chunk beside the entry, and each once", async () => {
    const phone = await newPhoneContext(suite.browser);
    try {
      await consentGiven(phone);
      const requested: string[] = [];
      phone.on('request', (request) => {
        if (isScript(request)) requested.push(chunkName(request.url()) ?? '');
      });
      const tab = await openApp(phone, suite.server);
      await visibleText(tab, '我的').waitFor();
      const { entryArrived, tabFrame } = await fetchTimes(tab);
      expect(tabFrame.map((e) => chunkName(e.name)).sort()).toEqual(TAB_FRAME);
      // Asked for while the entry was still arriving, not once it had run.
      for (const e of tabFrame)
        expect({ [e.name]: e.start < entryArrived }).toEqual({ [e.name]: true });
      // The app's own loads of them took what had arrived.
      expect(requested.filter((name) => TAB_FRAME.includes(name)).sort()).toEqual(TAB_FRAME);
    } finally {
      await phone.close();
    }
  });

  it('draws the tab frame with the home bar whole in one commit, and nothing renders again before the browser may paint it', async () => {
    const phone = await newPhoneContext(suite.browser);
    try {
      await consentGiven(phone);
      // The observer's callback runs once the task that changed the page has ended.
      await phone.addInitScript({
        content: `(${recordReactCommits})(${probeTabFrame}); (${watchTabFrame})();`,
      });
      const tab = await openApp(phone, suite.server);
      await visibleText(tab, '我的').waitFor();
      const { commits, commitsThen } = await tab.evaluate(() => ({
        commits: (window.reactCommits ?? []).map((c) => c.probe as TabFrameProbe),
        commitsThen: (window as { commitsWhenTabsSeen?: number }).commitsWhenTabsSeen,
      }));
      const first = commits.findIndex((c) => c.tabs);
      expect(first).toBeGreaterThanOrEqual(0);
      expect(commits[first]).toEqual({ tabs: true, bar: true });
      expect(commitsThen).toBe(first + 1);
    } finally {
      await phone.close();
    }
  });

  it('is told apart from a first start, which asks for nothing ahead of the consent', async () => {
    expect(await page.locator('link[rel="preload"]').count()).toBe(0);
    await scriptsOnceFetched('main_route');
    const { entryArrived, tabFrame } = await fetchTimes(page);
    expect(tabFrame.length).toBeGreaterThan(0);
    for (const e of tabFrame)
      expect({ [e.name]: e.start >= entryArrived }).toEqual({ [e.name]: true });
  });
});

describe("the phone's safe area", () => {
  const NOTCH = { top: 47, right: 0, bottom: 34, left: 0 };

  // Opens a page of its own with consent already given, so it starts at the tab frame. The insets
  // are overridden before `goto`, because the app reads them before its first render; null leaves
  // the browser's own values. The caller closes the context, as `afterEach` knows only the shared
  // one.
  async function notchedPage(insets: typeof NOTCH | null): Promise<Page> {
    const phone = await newPhoneContext(suite.browser);
    await consentGiven(phone);
    const tab = await phone.newPage();
    const cdp = await phone.newCDPSession(tab);
    if (insets) await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
    await tab.goto(`${suite.server.origin}/`);
    return tab;
  }

  it.each([
    ['a plain screen', null, { top: 0, right: 0, bottom: 0, left: 0 }],
    ['a notched phone', NOTCH, NOTCH],
  ])('is read before the first render on %s', async (_, insets, expected) => {
    const tab = await notchedPage(insets);
    try {
      // Playwright sends the function to the page as source text, so `readWindowMetrics` must not
      // depend on imports or on variables outside its own body.
      await expect(tab.evaluate(readWindowMetrics)).resolves.toEqual({
        insets: expected,
        frame: { x: 0, y: 0, ...PHONE },
      });
    } finally {
      await tab.context().close();
    }
  });

  it("keeps the tab bar above a notched phone's home indicator", async () => {
    // Measures from the bottom edge of the tab's label to the bottom of the screen.
    const gapOf = async (insets: typeof NOTCH | null) => {
      const tab = await notchedPage(insets);
      try {
        await visibleText(tab, '我的').waitFor();
        const box = await visibleText(tab, '我的').boundingBox();
        return PHONE.height - (box?.y ?? 0) - (box?.height ?? 0);
      } finally {
        await tab.context().close();
      }
    };
    const plain = await gapOf(null);
    // Only the difference counts, so the bar's own padding drops out: if the plain gap is 10, the
    // notched one must be 44. Rounding absorbs fractions of a pixel.
    expect(Math.round((await gapOf(NOTCH)) - plain)).toBe(NOTCH.bottom);
  });
});
