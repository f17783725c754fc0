// Benchmark of the paged list in the web preview: 100 pages of 20 image rows in the kit's
// refreshable list. Prints mounted rows, append cost of page 100 against page 1, JS heap
// after GC and the image requests. It measures; it fails nothing.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';

import { chromiumPath, PHONE } from '../e2e/harness';
import { median } from './bench_stats';
import { bundleFixturePage } from '../e2e/fixtures/bundle_page';
import { startServer } from '../server/app';

const PAGES = 100;
const ROUNDS = 5;

/**
 * Collecting first makes the figure count what the page still holds, not garbage waiting to be
 * freed. The session is detached because this runs several times on the same page in a round.
 */
async function heapAfterGc(page: Page): Promise<number> {
  const client = await page.context().newCDPSession(page);
  await client.send('HeapProfiler.collectGarbage');
  const { usedSize } = await client.send('Runtime.getHeapUsage');
  await client.detach();
  return usedSize;
}

/**
 * Resolves to the milliseconds the page measured itself, so the round trip between this process
 * and the browser is not in the figure.
 */
const append = (page: Page) => page.evaluate(() => window.listBench.append());

async function main(): Promise<void> {
  const webDir = mkdtempSync(path.join(tmpdir(), 'ferrow-list-bench-web-'));
  const dataDir = mkdtempSync(path.join(tmpdir(), 'ferrow-list-bench-data-'));
  await bundleFixturePage('../../scripts/bench_lists_page.tsx', webDir, {});
  // Port 0 lets the system pick a free port; the one it picked is read back from the server for
  // the origin.
  const server = await startServer({ port: 0, host: 'localhost', dataDir, webDir, quiet: true });
  const origin = `http://localhost:${server.port}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    const first: number[] = [];
    const last: number[] = [];
    // The keys are the page counts after which the heap is sampled, and the loop below tests them
    // with `in`. Adding a key up to PAGES therefore adds both a sample per round and an entry in
    // the report.
    const heaps: Record<number, number[]> = { 1: [], 10: [], 100: [] };
    let mounted = 0;
    const images = new Map<string, number>();
    for (let round = 0; round < ROUNDS; round++) {
      // A fresh context per round starts the list at zero rows again and shares no browser cache
      // with the round before.
      const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
      const page = await context.newPage();
      // Attached before the navigation so that early images count too. The map is keyed by
      // address, so an image seen again in a later round replaces its entry, and a body that
      // cannot be read counts as 0 bytes.
      page.on('response', async (response) => {
        if (!response.url().includes('/media/activity/')) return;
        const body = await response.body().catch(() => Buffer.alloc(0));
        images.set(response.url(), body.length);
      });
      await page.goto(`${origin}/`);
      await page.waitForFunction(() => window.listBench !== undefined);
      // Page 1 and page 100 alternate with the rounds' other appends in one run each.
      for (let n = 1; n <= PAGES; n++) {
        const ms = await append(page);
        if (n === 1) first.push(ms);
        if (n === PAGES) last.push(ms);
        // The heap is read after the append has been timed, so the forced collection stays out of
        // that append's milliseconds.
        if (n in heaps) heaps[n].push(await heapAfterGc(page));
      }
      if (round === 0) {
        await page.evaluate(async () => {
          const scroller = Array.from(document.querySelectorAll<HTMLElement>('#root *')).find(
            (element) => element.scrollHeight > element.clientHeight + 10,
          );
          // Jumps to the end repeatedly, reading the height anew each time because it can change
          // as rows mount. The 60 steps with 30 ms pauses take at least 1.8 s; without a scroller
          // the loop does not run.
          for (let i = 0; i < 60 && scroller; i++) {
            scroller.scrollTop = scroller.scrollHeight;
            await new Promise((resolve) => setTimeout(resolve, 30));
          }
        });
        await page.waitForTimeout(500);
        mounted = await page.locator('[data-testid="bench-row"]').count();
        const drawn = await page
          .locator('[data-testid="bench-row"] img')
          .first()
          .evaluate((img: HTMLImageElement) => `${img.clientWidth}×${img.clientHeight}`);
        console.log(`image drawn at ${drawn} CSS px (device scale 2)`);
      }
      await context.close();
    }
    const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
    console.log(
      `rows in the list: ${PAGES * 20}; row views mounted after scrolling to the end: ${mounted}`,
    );
    const [m1, m100] = [median(first), median(last)];
    console.log(
      `append page 1: ${m1.toFixed(1)} ms, page ${PAGES}: ${m100.toFixed(1)} ms (median of ${ROUNDS}), ratio ${(m100 / m1).toFixed(2)}`,
    );
    // Integer-like keys are listed in ascending order, so the line reads 1, 10, 100 pages.
    console.log(
      `JS heap after GC: ${Object.entries(heaps)
        .map(([pages, sizes]) => `${pages} pages ${mb(median(sizes))} MB`)
        .join(', ')}`,
    );
    const sizes = [...images.values()];
    console.log(
      `image requests: ${sizes.length}, ${sizes.length ? Math.min(...sizes) : 0}–${sizes.length ? Math.max(...sizes) : 0} bytes each (SVG, 200×200 viewBox)`,
    );
  } finally {
    await browser.close();
    await server.close();
    rmSync(webDir, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  }
}

void main();
