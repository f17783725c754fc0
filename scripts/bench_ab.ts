// Two or more web exports of the app side by side in one run: cold consented loads to the tab
// frame (or, with --consent, first starts to the consent) at CPU ×4, interleaved, each build
// served by its own stand-in server. Ratios across separate bench runs drift with the machine's
// load; pairs from one run do not.
//   npx tsx scripts/bench_ab.ts [--consent] [--cpu=1] LOADS DIR_A DIR_B [DIR_C ...]
// Each DIR is an `npx expo export --platform web` made with the browser tests' settings
// (scripts/e2e_env.mjs). Besides the time and the heap it counts React's commits before the
// frame shows and the fibers of the tree then, through the developer-tools hook React reports
// every commit to, production builds included.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { startServer, type RunningServer } from '../server/app';
import { chromiumPath } from '../e2e/harness';
import { coldLoad, CONSENT_TEXT, TAB_TEXTS, type Cpu } from './bench_load';
import { describe, ratioLine, spreadOf } from './bench_stats';

interface Sample {
  at: number;
  heapMB: number;
  commits: number;
  fibers: number;
}

type Screen = 'tab frame' | 'consent';

async function sample(browser: Browser, origin: string, screen: Screen, cpu: Cpu): Promise<Sample> {
  const consent = screen === 'consent';
  const texts = consent ? [CONSENT_TEXT] : TAB_TEXTS;
  const load = { url: `${origin}/`, texts, consented: !consent, heap: true, tree: true };
  const r = await coldLoad(browser, load, cpu);
  return {
    at: r.visibleMs,
    heapMB: (r.heapBytes ?? 0) / 2 ** 20,
    commits: r.commits ?? 0,
    fibers: r.fibers ?? 0,
  };
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const flags = new Set(args.filter((a) => a.startsWith('--')));
  const screen: Screen = flags.has('--consent') ? 'consent' : 'tab frame';
  // ×4 by default; ×1 shows what a fast phone waits on (a Suspense reveal, for one).
  const cpu: Cpu = flags.has('--cpu=1') ? 1 : 4;
  const [loadsArg, ...dirs] = args.filter((a) => !a.startsWith('--'));
  const loads = Number(loadsArg);
  if (!(loads > 0) || dirs.length < 2) {
    console.error(
      'usage: npx tsx scripts/bench_ab.ts [--consent] [--cpu=1] LOADS DIR_A DIR_B [DIR_C ...]',
    );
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
        samples[i].push(await sample(browser, `http://localhost:${servers[i].port}`, screen, cpu));
      }
    }
    const of = (i: number, pick: (s: Sample) => number) => samples[i].map(pick);
    for (const [i, dir] of dirs.entries()) {
      console.log(
        `${dir}: ${screen} visible ${describe(spreadOf(of(i, (s) => s.at)), 'ms')} | heap after GC ${describe(spreadOf(of(i, (s) => s.heapMB)), 'MB', 2)} | commits ${spreadOf(of(i, (s) => s.commits)).median} | fibers ${spreadOf(of(i, (s) => s.fibers)).median}`,
      );
    }
    for (let i = 1; i < dirs.length; i += 1) {
      console.log(
        `${dirs[i]} against ${dirs[0]} (${loads} paired loads, CPU ×${cpu}): ${screen} visible ${ratioLine(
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
