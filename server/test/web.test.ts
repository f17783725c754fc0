/*
 * Checks what the server sends for page addresses: the web build, the separate site under /h5/,
 * error replies for unknown addresses, and cross-origin headers. A tiny web build is written to a
 * temporary folder while the module loads, so it exists before the server starts with that folder.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { TestServer } from './harness';

const webDir = mkdtempSync(path.join(tmpdir(), 'ferrow-web-'));
writeFileSync(path.join(webDir, 'index.html'), '<html><body>web build</body></html>');
writeFileSync(path.join(webDir, 'bundle.js'), 'console.log(1)');

let server: TestServer;
beforeAll(async () => {
  server = await TestServer.start({ webDir });
});
afterAll(async () => {
  // The server is closed first, so it is no longer serving from the folder when that is deleted.
  await server.close();
  rmSync(webDir, { recursive: true, force: true });
});

describe('static content', () => {
  // Rows give an address, a status and a text the body must contain. Unknown addresses without an
  // extension get index.html, while a missing script gets 404. Unknown service addresses must not
  // fall back to the page either.
  it.each([
    ['/', 200, 'web build'],
    ['/settings', 200, 'web build'],
    ['/personal/collection?x=1', 200, 'web build'],
    ['/bundle.js', 200, 'console.log(1)'],
    ['/missing.js', 404, '404'],
    ['/h5/', 200, 'app.js'],
    // The app appends "/#/…" routes to the base, which ends with "/"; the site serves that.
    ['/h5//', 200, 'app.js'],
    ['/h5///', 200, 'app.js'],
    ['/h5//app.js', 200, 'hashchange'],
    ['/h5//?source=vela', 200, 'app.js'],
    ['/h5//nothing.html', 404, '404'],
    ['/h5/app.js', 200, 'hashchange'],
    ['/h5/style.css', 200, '#page'],
    ['/h5/nothing.html', 404, '404'],
    ['/media/activity/999999.svg', 404, '图片不存在'],
    ['/weather/system/monthWeather', 404, '接口不存在'],
    ['/opendata/api/none', 404, '接口不存在'],
  ])('GET %s answers %i', async (address, status, contains) => {
    const reply = await fetch(server.address(address));
    expect(reply.status).toBe(status);
    expect(await reply.text()).toContain(contains);
  });

  it('has the browser revalidate every site page and script', async () => {
    for (const address of ['/h5/', '/h5/app.js']) {
      expect((await fetch(server.address(address))).headers.get('cache-control')).toBe('no-cache');
    }
  });

  it('keeps a doubled slash inside the site folder', async () => {
    const reply = await fetch(server.address('/h5//%2e%2e/web.ts'));
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(await reply.text()).not.toContain('registerWeb');
  });

  it('sends /h5 on to /h5/', async () => {
    // Manual mode hands back the redirect itself; otherwise fetch would follow it and the location
    // header would be lost.
    const reply = await fetch(server.address('/h5'), { redirect: 'manual' });
    expect(reply.status).toBeGreaterThanOrEqual(301);
    expect(reply.headers.get('location')).toBe('/h5/');
  });

  it('answers 404 for the app’s addresses when there is no web build', async () => {
    // The absent folder is never created. Just the web build goes missing then: /h5/ must still
    // answer.
    const bare = await TestServer.start({ webDir: path.join(webDir, 'absent') });
    try {
      expect((await fetch(bare.address('/'))).status).toBe(404);
      expect((await fetch(bare.address('/h5/'))).status).toBe(200);
    } finally {
      await bare.close();
    }
  });
});

describe('cross-origin calls', () => {
  it.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', true],
    ['http://evil.example', false],
    ['http://localhost.evil.example', false],
  ])('from %s are allowed: %s', async (origin, allowed) => {
    const reply = await fetch(server.address('/api/phone/activity/activityList'), {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    // An allowed origin is echoed back exactly; for the others the header is missing, which get
    // reports as null.
    expect(reply.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });
});
