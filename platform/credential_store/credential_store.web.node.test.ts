// The web credential store in Chromium, with real IndexedDB and WebCrypto.
import { build } from 'esbuild';
import { execSync } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser, type Page } from 'playwright-core';

let server: Server;
let origin: string;
let browser: Browser;
let page: Page;

/**
 * CHROMIUM_PATH wins; otherwise the shell prints the first of three commands it finds. trim drops
 * the newline after that path, which would make it name no file. If none is found, execSync throws
 * and the setup fails.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync(
    'command -v chromium || command -v chromium-browser || command -v google-chrome',
    {
      encoding: 'utf8',
      shell: '/bin/sh',
    },
  ).trim();
}

beforeAll(async () => {
  // Bundles the store in memory as a script that runs on load and puts its functions on window,
  // where the in-page expressions below reach them.
  const bundle = await build({
    stdin: {
      contents: "import * as store from './credential_store.web'; window.store = store;",
      resolveDir: __dirname,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    write: false,
  });
  const script = bundle.outputFiles[0].text;
  server = createServer((request, response) => {
    if (request.url === '/store.js') {
      response.writeHead(200, { 'content-type': 'text/javascript' }).end(script);
    } else {
      response
        .writeHead(200, { 'content-type': 'text/html' })
        .end('<!doctype html><script src="/store.js"></script>');
    }
  });
  // Port 0 asks the system for any free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // A loopback address counts as a secure context even over plain http; without one the page would
  // have no crypto.subtle.
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
}, 60000);

afterAll(async () => {
  // The browser goes first, which ends its connections: server.close calls back only when none is
  // left.
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
});

beforeEach(async () => {
  // A new context starts with empty storage, so each test begins with no database, key or secret.
  page = await (await browser.newContext()).newPage();
  await page.goto(origin);
});

afterEach(async () => {
  await page.context().close();
});

// In-page code is passed as text: jest's transform would otherwise rewrite it with helpers the page lacks.
const run = <T>(expression: string): Promise<T> => page.evaluate(expression) as Promise<T>;
/**
 * JSON.stringify turns an argument into a quoted JavaScript literal, so quotes or backslashes in
 * it cannot break the expression.
 */
const get = (key: string) =>
  run<string | undefined>(`window.store.getSecret(${JSON.stringify(key)})`);
const set = (key: string, value: string) =>
  run<void>(`window.store.setSecret(${JSON.stringify(key)}, ${JSON.stringify(value)})`);
const remove = (key: string) => run<void>(`window.store.deleteSecret(${JSON.stringify(key)})`);

/**
 * Wraps statements that may use `db` and `finish`; what they return becomes the result of run. The
 * open names no version, so it takes the database as it stands, or creates an empty one. Closing
 * it in finally keeps this connection from blocking a later upgrade or delete.
 */
const withDatabase = (body: string) => `(async () => {
  const db = await new Promise((resolve, reject) => {
    const open = indexedDB.open('ferrow_credentials');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const finish = (request) => new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  try { ${body} } finally { db.close(); }
})()`;

/** Everything the page's storage holds, as anyone reading the browser profile would see it. */
const rawStorage = () =>
  run<{
    /**
     * The bytes are decoded as latin1, one character for each byte, so any plain ASCII secret left
     * in them would show up as readable text.
     */
    secrets: { iv: number[]; data: string }[];
    keys: { extractable: boolean }[];
    local: string;
  }>(
    withDatabase(`
      const secrets = await finish(db.transaction('secrets').objectStore('secrets').getAll());
      const keys = await finish(db.transaction('keys').objectStore('keys').getAll());
      return {
        secrets: secrets.map((s) => ({ iv: Array.from(s.iv), data: new TextDecoder('latin1').decode(s.data) })),
        keys: keys.map((k) => ({ extractable: k.extractable })),
        local: JSON.stringify({ ...localStorage }),
      };`),
  );

/**
 * Empties the key store alone; the sealed secrets stay behind without the key that opens them.
 */
const dropKey = () =>
  run<void>(
    withDatabase(`await finish(db.transaction('keys', 'readwrite').objectStore('keys').clear());`),
  );

describe('the browser credential store', () => {
  it('keeps secrets across a reload, replaces and deletes them', async () => {
    await expect(get('loginUser')).resolves.toBeUndefined();
    await set('loginUser', 'first');
    await set('loginUser', '密码 second');
    await set('loginToken', 'tok');
    await page.reload();
    await expect(get('loginUser')).resolves.toBe('密码 second');
    await expect(get('loginToken')).resolves.toBe('tok');
    await remove('loginUser');
    // The second delete covers a key that is already absent, which must resolve too.
    await remove('loginUser');
    await page.reload();
    await expect(get('loginUser')).resolves.toBeUndefined();
    await expect(get('loginToken')).resolves.toBe('tok');
  }, 30000);

  it('stores only ciphertext, under one key that cannot be exported', async () => {
    await set('loginUser', 'correct horse battery staple');
    const raw = await rawStorage();
    expect(raw.keys).toEqual([{ extractable: false }]);
    expect(raw.secrets).toHaveLength(1);
    // Searches the whole dump, so the text may not turn up in the secrets, the keys or
    // localStorage.
    expect(JSON.stringify(raw)).not.toContain('correct horse');
    expect(raw.local).toBe('{}');
  }, 30000);

  it('makes one key when several secrets are first written at once', async () => {
    // The three writes start together, before any key is stored. If each kept a key of its own,
    // the reload below would leave some values unreadable.
    await run(`Promise.all(['a', 'b', 'c'].map((k) => window.store.setSecret(k, 'value-' + k)))`);
    await page.reload();
    await expect(Promise.all(['a', 'b', 'c'].map(get))).resolves.toEqual([
      'value-a',
      'value-b',
      'value-c',
    ]);
    expect((await rawStorage()).keys).toHaveLength(1);
  }, 30000);

  it('two tabs writing their first secrets at once agree on one key', async () => {
    // Pages of one context share IndexedDB but no script memory, so the two can agree on a key
    // only through the database.
    const other = await page.context().newPage();
    await other.goto(origin);
    await Promise.all([
      run(`window.store.setSecret('a', 'from-first')`),
      other.evaluate(`window.store.setSecret('b', 'from-second')`),
    ]);
    await page.reload();
    await expect(Promise.all([get('a'), get('b')])).resolves.toEqual(['from-first', 'from-second']);
    expect((await rawStorage()).keys).toHaveLength(1);
  }, 30000);

  it('works when its database was first opened by someone else and is still empty', async () => {
    // Opening without a version creates the database at version 1 with no object stores, so the
    // store must cope with one that exists but lacks them.
    await run(withDatabase('return db.version;'));
    await set('loginUser', 'secret');
    await page.reload();
    await expect(get('loginUser')).resolves.toBe('secret');
  }, 30000);

  it('reads a secret sealed under a lost key as absent', async () => {
    await set('loginUser', 'secret');
    await dropKey();
    // Starts the page's script afresh, so no key it held in memory can stand in for the dropped
    // one.
    await page.reload();
    await expect(get('loginUser')).resolves.toBeUndefined();
    // A lost key must not block writing either: the new value replaces the unreadable one and
    // reads back.
    await set('loginUser', 'new');
    await expect(get('loginUser')).resolves.toBe('new');
  }, 30000);
});
