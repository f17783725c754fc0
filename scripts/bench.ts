// npm run bench: the web build side by side with two yardsticks on the same versions, a blank
// Expo app and an anchor app on the same navigation (a container, a root stack, four one-line
// bottom tabs), all served by the stand-in server (compressed, as users get them) and loaded
// cold in headless Chromium, interleaved. It measures and prints; it fails nothing.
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
const webDir = path.join(root, 'dist/bench-web');
type Yardstick = 'blank' | 'anchor';
const YARDSTICKS: readonly Yardstick[] = ['blank', 'anchor'];
const yardstickDir = (name: Yardstick) => path.join(root, 'bench', name);
const yardstickWebDir = (name: Yardstick) => path.join(root, `dist/bench-${name}`);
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

/** A yardstick: installed from its own lock file when missing, exported when its sources changed. */
function buildYardstick(name: Yardstick): void {
  const dir = yardstickDir(name);
  if (!existsSync(path.join(dir, 'node_modules/expo'))) {
    console.log(`installing the ${name} app (npm ci in bench/${name}) ...`);
    run('npm ci --no-audit --no-fund', dir);
  }
  const index = path.join(yardstickWebDir(name), 'index.html');
  const sources = ['App.js', 'index.js', 'app.json', 'package-lock.json'];
  const built = existsSync(index) ? statSync(index).mtimeMs : 0;
  if (sources.every((f) => statSync(path.join(dir, f)).mtimeMs < built)) return;
  // Its app.json gives it the base address /blank or /anchor, where it is served beside the app.
  run(`npx expo export --platform web --output-dir ${yardstickWebDir(name)}`, dir);
}

function buildApp(): void {
  // Source maps name the modules of each chunk for the shared chunk's report.
  run(`npx expo export --platform web --output-dir ${webDir} --source-maps`, root, {
    ...process.env,
    ...e2eBuildEnv,
  });
  for (const name of YARDSTICKS) {
    cpSync(yardstickWebDir(name), path.join(webDir, name), { recursive: true });
  }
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

/** "app ÷ blank 1.12× (IQR …) | app ÷ anchor 0.98× (IQR …)": each pair taken round by round. */
function againstYardsticks(app: readonly number[], sides: Record<Yardstick, number[]>): string {
  return YARDSTICKS.map((name) => `app ÷ ${name} ${ratioLine(app, sides[name])}`).join(' | ');
}

async function firstScreens(browser: Browser, origin: string, cpu: Cpu): Promise<void> {
  const loads = {
    consent: { url: `${origin}/`, texts: [CONSENT_TEXT] },
    tabs: { url: `${origin}/`, texts: TAB_TEXTS, consented: true, heap: cpu === 1 },
    blank: { url: `${origin}/blank/`, texts: [CONSENT_TEXT], heap: cpu === 1 },
    anchor: { url: `${origin}/anchor/`, texts: TAB_TEXTS, heap: cpu === 1 },
  } satisfies Record<string, Load>;
  type Side = keyof typeof loads;
  const results: Record<Side, LoadResult[]> = { consent: [], tabs: [], blank: [], anchor: [] };
  const order = Object.keys(loads) as Side[];
  for (let round = 0; round < LOADS; round += 1) {
    // Rotate who goes first, so no side always loads on a warmer machine.
    const rotated = order.map((_, i) => order[(i + round) % order.length]);
    for (const name of rotated) results[name].push(await coldLoad(browser, loads[name], cpu));
  }
  const ms = (name: Side) => results[name].map((r) => r.visibleMs);
  const heap = (name: Side) => results[name].map((r) => (r.heapBytes ?? 0) / 2 ** 20);
  const n = `${LOADS} interleaved cold loads, CPU ×${cpu}`;
  const sides = (of: (name: Side) => number[], unit: string, digits = 0) =>
    `blank ${describe(spreadOf(of('blank')), unit, digits)} | anchor ${describe(spreadOf(of('anchor')), unit, digits)}`;
  const compare = (label: string, name: 'consent' | 'tabs') =>
    console.log(
      `${label} (${n}; the anchor's is its tab frame): app ${describe(spreadOf(ms(name)), 'ms')} | ${sides(ms, 'ms')} | ${againstYardsticks(ms(name), { blank: ms('blank'), anchor: ms('anchor') })}`,
    );
  compare('consent screen visible', 'consent');
  compare('tab frame visible', 'tabs');
  if (cpu === 1) {
    console.log(
      `JS heap after GC, home tab (${n}): app ${describe(spreadOf(heap('tabs')), 'MB', 2)} | ${sides(heap, 'MB', 2)} | ${againstYardsticks(heap('tabs'), { blank: heap('blank'), anchor: heap('anchor') })}`,
    );
    // What each side fetched before it showed, from the first load (every load fetches the same).
    const js = (name: Side, dir: string, base: string) =>
      fetchedJs(dir, base, results[name][0].scripts);
    const yardsticks = {
      blank: js('blank', yardstickWebDir('blank'), '/blank/'),
      anchor: js('anchor', yardstickWebDir('anchor'), '/anchor/'),
    };
    for (const [label, name] of [
      ['before the consent shows', 'consent'],
      ['before the tab frame shows', 'tabs'],
    ] as const) {
      const app = js(name, webDir, '/');
      console.log(
        `web JS fetched ${label}, gzip: app ${describeJs(app)} | blank ${describeJs(yardsticks.blank)} | anchor ${describeJs(yardsticks.anchor)} | app ÷ blank ${ratio(app.gzip, yardsticks.blank.gzip)} | app ÷ anchor ${ratio(app.gzip, yardsticks.anchor.gzip)}`,
      );
      console.log(`  ${name} scripts: ${results[name][0].scripts.join(' ')}`);
    }
  }
}

const describeStart = (e: Evaluated, bundle: NativeBundle) =>
  `${kb(e.bytes)} of ${kb(bundle.bytes)}, ${e.modules} of ${bundle.modules.size} modules`;

/**
 * What the phone start evaluates, the app beside the blank and the anchor: statically,
 * following every require (an upper bound once requires are inlined) and only those at module
 * level; then at run time, each project started to its first screen the same way.
 */
function phoneStart(): void {
  const bundles = {
    app: exportNative(root, { ...process.env, ...e2eBuildEnv }),
    blank: exportNative(yardstickDir('blank'), process.env),
    anchor: exportNative(yardstickDir('anchor'), process.env),
  };
  for (const platform of ['android', 'ios'] as const) {
    for (const edges of ['anywhere', 'topLevel'] as const) {
      const [a, b, c] = [bundles.app, bundles.blank, bundles.anchor].map((x) => x[platform]);
      const [ea, eb, ec] = [a, b, c].map((x) => sizeOf(x, reachable(x, x.entries, edges)));
      const how = edges === 'anywhere' ? 'any require' : 'module-level requires';
      console.log(
        `phone JS evaluated at start, ${platform}, static (${how}): app ${describeStart(ea, a)} | blank ${describeStart(eb, b)} | anchor ${describeStart(ec, c)} | app ÷ blank ${ratio(ea.bytes, eb.bytes)} | app ÷ anchor ${ratio(ea.bytes, ec.bytes)}`,
      );
    }
  }
  // Each project's run-time set: the modules its start under jest-expo evaluated (with its own
  // Metro transform options), mapped onto its Android bundle.
  const atRun = (project: 'app' | Yardstick, screen: 'consent' | 'tabs') => {
    const bundle = bundles[project].android;
    const start = recordStarts(project)[screen];
    if (!start) throw new Error(`no ${screen} start recorded for ${project}`);
    const dir = project === 'app' ? root : yardstickDir(project);
    return sizeOf(bundle, evaluatedAtRun(bundle, start, dir));
  };
  const blank = atRun('blank', 'consent');
  const anchor = atRun('anchor', 'tabs');
  const method = 'run-time module set: started under jest-expo to the first screen, each side';
  for (const name of ['consent', 'tabs'] as const) {
    const app = atRun('app', name);
    const a = bundles.app.android;
    console.log(
      `phone JS evaluated at start, android, to the ${name === 'consent' ? 'consent' : 'tab frame'} (${method}): app ${describeStart(app, a)} | blank (to its consent) ${describeStart(blank, bundles.blank.android)} | anchor (to its tab frame) ${describeStart(anchor, bundles.anchor.android)} | app ÷ blank ${ratio(app.bytes, blank.bytes)} | app ÷ anchor ${ratio(app.bytes, anchor.bytes)}`,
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
  for (const name of YARDSTICKS) buildYardstick(name);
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
