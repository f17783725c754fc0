// npm run bench: the web build side by side with a blank Expo app on the same versions, both
// served by the stand-in server (compressed, as users get them) and loaded cold in headless
// Chromium, interleaved. It measures and prints; it fails nothing.
import { execSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import {
  evaluatedAtRun,
  exportNative,
  reachable,
  recordStarts,
  sizeOf,
  type Evaluated,
  type NativeBundle,
} from './bench_native';
import { describe, kb, ratioLine, spreadOf } from './bench_stats';
import { describeCommonChunk } from './bench_web_chunks';
import {
  coldLoad,
  CONSENT_TEXT,
  TAB_TEXTS,
  type Cpu,
  type Load,
  type LoadResult,
} from './bench_load';
import { startServer } from '../server/app';
import { chromiumPath } from '../e2e/harness';
import { bundleFixturePage } from '../e2e/fixtures/bundle_page';
import { e2eBuildEnv } from './e2e_env.mjs';

const root = path.resolve(__dirname, '..');
const blankDir = path.join(root, 'bench/blank');
const webDir = path.join(root, 'dist/bench-web');
const blankWebDir = path.join(root, 'dist/bench-blank');
// BENCH_PARTS picks parts for a cheaper run while iterating ("phone,web1,web4,rest,others");
// BENCH_LOADS the cold loads per side.
const PARTS = new Set((process.env.BENCH_PARTS ?? 'phone,web1,web4,rest,others').split(','));
const LOADS = Number(process.env.BENCH_LOADS ?? 15);
const REST_BLOCKS = 15;
const REST_REQUESTS = 100;

const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

function run(command: string, cwd: string, env: NodeJS.ProcessEnv = process.env): void {
  execSync(command, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
}

/** The blank app: installed from its own lock file when missing, exported when its sources changed. */
function buildBlank(): void {
  if (!existsSync(path.join(blankDir, 'node_modules/expo'))) {
    console.log('installing the blank app (npm ci in bench/blank) ...');
    run('npm ci --no-audit --no-fund', blankDir);
  }
  const index = path.join(blankWebDir, 'index.html');
  const sources = ['App.js', 'index.js', 'app.json', 'package-lock.json'];
  const built = existsSync(index) ? statSync(index).mtimeMs : 0;
  if (sources.every((f) => statSync(path.join(blankDir, f)).mtimeMs < built)) return;
  // Its app.json gives it the base address /blank, where it is served beside the app.
  run(`npx expo export --platform web --output-dir ${blankWebDir}`, blankDir);
}

function buildApp(): void {
  // Source maps name the modules of each chunk for the shared chunk's report.
  run(`npx expo export --platform web --output-dir ${webDir} --source-maps`, root, {
    ...process.env,
    ...e2eBuildEnv,
  });
  cpSync(blankWebDir, path.join(webDir, 'blank'), { recursive: true });
}

interface FetchedJs {
  raw: number;
  gzip: number;
  modules: number;
  files: number;
}

/** The scripts a page fetched (their paths under the export), sized as the server sends them. */
function fetchedJs(dir: string, base: string, paths: readonly string[]): FetchedJs {
  const bodies = paths.map((src) => readFileSync(path.join(dir, src.slice(base.length))));
  return {
    raw: bodies.reduce((sum, b) => sum + b.length, 0),
    gzip: bodies.reduce((sum, b) => sum + gzipSync(b).length, 0),
    modules: bodies.reduce(
      (sum, b) => sum + (b.toString().match(/__d\(function/g)?.length ?? 0),
      0,
    ),
    files: bodies.length,
  };
}

const describeJs = (js: FetchedJs) =>
  `${kb(js.gzip)} (${kb(js.raw)} raw, ${js.modules} modules, ${js.files} files)`;

async function firstScreens(browser: Browser, origin: string, cpu: Cpu): Promise<void> {
  const loads = {
    consent: { url: `${origin}/`, texts: [CONSENT_TEXT] },
    tabs: { url: `${origin}/`, texts: TAB_TEXTS, consented: true, heap: cpu === 1 },
    blank: { url: `${origin}/blank/`, texts: [CONSENT_TEXT], heap: cpu === 1 },
  } satisfies Record<string, Load>;
  const results: Record<keyof typeof loads, LoadResult[]> = { consent: [], tabs: [], blank: [] };
  const order = Object.keys(loads) as (keyof typeof loads)[];
  for (let round = 0; round < LOADS; round += 1) {
    // Rotate who goes first, so no side always loads on a warmer machine.
    const rotated = order.map((_, i) => order[(i + round) % order.length]);
    for (const name of rotated) results[name].push(await coldLoad(browser, loads[name], cpu));
  }
  const ms = (name: keyof typeof loads) => results[name].map((r) => r.visibleMs);
  const heap = (name: keyof typeof loads) => results[name].map((r) => (r.heapBytes ?? 0) / 2 ** 20);
  const n = `${LOADS} interleaved cold loads, CPU ×${cpu}`;
  const compare = (label: string, name: 'consent' | 'tabs') =>
    console.log(
      `${label} (${n}): app ${describe(spreadOf(ms(name)), 'ms')} | blank ${describe(spreadOf(ms('blank')), 'ms')} | ${ratioLine(ms(name), ms('blank'))}`,
    );
  compare('consent screen visible', 'consent');
  compare('tab frame visible', 'tabs');
  if (cpu === 1) {
    console.log(
      `JS heap after GC, home tab (${n}): app ${describe(spreadOf(heap('tabs')), 'MB', 2)} | blank ${describe(spreadOf(heap('blank')), 'MB', 2)} | ${ratioLine(heap('tabs'), heap('blank'))}`,
    );
    // What each side fetched before it showed, from the first load (every load fetches the same).
    const js = (name: keyof typeof loads, dir: string, base: string) =>
      fetchedJs(dir, base, results[name][0].scripts);
    const blank = js('blank', blankWebDir, '/blank/');
    for (const [label, name] of [
      ['before the consent shows', 'consent'],
      ['before the tab frame shows', 'tabs'],
    ] as const) {
      const app = js(name, webDir, '/');
      console.log(
        `web JS fetched ${label}, gzip: app ${describeJs(app)} | blank ${describeJs(blank)} | ${ratio(app.gzip, blank.gzip)}`,
      );
      console.log(`  ${name} scripts: ${results[name][0].scripts.join(' ')}`);
    }
  }
}

const describeStart = (e: Evaluated, bundle: NativeBundle) =>
  `${kb(e.bytes)} of ${kb(bundle.bytes)}, ${e.modules} of ${bundle.modules.size} modules`;

/**
 * What the phone start evaluates, app beside blank: statically, following every require (an
 * upper bound once requires are inlined) and only those at module level; then at run time.
 */
function phoneStart(): void {
  const app = exportNative(root, { ...process.env, ...e2eBuildEnv });
  const blank = exportNative(blankDir, process.env);
  for (const platform of ['android', 'ios'] as const) {
    for (const edges of ['anywhere', 'topLevel'] as const) {
      const a = app[platform];
      const b = blank[platform];
      const ea = sizeOf(a, reachable(a, a.entries, edges));
      const eb = sizeOf(b, reachable(b, b.entries, edges));
      const how = edges === 'anywhere' ? 'any require' : 'module-level requires';
      console.log(
        `phone JS evaluated at start, ${platform}, static (${how}): app ${describeStart(ea, a)} | blank ${describeStart(eb, b)} | ${ratio(ea.bytes, eb.bytes)}`,
      );
    }
  }
  const starts = recordStarts(root);
  const a = app.android;
  const b = blank.android;
  const eb = sizeOf(b, reachable(b, b.entries, 'anywhere'));
  for (const name of ['consent', 'tabs'] as const) {
    const ea = sizeOf(a, evaluatedAtRun(a, starts[name], root));
    console.log(
      `phone JS evaluated at start, android, run under jest-expo to the ${name === 'consent' ? 'consent' : 'tab frame'}: app ${describeStart(ea, a)} | blank (all it reaches) ${describeStart(eb, b)} | ${ratio(ea.bytes, eb.bytes)}`,
    );
  }
}

/** The REST client against plain axios, both over XHR in the page, alternating blocks. */
async function restCost(browser: Browser, origin: string): Promise<void> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/rest-bench/`);
    await page.waitForFunction(() => typeof window.restBench === 'function');
    const apiBase = `${origin}/api/`;
    const blocks = await page.evaluate(
      async ({ apiBase, blocks, requests }) => {
        const bench = window.restBench(apiBase);
        await bench.managed(requests);
        await bench.plain(requests);
        const times = { managed: [] as number[], plain: [] as number[] };
        for (let i = 0; i < blocks; i += 1) {
          const sides = i % 2 ? (['plain', 'managed'] as const) : (['managed', 'plain'] as const);
          for (const side of sides) times[side].push(await bench[side](requests));
        }
        return times;
      },
      { apiBase, blocks: REST_BLOCKS, requests: REST_REQUESTS },
    );
    console.log(
      `REST call in the browser (both axios over XHR, the same form POST, ${REST_BLOCKS} alternating blocks of ${REST_REQUESTS}): ` +
        `HttpManager ${describe(spreadOf(blocks.managed), 'ms', 3)} | plain axios ${describe(spreadOf(blocks.plain), 'ms', 3)} | ${ratioLine(blocks.managed, blocks.plain)}`,
    );
  } finally {
    await context.close();
  }
}

async function writeRestPage(): Promise<void> {
  const dir = path.join(webDir, 'rest-bench');
  await bundleFixturePage('../../bench/rest_page.ts', dir, {});
  // The page lives below the web build's root, so it loads its script relatively.
  writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"></head><body><script src="page.js"></script></body></html>',
  );
}

/** The other benchmarks of the app, where they exist. */
function otherBenches(): void {
  for (const name of ['bench_lists.ts', 'bench_picker.ts']) {
    const file = path.join(__dirname, name);
    if (!existsSync(file)) continue;
    console.log(`--- ${name}`);
    spawnSync('npx', ['tsx', file], { cwd: root, stdio: 'inherit' });
  }
}

async function main(): Promise<void> {
  buildBlank();
  if (PARTS.has('phone')) phoneStart();
  buildApp();
  await writeRestPage();
  for (const line of describeCommonChunk(webDir)) console.log(line);
  const dataDir = mkdtempSync(path.join(tmpdir(), 'ferrow-bench-'));
  const server = await startServer({ port: 0, host: 'localhost', dataDir, webDir, quiet: true });
  const origin = `http://localhost:${server.port}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    for (const cpu of [1, 4] as const) {
      if (PARTS.has(`web${cpu}`)) await firstScreens(browser, origin, cpu);
    }
    if (PARTS.has('rest')) await restCost(browser, origin);
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  if (PARTS.has('others')) otherBenches();
}

main().catch((error: unknown) => {
  console.error('bench failed:', error);
  process.exitCode = 1;
});
