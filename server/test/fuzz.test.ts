// Hostile input on every route the server registers, its own and any added later.
import { request as httpRequest } from 'node:http';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import * as fc from 'fast-check';
import { startServer, type RunningServer, type ServedRoute } from '../app';

/**
 * Both folders are made when the module loads, before the server starts. They are passed in from
 * here, so this code has to remove them itself.
 */
const dataDir = mkdtempSync(path.join(tmpdir(), 'ferrow-fuzz-'));
const webDir = mkdtempSync(path.join(tmpdir(), 'ferrow-fuzz-web-'));
writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
let server: RunningServer;
/**
 * Filled only in `beforeAll`, after the `describe` bodies have run. Tests must therefore read it
 * inside their own bodies; an `it.each` over it would see undefined.
 */
let routes: ServedRoute[];

beforeAll(async () => {
  // Without the test switch: its fault routes make failures on purpose.
  server = await startServer({ port: 0, quiet: true, dataDir, webDir });
  // The list comes from the running server, so a newly registered route is covered without a
  // change here. HEAD replies carry no body in which a stack trace could show.
  routes = server.routes.filter((route) => route.method !== 'HEAD' && route.method !== 'OPTIONS');
});
afterAll(async () => {
  // The server stops first, so that it no longer uses the folders when they are deleted.
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(webDir, { recursive: true, force: true });
});

interface Answer {
  status: number;
  body: string;
}

interface Attempt {
  method: string;
  target: string;
  headers: Record<string, string>;
  body?: Buffer;
}

/**
 * Uses Node's `http.request` because `fetch` would normalise the path and not let the caller set
 * `Host`. Any HTTP status resolves; only a failed connection rejects, and that fails the test too.
 */
function send({ method, target, headers, body }: Attempt): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: '127.0.0.1', port: server.port, method, path: target, headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        // The chunks are joined before decoding, so a character split across two of them stays
        // whole.
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Names that can collide with JavaScript's own object members: on a plain object, looking up
 * `constructor` finds an inherited function even when no such field was sent.
 */
const KEYS = ['__proto__', 'constructor', 'toString', 'prototype', 'valueOf', 'hasOwnProperty'];
const hostileText = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.constantFrom(
    ...KEYS,
    '../../etc/passwd',
    '..%2f..%2fserver%2fdb.ts',
    "' OR 1=1 --",
    '%00',
    '%',
    '-1',
    '1e309',
    'NaN',
    '9'.repeat(40),
    '[]',
    '{}',
    'a'.repeat(5000),
    '<script>alert(1)</script>',
  ),
);
/**
 * Real field names are mixed in so that hostile values also get past lookups by name and reach the
 * code that uses them.
 */
const paramName = fc.oneof(
  fc.constantFrom(...KEYS, 'phone', 'loginName', 'userPwd', 'page', 'limit', 'type', 'key', 'id'),
  fc.string({ minLength: 1, maxLength: 12 }),
);
const fields = fc.array(fc.tuple(paramName, hostileText), { maxLength: 6 });

/**
 * `encodeURIComponent` throws on a lone surrogate. The fallback `%ff` is a well-formed escape but
 * not valid UTF-8, so the server's decoding is tested too. Text that already holds escapes is
 * encoded again: `%00` travels as `%2500`.
 */
const enc = (text: string) => {
  try {
    return encodeURIComponent(text);
  } catch {
    return '%ff';
  }
};
const formText = (pairs: [string, string][]) =>
  pairs.map(([key, value]) => `${enc(key)}=${enc(value)}`).join('&');

/**
 * Covers no body, well-formed forms and JSON, JSON that may not parse, plain text, and multipart
 * bodies that lack a closing boundary or whose header gives none. `Object.fromEntries` makes
 * `__proto__` an ordinary own property, so that key survives into the JSON text.
 */
const bodyKind = fc.oneof(
  fc.constant({ type: undefined, body: undefined }),
  fields.map((pairs) => ({
    type: 'application/x-www-form-urlencoded',
    body: Buffer.from(formText(pairs)),
  })),
  fc
    .oneof(
      fc.jsonValue(),
      fields.map((pairs) => Object.fromEntries(pairs)),
    )
    .map((json) => ({ type: 'application/json', body: Buffer.from(JSON.stringify(json) ?? '') })),
  hostileText.map((text) => ({ type: 'application/json', body: Buffer.from(text) })),
  fc
    .tuple(fc.constantFrom('', '; boundary=x', '; boundary='), hostileText)
    .map(([boundary, text]) => ({
      type: `multipart/form-data${boundary}`,
      body: Buffer.from(`--x\r\nContent-Disposition: form-data; name="${text}"\r\n\r\n${text}`),
    })),
  hostileText.map((text) => ({ type: 'text/plain', body: Buffer.from(text) })),
);

const extraHeaders = fc.record(
  {
    authorization: hostileText,
    host: fc.constantFrom('evil.example', '', 'a b', '[::1]:99999', 'localhost:1'),
    origin: fc.constantFrom('http://evil.example', 'null', 'http://localhost:1'),
    cookie: hostileText,
    'accept-encoding': fc.constantFrom('gzip', 'br', 'identity;q=0', '*'),
  },
  { requiredKeys: [] },
);

/** Fills a route's parameters and wildcard with hostile text. */
function concrete(url: string, values: string[]): string {
  let next = 0;
  const value = () => enc(values[next++ % values.length] ?? 'x');
  // A replacement function, unlike a string, leaves sequences such as `$&` in the text as they
  // are.
  return url.replace(/:[A-Za-z0-9_]+|\*/g, value);
}

function headerSafe(headers: Record<string, string>): Record<string, string> {
  // Node throws on header values with control characters or characters it cannot encode, so the
  // request would never leave. Only tabs and printable ASCII stay, and a header left empty is
  // dropped.
  return Object.fromEntries(
    Object.entries(headers)
      .map(([name, value]) => [name, value.replace(/[^\t\x20-\x7e]/g, '')])
      .filter(([, value]) => value.length > 0),
  );
}

const STACK = /\n\s+at |node_modules|\/work\/|Error: /;

function attemptFor(
  route: ServedRoute,
  values: string[],
  query: [string, string][],
  body: { type?: string; body?: Buffer },
  headers: Record<string, string>,
): Attempt {
  const search = query.length > 0 ? `?${formText(query)}` : '';
  // A GET never carries the generated body, nor its content type.
  const sendsBody = route.method !== 'GET' && body.body !== undefined;
  return {
    method: route.method,
    target: `${concrete(route.url, values)}${search}`,
    headers: headerSafe({
      ...headers,
      ...(sendsBody && body.type ? { 'content-type': body.type } : {}),
    }),
    body: sendsBody ? body.body : undefined,
  };
}

describe('hostile input on every registered route', () => {
  it('knows the routes of every group, not a list written here', () => {
    const urls = routes.map((route) => route.url);
    // Without this check an empty or partial route list could let the later tests pass while
    // covering little.
    expect(urls).toEqual(expect.arrayContaining(['/api/phone/login/checkPwd', '/h5/*']));
    expect(urls.some((url) => url.startsWith('/weather/'))).toBe(true);
    expect(urls.some((url) => url.startsWith('/opendata/'))).toBe(true);
  });

  it('no reply is a 5xx or shows a stack trace', async () => {
    const failures: string[] = [];
    // Runs at least 300 times, or 15 times per route if that is more: 10 routes give 300 runs, 40
    // give 600. `endOnFailure` stops at the first failing input without shrinking it.
    await fc.assert(
      fc.asyncProperty(
        fc.nat(),
        fc.array(hostileText, { minLength: 1, maxLength: 3 }),
        fields,
        bodyKind,
        extraHeaders,
        async (pick, values, query, body, headers) => {
          const attempt = attemptFor(routes[pick % routes.length], values, query, body, headers);
          const answer = await send(attempt);
          if (answer.status >= 500 || STACK.test(answer.body)) {
            failures.push(`${attempt.method} ${attempt.target.slice(0, 120)} → ${answer.status}`);
          }
          return answer.status < 500 && !STACK.test(answer.body);
        },
      ),
      { numRuns: Math.max(300, routes.length * 15), endOnFailure: true },
    );
    expect(failures).toEqual([]);
  });

  it.each(KEYS)('a form whose key is %s reaches every route without a 5xx', async (key) => {
    // GET routes are called with POST, since `attemptFor` would drop the form otherwise. The key
    // is sent twice so that the parser has to combine two values under that name.
    const statuses = await Promise.all(
      routes.map((route) =>
        send(
          attemptFor(
            { ...route, method: route.method === 'GET' ? 'POST' : route.method },
            ['1'],
            [[key, '1']],
            { type: 'application/x-www-form-urlencoded', body: Buffer.from(`${key}=1&${key}=2`) },
            {},
          ),
        ).then((answer) => `${route.method} ${route.url} ${answer.status}`),
      ),
    );
    expect(statuses.filter((line) => / 5\d\d$/.test(line))).toEqual([]);
  });
});
