// Two or more web exports of the app side by side in one run: cold consented loads to the tab
// frame at CPU ×4, interleaved, each build served by its own stand-in server. Ratios across
// separate bench runs drift with the machine's load; pairs from one run do not.
//   npx tsx scripts/bench_ab.ts LOADS DIR_A DIR_B [DIR_C ...]
// Each DIR is an `npx expo export --platform web` made with the browser tests' settings
// (scripts/e2e_env.mjs). Besides the time and the heap it counts React's commits before the
// frame shows and the fibers of the tree then, through the developer-tools hook React reports
// every commit to, production builds included.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { startServer, type RunningServer } from '../server/app';
import { chromiumPath, consentGiven, PHONE } from '../e2e/harness';
import { describe, ratioLine, spreadOf } from './bench_stats';

const TAB_TEXTS = ['活动', '特产', '我的'];
const HEAP_SETTLE_MS = 1000;

interface Shown {
  at: number;
  commits: number;
  fibers: number;
}

declare global {
  var benchAbShown: Shown | undefined;
}

/** In the page before React loads: counts commits until the texts are in, then the tree's fibers. */
function watchFrame(texts: readonly string[]): void {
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
  let commits = 0;
  let current: Fiber | undefined;
  Object.assign(window, {
    __REACT_DEVTOOLS_GLOBAL_HOOK__: {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => undefined,
      onScheduleFiberRoot: () => undefined,
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
      onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
        if (globalThis.benchAbShown) return;
        commits += 1;
        current = root.current;
      },
    },
  });
  const observer = new MutationObserver(() => {
    const text = document.body?.textContent ?? '';
    if (!texts.every((t) => text.includes(t))) return;
    const fibers = current ? fibersOf(current) : 0;
    globalThis.benchAbShown = { at: performance.now(), commits, fibers };
    observer.disconnect();
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}

interface Sample extends Shown {
  heapMB: number;
}

async function coldLoad(browser: Browser, origin: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
  try {
    await consentGiven(context);
    // As text: the script runner wraps inner functions in a naming helper the page lacks.
    await context.addInitScript({
      content: `var __name = (f) => f; (${watchFrame.toString()})(${JSON.stringify(TAB_TEXTS)});`,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${origin}/`);
    await page.waitForFunction(
      (texts) =>
        globalThis.benchAbShown !== undefined &&
        texts.every((t) => (document.body?.innerText ?? '').includes(t)),
      TAB_TEXTS,
      { polling: 'raf', timeout: 60000 },
    );
    const shown = await page.evaluate(() => globalThis.benchAbShown!);
    await page.waitForTimeout(HEAP_SETTLE_MS);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { ...shown, heapMB: usedSize / 2 ** 20 };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const [loadsArg, ...dirs] = process.argv.slice(2);
  const loads = Number(loadsArg);
  if (!(loads > 0) || dirs.length < 2) {
    console.error('usage: npx tsx scripts/bench_ab.ts LOADS DIR_A DIR_B [DIR_C ...]');
    process.exitCode = 2;
    return;
  }
  const dataDir = mkdtempSync(path.join(tmpdir(), 'ferrow-bench-ab-'));
  const servers: RunningServer[] = [];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    for (const [i, dir] of dirs.entries()) {
      servers.push(
        await startServer({
          port: 0,
          host: 'localhost',
          dataDir: path.join(dataDir, String(i)),
          webDir: path.resolve(dir),
          quiet: true,
        }),
      );
    }
    const samples: Sample[][] = dirs.map(() => []);
    for (let round = 0; round < loads; round += 1) {
      // Rotate who goes first, so no build always loads on a warmer machine.
      for (let k = 0; k < dirs.length; k += 1) {
        const i = (k + round) % dirs.length;
        samples[i].push(await coldLoad(browser, `http://localhost:${servers[i].port}`));
      }
    }
    const of = (i: number, pick: (s: Sample) => number) => samples[i].map(pick);
    for (const [i, dir] of dirs.entries()) {
      console.log(
        `${dir}: tab frame visible ${describe(spreadOf(of(i, (s) => s.at)), 'ms')} | heap after GC ${describe(spreadOf(of(i, (s) => s.heapMB)), 'MB', 2)} | commits ${spreadOf(of(i, (s) => s.commits)).median} | fibers ${spreadOf(of(i, (s) => s.fibers)).median}`,
      );
    }
    for (let i = 1; i < dirs.length; i += 1) {
      console.log(
        `${dirs[i]} against ${dirs[0]} (${loads} paired loads, CPU ×4): visible ${ratioLine(
          of(i, (s) => s.at),
          of(0, (s) => s.at),
        )} | heap ${ratioLine(
          of(i, (s) => s.heapMB),
          of(0, (s) => s.heapMB),
        )}`,
      );
    }
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error('bench_ab failed:', error);
  process.exitCode = 1;
});
