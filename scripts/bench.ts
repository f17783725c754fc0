// npm run bench: bundle size, time to the first screen, and the REST client's per-request cost.
// It measures and prints; it fails nothing.
import { execSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import axios from 'axios';
import { chromium } from 'playwright-core';
import { startServer } from '../server/app';
import { chromiumPath } from '../e2e/harness';
import { HttpManager, HttpSendType } from '../vela_utils/src/net/vela_http_manager';

const root = path.resolve(__dirname, '..');
const webDir = path.join(root, 'dist/bench-web');
const LOADS = 12;
const REQUESTS = 2000;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

function bundleSize(): void {
  execSync(`npx expo export --platform web --output-dir ${webDir}`, { cwd: root, stdio: 'ignore' });
  const jsDir = path.join(webDir, '_expo/static/js/web');
  const files = readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  const raw = files.map((f) => readFileSync(path.join(jsDir, f)));
  const total = raw.reduce((sum, b) => sum + b.length, 0);
  const gz = raw.reduce((sum, b) => sum + gzipSync(b).length, 0);
  console.log(`web bundle: ${files.length} file(s), ${kib(total)} raw, ${kib(gz)} gzip`);
}

async function firstScreen(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'ferrow-bench-'));
  const server = await startServer({ port: 0, dataDir, webDir, quiet: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  const times: number[] = [];
  try {
    for (let i = 0; i < LOADS; i += 1) {
      // A new context each time: empty cache and storage, so every load is cold.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(server.url);
      await page.waitForFunction(() => document.body.innerText.includes('服务协议和隐私政策'), null, {
        polling: 'raf',
        timeout: 30000,
      });
      times.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  console.log(
    `first screen (consent) after navigation, ${LOADS} cold loads: median ${median(times).toFixed(0)} ms ` +
      `(min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`,
  );
}

async function requestCost(): Promise<void> {
  const body = JSON.stringify({ code: 0, msg: 'ok', data: { a: 1, list: [1, 2, 3] } });
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const raw = axios.create({ baseURL: base, adapter: 'http' });
  HttpManager.configureManager(base);

  async function time(run: () => Promise<unknown>): Promise<number> {
    for (let i = 0; i < 100; i += 1) await run();
    const start = process.hrtime.bigint();
    for (let i = 0; i < REQUESTS; i += 1) await run();
    return Number(process.hrtime.bigint() - start) / 1e6 / REQUESTS;
  }

  const plain = await time(() => raw.get('ping', { params: { q: 1 } }));
  const managed = await time(() =>
    HttpManager.requestDataWithURL('ping', { sendType: HttpSendType.Get, param: { q: 1 } }),
  );
  server.close();
  console.log(
    `REST call, ${REQUESTS} sequential GETs: HttpManager ${managed.toFixed(3)} ms, ` +
      `plain axios ${plain.toFixed(3)} ms, ratio ${(managed / plain).toFixed(2)}`,
  );
}

async function main(): Promise<void> {
  bundleSize();
  if (existsSync(path.join(webDir, 'index.html'))) await firstScreen();
  await requestCost();
}

main().catch((error: unknown) => {
  console.error('bench failed:', error);
  process.exitCode = 1;
});
