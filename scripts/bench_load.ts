// One cold load of a web build in headless Chromium, as both benches make it: a fresh context
// at the phone's viewport, the CPU slowed, the time until the wanted texts went in, and on
// request the heap after GC and the shape of React's tree when they did.
import type { Browser, Page } from 'playwright-core';

import { consentGiven, PHONE, recordReactCommits, type ReactCommit } from '../e2e/harness';

export const HEAP_SETTLE_MS = 1000;
/** The consent's title; the blank app draws it too, so Chinese text shaping counts on both sides. */
export const CONSENT_TEXT = '服务协议和隐私政策';
/** The tab bar is drawn when its labels are. */
export const TAB_TEXTS = ['活动', '特产', '我的'];

export type Cpu = 1 | 4;

export interface Load {
  url: string;
  /** Every text that must be on the page. */
  texts: readonly string[];
  consented?: boolean;
  heap?: boolean;
  /** Counts React's commits before the texts showed and the fibers of the tree then. */
  tree?: boolean;
}

export interface LoadResult {
  visibleMs: number;
  heapBytes?: number;
  /** Every script whose fetch started before the texts showed, as paths of the server. */
  scripts: string[];
  commits?: number;
  fibers?: number;
}

interface Shown {
  at: number;
  commits?: number;
  fibers?: number;
}

declare global {
  var benchShown: Shown | undefined;
  var reactCommits: ReactCommit[] | undefined;
}

export async function coldLoad(browser: Browser, load: Load, cpu: Cpu): Promise<LoadResult> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
  try {
    if (load.consented) await consentGiven(context);
    // As text: the script runner wraps inner functions in a naming helper the page lacks.
    await context.addInitScript({
      content: `var __name = (f) => f; ${load.tree ? `(${recordReactCommits.toString()})();` : ''} (${watchForTexts.toString()})(${JSON.stringify(load.texts)}, ${!!load.tree});`,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto(load.url);
    const { at: visibleMs, commits, fibers } = await waitForTexts(page, load.texts);
    const scripts = await scriptsStartedBefore(page, visibleMs);
    const result: LoadResult = { visibleMs, scripts, commits, fibers };
    if (!load.heap) return result;
    await page.waitForTimeout(HEAP_SETTLE_MS);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { ...result, heapBytes: usedSize };
  } finally {
    await context.close();
  }
}

/** Every script the page started to fetch before `ms` (page time), by path: index.html's and lazy ones. */
function scriptsStartedBefore(page: Page, ms: number): Promise<string[]> {
  return page.evaluate(
    (before) => [
      ...new Set(
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= before && new URL(e.name).pathname.endsWith('.js'))
          .map((e) => new URL(e.name).pathname),
      ),
    ],
    ms,
  );
}

/**
 * In the page from its start: the time of the DOM change that put every text in. Polling from
 * outside the page lags by a frame or more on a busy machine, and would count a script fetched
 * just after the screen showed as fetched before it. With `tree`, the commits React reported
 * until then are counted (recordReactCommits runs first).
 */
function watchForTexts(wanted: readonly string[], tree: boolean): void {
  if (window !== window.top) return;
  interface Fiber {
    child: Fiber | null;
    sibling: Fiber | null;
  }
  const fibersOf = (root: Fiber): number => {
    let n = 0;
    const todo: Fiber[] = [root];
    while (todo.length > 0) {
      const fiber = todo.pop()!;
      n += 1;
      if (fiber.child) todo.push(fiber.child);
      if (fiber !== root && fiber.sibling) todo.push(fiber.sibling);
    }
    return n;
  };
  const observer = new MutationObserver(() => {
    const text = document.body?.textContent ?? '';
    if (!wanted.every((w) => text.includes(w))) return;
    const at = performance.now();
    const commits = globalThis.reactCommits ?? [];
    const current = commits.at(-1)?.root.current as Fiber | undefined;
    globalThis.benchShown = tree
      ? { at, commits: commits.length, fibers: current ? fibersOf(current) : 0 }
      : { at };
    observer.disconnect();
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}

/** When the texts went in, once they are also drawn (in the rendered text, not hidden). */
async function waitForTexts(page: Page, texts: readonly string[]): Promise<Shown> {
  await page.waitForFunction(
    (wanted) => {
      const shown = document.body?.innerText ?? '';
      return globalThis.benchShown !== undefined && wanted.every((text) => shown.includes(text));
    },
    texts,
    { polling: 'raf', timeout: 60000 },
  );
  return page.evaluate(() => globalThis.benchShown!);
}
