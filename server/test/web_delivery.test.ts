/*
 * Checks how the web build travels: compressed in an encoding the client accepts, and cached for
 * long just where the file name contains a hash. Files of the kinds that matter are written to a
 * temporary folder first, then fetched through rawGet, which shows headers and body as they were
 * sent. Service replies are checked to stay uncompressed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { TestServer } from './harness';

const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
const ICON = `/assets/images/common/icon180.${HASH}@2x.png`;
// Large and repetitive enough to be worth compressing, like a real bundle.
const bundleText = `__d(function(g,r,i,a,m,e,d){"use strict";});\n`.repeat(400);

const webDir = mkdtempSync(path.join(tmpdir(), 'ferrow-web-'));
const write = (address: string, content: string | Buffer) => {
  // The addresses start with a slash, but path.join still places them below webDir.
  const file = path.join(webDir, address);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, content);
};
write('index.html', `<!doctype html><html><body>${'web build '.repeat(200)}</body></html>`);
write(BUNDLE, bundleText);
write(ICON, Buffer.alloc(2048, 7));
write('favicon.ico', Buffer.alloc(2048, 1));
write('metadata.json', '{"version":0}');

interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A GET that leaves the body as sent, so the test sees the encoding itself. */
function rawGet(url: string, acceptEncoding?: string): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    // Leaving the argument out sends no accept-encoding header at all, which is a different case
    // from asking for identity.
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    get(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    }).on('error', reject);
  });
}

let server: TestServer;
beforeAll(async () => {
  server = await TestServer.start({ webDir });
});
afterAll(async () => {
  await server.close();
  rmSync(webDir, { recursive: true, force: true });
});

describe('the web build is sent compressed', () => {
  // In the first row gzip is named before br, yet br must be chosen, so the order in the header
  // does not decide.
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['gzip, deflate', 'gzip', gunzipSync],
  ])('asked with "%s", the bundle comes as %s', async (accept, encoding, decode) => {
    const reply = await rawGet(server.address(BUNDLE), accept);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // The bundle is 400 lines of 45 characters, 18,000 in total, so the compressed body must stay
    // below 4,500 bytes.
    expect(reply.body.length).toBeLessThan(bundleText.length / 4);
    expect(decode(reply.body).toString()).toBe(bundleText);
  });

  it.each([['identity'], [undefined]])('asked with %s, it comes as it is', async (accept) => {
    const reply = await rawGet(server.address(BUNDLE), accept);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.toString()).toBe(bundleText);
  });

  it('sends index.html compressed too', async () => {
    const reply = await rawGet(server.address('/'), 'gzip');
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(reply.body).toString()).toContain('web build');
  });

  it('leaves the services’ replies uncompressed', async () => {
    const reply = await rawGet(
      server.address('/api/phone/activity/activityList?pageNum=1&pageSize=50'),
      'gzip, br',
    );
    expect(reply.headers['content-encoding']).toBeUndefined();
    // Parsing the raw bytes as JSON would fail if they were compressed without a header saying so.
    expect(() => JSON.parse(reply.body.toString())).not.toThrow();
  });
});

describe('the browser caches only files whose name carries their hash', () => {
  // The long age is 365 days in seconds. That suits hashed names, since changed content gets a new
  // name. index.html keeps its name and has to be revalidated, or a browser could go on loading an
  // old bundle; /settings returns that same page.
  it.each([
    [BUNDLE, 'public, max-age=31536000, immutable'],
    [ICON, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/settings', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    ['/metadata.json', 'no-cache'],
  ])('%s: %s', async (address, cacheControl) => {
    const reply = await rawGet(server.address(address), 'gzip');
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });
});
