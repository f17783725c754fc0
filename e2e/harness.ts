// Shared set-up of the browser tests: the web build (made by `npm test`, or here when
// missing), a fresh stand-in server in test mode, and Chromium at a phone-sized viewport.
import { execSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startServer } from '../server/app';

// Kept in step with scripts/e2e_env.mjs, which builds it.
const E2E_WEB_DIR = 'dist/e2e-web';
const root = path.resolve(__dirname, '..');
const webDir = path.join(root, E2E_WEB_DIR);

export const PHONE = { width: 390, height: 844 };
/** A place in the county, for journeys that allow the browser's location. */
export const TOWN = { latitude: 30.448, longitude: 103.215 };

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium on PATH; run scripts/ensure_test_tools.sh or set CHROMIUM_PATH');
}

function ensureWebBuild(): void {
  if (existsSync(path.join(webDir, 'index.html'))) return;
  execSync('node scripts/build_e2e_web.mjs', { cwd: root, stdio: 'inherit' });
}

export interface TestServer {
  origin: string;
  dataDir: string;
  close(): Promise<void>;
  /** Calls a test-mode endpoint of the server (fault switch, SMS codes, hit counts). */
  control<T = unknown>(
    method: 'GET' | 'POST' | 'DELETE',
    pathAndQuery: string,
    body?: unknown,
  ): Promise<T>;
  /** Calls the REST API as another device would, with a token where one is given. */
  api<T = unknown>(
    path: string,
    query: Record<string, string>,
    token?: string,
  ): Promise<ApiReply<T>>;
  /** The latest SMS code the server "sent" to a phone. */
  smsCode(phone: string): Promise<string>;
}

export interface ApiReply<T> {
  code: number;
  msg?: string;
  data: T;
}

export async function startTestServer(options: { dataDir?: string } = {}): Promise<TestServer> {
  ensureWebBuild();
  const dataDir = options.dataDir ?? mkdtempSync(path.join(tmpdir(), 'ferrow-e2e-'));
  const server = await startServer({
    port: 0,
    host: 'localhost',
    dataDir,
    webDir,
    testMode: true,
    quiet: true,
  });
  const origin = `http://localhost:${server.port}`;
  const testServer: TestServer = {
    origin,
    dataDir,
    async close() {
      await server.close();
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
    async control<T>(method: string, pathAndQuery: string, body?: unknown): Promise<T> {
      const response = await fetch(`${origin}${pathAndQuery}`, {
        method,
        headers: body === undefined ? undefined : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await response.text();
      return (text ? JSON.parse(text) : undefined) as T;
    },
    async api<T>(apiPath: string, query: Record<string, string>, token?: string) {
      const response = await fetch(`${origin}/api/${apiPath}?${new URLSearchParams(query)}`, {
        headers: token ? { authorization: token } : undefined,
      });
      return (await response.json()) as ApiReply<T>;
    },
    async smsCode(phone: string) {
      const sent = await testServer.control<{ code: string }>(
        'GET',
        `/__test__/sms?phone=${phone}`,
      );
      return sent.code;
    },
  };
  return testServer;
}

/** An account made through the API, as another device would; its code comes from the server. */
export async function registerThroughApi(
  server: TestServer,
  phone: string,
  password: string,
): Promise<void> {
  await server.api('phone/login/sendCaptcha', { phone });
  const captcha = await server.smsCode(phone);
  const reply = await server.api('phone/login/register', { phone, captcha, pwd: password });
  if (reply.code !== 0) throw new Error(`registration refused: ${reply.code} ${reply.msg ?? ''}`);
  // Made a while ago: the server sends the phone its next code without the one-minute wait.
  await server.control('POST', '/__test__/clock', { advanceMs: 60_000 });
}

/** A commit React reported: its root, and what the probe read of the page just then. */
export interface ReactCommit {
  root: { current: unknown };
  probe: unknown;
}

/**
 * Run in a page before its scripts (as text: `(${recordReactCommits})(probe)`): React reports
 * every commit to the developer tools' hook, production builds included. Each commit goes into
 * `window.reactCommits`, with what `probe` reads of the page at that moment.
 */
export function recordReactCommits(probe?: () => unknown): void {
  if (window !== window.top) return;
  const commits: ReactCommit[] = [];
  Object.assign(window, {
    reactCommits: commits,
    __REACT_DEVTOOLS_GLOBAL_HOOK__: {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => undefined,
      onScheduleFiberRoot: () => undefined,
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
      onCommitFiberRoot: (_id: number, root: ReactCommit['root']) =>
        commits.push({ root, probe: probe?.() }),
    },
  });
}

/**
 * Every page of `context` opens as after an earlier consent. Only the app's own frame is
 * touched: the web view's error pages have no storage to write to.
 */
export const consentGiven = (context: BrowserContext) =>
  context.addInitScript(() => {
    if (window === window.top) localStorage.setItem('privacyConfirmed', 'true');
  });

/** The visible element with exactly this text (screens below the top one stay in the page). */
export const visibleText = (page: Page, text: string) =>
  page.locator(`text="${text}" >> visible=true`).last();

/** Waits for the text; when it never comes, the failure says what the page showed instead. */
export async function waitShown(page: Page, text: string | RegExp): Promise<void> {
  const target = typeof text === 'string' ? visibleText(page, text) : page.getByText(text).last();
  try {
    await target.waitFor();
  } catch (failure) {
    const seen = await page
      .evaluate(() => document.body.innerText.replace(/\s+/g, ' ').slice(0, 600))
      .catch(() => '(the page could not be read)');
    const message = failure instanceof Error ? failure.message : String(failure);
    throw new Error(`${message}\nAt ${page.url()} the page showed: ${seen}`);
  }
}

export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

export async function newPhoneContext(
  browser: Browser,
  options: Parameters<Browser['newContext']>[0] = {},
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    ...options,
  });
}

const refused = new WeakMap<Page, string[]>();

/** The browser's lines for loads the server refused (403) in a page `openApp` opened. */
export const refusedLoads = (page: Page): readonly string[] => refused.get(page) ?? [];

/** Opens the app and waits until its first screen has rendered. */
export async function openApp(
  context: BrowserContext,
  server: TestServer,
  route = '/',
): Promise<Page> {
  const page = await context.newPage();
  const lines: string[] = [];
  refused.set(page, lines);
  page.on('console', (line) => {
    const text = line.text();
    if (text.startsWith('Failed to load resource') && /\b403\b/.test(text)) lines.push(text);
  });
  await page.goto(`${server.origin}${route}`);
  await page.waitForSelector('#root *', { timeout: 30000 });
  return page;
}

export interface AppSuite {
  readonly server: TestServer;
  readonly browser: Browser;
}

/** One stand-in server and one browser for a test file, started before and closed after it. */
export function appSuite(): AppSuite {
  const suite = {} as { server: TestServer; browser: Browser };
  beforeAll(async () => {
    suite.server = await startTestServer();
    suite.browser = await launchBrowser();
  });
  afterAll(async () => {
    await suite.browser?.close();
    await suite.server?.close();
  });
  return suite;
}
