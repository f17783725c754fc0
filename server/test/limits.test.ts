/*
 * Checks over HTTP the limits and refusals a client meets: login locks, SMS codes, live tokens,
 * the addresses handed out, reply headers and file paths. One server and one hand-moved clock
 * serve nearly all the tests, which makes their order matter: time only goes forward, and accounts
 * and counts stay from one test to the next. Tests therefore use phones of their own or first move
 * the clock past the limit in question. Some also read the database file, to see what is kept as
 * well as what is answered. Two tests start a server of their own because they need other options.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { DEFAULT_LOGIN_LIMITS } from '../guard_limits';
import {
  CLIENT_WINDOW_MS,
  CODE_LIFETIME_MS,
  MAX_CODES_PER_CLIENT,
  RESEND_INTERVAL_MS,
} from '../sms_codes';
import { MAX_LIVE_TOKENS } from '../tokens';
import type { Envelope } from '../envelope';
import { JPEG, ManualClock, TestServer } from './harness';

/**
 * The clock steps follow these defaults, but the loops of four and five guesses and the texts
 * naming 10 minutes are written out. Changing a default means changing those too.
 */
const {
  lockMs: LOGIN_LOCK_MS,
  windowMs: LOGIN_WINDOW_MS,
  maxWrongPasswords: MAX_WRONG_PASSWORDS,
} = DEFAULT_LOGIN_LIMITS;
const clock = new ManualClock();
const webDir = mkdtempSync(path.join(tmpdir(), 'ferrow-web-'));
// A minimal page, enough for the server to have an app to answer with at / and /index.html.
writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
let server: TestServer;

beforeAll(async () => {
  server = await TestServer.start({ now: clock.now, webDir });
});
afterAll(async () => {
  // The server goes first because it serves from `webDir`, a folder the harness does not remove.
  await server.close();
  rmSync(webDir, { recursive: true, force: true });
});

const login = (loginName: string, userPwd: string) =>
  server.api('phone/login/checkPwd', { query: { loginName, userPwd } });

/**
 * Opens a read-only connection of its own beside the running server and closes it even if `read`
 * throws. `read` must return finished rows, not a statement to run later.
 */
function readDb<T>(read: (db: Database.Database) => T): T {
  const db = new Database(path.join(server.dataDir, 'ferrow.sqlite'), { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/** A GET sent from a chosen local address, as another client would. */
function getJson(url: string, localAddress: string): Promise<Envelope> {
  return new Promise((resolve, reject) => {
    request(url, { localAddress }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => resolve(JSON.parse(text)));
    })
      .on('error', reject)
      .end();
  });
}

describe('password guessing', () => {
  it('locks a phone for 10 minutes after 5 wrong passwords within 10 minutes', async () => {
    await server.register('13600000001', 'right123');
    for (let i = 0; i < 4; i += 1)
      expect((await login('13600000001', 'wrong')).body.code).toBe(1001);
    // The fifth wrong password is still answered as wrong; the lock shows from the next attempt
    // on.
    expect((await login('13600000001', 'wrong')).body.code).toBe(1001);

    // Even the right password is refused during the lock, so the answer does not tell a guesser
    // that it was right.
    const locked = await login('13600000001', 'right123');
    expect(locked.status).toBe(200);
    expect(locked.body).toMatchObject({ code: 1006, msg: '密码错误次数过多，请10分钟后再试' });
    // One second before the end the phone is still locked, and at exactly LOGIN_LOCK_MS it is
    // open. The attempt made in between does not lengthen the lock.
    clock.advance(LOGIN_LOCK_MS - 1000);
    expect((await login('13600000001', 'right123')).body.code).toBe(1006);
    clock.advance(1000);
    expect((await login('13600000001', 'right123')).body.code).toBe(0);
  });

  // `between` runs after every second wrong password. In the first row pairs fall at 0, W/2 + 1
  // and W + 2 for a window W, so no window holds more than four. In the second, a right password
  // from the same client clears the count.
  it.each([
    ['wrong passwords spread wider than the window', () => clock.advance(LOGIN_WINDOW_MS / 2 + 1)],
    ['a right password between them', () => login('13600000002', 'right123')],
  ])('does not lock for %s', async (_name, between) => {
    clock.advance(LOGIN_LOCK_MS);
    // The second row finds the phone registered by the first, and that rejection is expected.
    await server.register(`13600000002`, 'right123').catch(() => undefined);
    for (let i = 0; i < 8; i += 1) {
      await login('13600000002', 'wrong');
      if (i % 2 === 1) await between();
    }
    expect((await login('13600000002', 'right123')).body.code).toBe(0);
  });

  it('cuts a burst of simultaneous guesses at the limit', async () => {
    clock.advance(LOGIN_LOCK_MS);
    await server.register('13600000051', 'right123');
    // Sixty guesses with the right one in the middle, all sent before any is answered. A count
    // taken only after the password check would let many more than five through.
    const guesses = Array.from({ length: 60 }, (_, i) => (i === 30 ? 'right123' : `wrong${i}`));
    const codes = (await Promise.all(guesses.map((pwd) => login('13600000051', pwd)))).map(
      (reply) => reply.body.code,
    );
    // Any answer but 1006 means that the password was really checked.
    const checked = codes.filter((code) => code !== 1006);
    expect(checked.length).toBeLessThanOrEqual(MAX_WRONG_PASSWORDS);
    expect(codes.filter((code) => code === 1006)).toHaveLength(60 - checked.length);
    // Which guesses get in is a matter of timing. If the right one was not among them, the phone
    // must now be locked; if it was, the state afterwards is left open.
    if (!checked.includes(0)) {
      expect((await login('13600000051', 'right123')).body.code).toBe(1006);
    }
  });

  it('forgets the failed logins of every phone once they are out of the window', async () => {
    clock.advance(LOGIN_LOCK_MS);
    for (let i = 0; i < 3; i += 1) await login('13600000071', 'guess');
    for (let i = 0; i < 5; i += 1) await login('13600000072', 'guess');
    // In LIKE the underscore stands for exactly one character, so both counts cover the two phones
    // of this test and leave out the others.
    const rows = () =>
      readDb((db) => [
        db.prepare("SELECT COUNT(*) AS n FROM login_failures WHERE phone LIKE '1360000007_'").get(),
        db.prepare("SELECT COUNT(*) AS n FROM login_locks WHERE phone LIKE '1360000007_'").get(),
      ]);
    // The three failures of the first phone stay as rows. The five of the second have given way to
    // a single lock row, or the first count would be 8.
    expect(rows()).toEqual([{ n: 3 }, { n: 1 }]);
    // The longer of the two spans plus 1 ms puts both the failures and the lock in the past.
    clock.advance(Math.max(LOGIN_WINDOW_MS, LOGIN_LOCK_MS) + 1);
    // Any later login attempt, for another phone, clears them.
    await login('13600000049', 'guess');
    expect(rows()).toEqual([{ n: 0 }, { n: 0 }]);
  });

  it('locks one phone only, even one without an account', async () => {
    // This phone was never registered. Locking it like any other keeps the lock from showing which
    // phones have accounts.
    for (let i = 0; i < 5; i += 1) await login('13600000009', 'guess');
    expect((await login('13600000009', 'guess')).body.code).toBe(1006);
    await server.register('13600000003', 'right123');
    expect((await login('13600000003', 'right123')).body.code).toBe(0);
  });
});

describe('SMS codes', () => {
  it('sends at most one code per phone per 60 s', async () => {
    const send = (phone: string) => server.api('phone/login/sendCaptcha', { query: { phone } });
    expect((await send('13600000011')).body.code).toBe(0);
    const first = await server.smsCode('13600000011');
    const again = await send('13600000011');
    expect(again.body).toMatchObject({ code: 1007, msg: '验证码发送过于频繁，请60秒后再试' });
    // The refused request has not replaced the first code, so the message already sent stays
    // usable.
    expect(await server.smsCode('13600000011')).toBe(first);
    expect((await send('13600000012')).body.code).toBe(0);
    // One millisecond short of the interval is refused, and the full interval is enough.
    clock.advance(RESEND_INTERVAL_MS - 1);
    expect((await send('13600000011')).body.code).toBe(1007);
    clock.advance(1);
    expect((await send('13600000011')).body.code).toBe(0);
  });

  it('keeps only live codes: a phone’s earlier ones and every expired one are gone', async () => {
    const send = (phone: string) => server.api('phone/login/sendCaptcha', { query: { phone } });
    const rows = () =>
      readDb((db) => db.prepare('SELECT phone FROM sms_codes ORDER BY phone').all());
    // Lets every code sent by earlier tests expire, so that the rows read below come from this
    // test alone.
    clock.advance(CODE_LIFETIME_MS);
    expect((await send('13600000021')).body.code).toBe(0);
    clock.advance(RESEND_INTERVAL_MS);
    expect((await send('13600000021')).body.code).toBe(0);
    expect((await send('13600000022')).body.code).toBe(0);
    // Phone 13600000021 was sent two codes and has one row: the later code took the place of the
    // earlier.
    expect(rows()).toEqual([{ phone: '13600000021' }, { phone: '13600000022' }]);
    const live = await server.smsCode('13600000021');
    // A code is expired at exactly its lifetime. The next send, for another phone, clears both old
    // rows.
    clock.advance(CODE_LIFETIME_MS);
    expect((await send('13600000023')).body.code).toBe(0);
    expect(rows()).toEqual([{ phone: '13600000023' }]);
    // The code that went with its row is refused as any expired one is.
    const register = await server.api('phone/login/register', {
      query: { phone: '13600000021', captcha: live, pwd: 'secret12' },
    });
    expect(register.body).toMatchObject({ code: 1002, msg: '验证码错误或已过期' });
  });
});

describe('SMS codes for many phones', () => {
  it('one client address gets a bounded number of codes, others still get theirs', async () => {
    const own = await TestServer.start({ now: clock.now, host: '0.0.0.0' });
    try {
      const send = (phone: string, localAddress = '127.0.0.1') =>
        getJson(
          `http://127.0.0.1:${own.port}/api/phone/login/sendCaptcha?phone=${phone}`,
          localAddress,
        );
      // A different phone each time keeps the resend interval of a single phone out of the result.
      for (let i = 0; i < MAX_CODES_PER_CLIENT; i += 1)
        expect((await send(`1350000${String(i).padStart(4, '0')}`)).code).toBe(0);
      expect(await send('13509999999')).toEqual({
        code: 1007,
        msg: '验证码请求过于频繁，请10分钟后再试',
        data: null,
      });
      expect((await send('13509999998', '127.0.0.2')).code).toBe(0);
      // A full client window later the same address may ask again, for the phone it was refused
      // before.
      clock.advance(CLIENT_WINDOW_MS);
      expect((await send('13509999999')).code).toBe(0);
    } finally {
      await own.close();
    }
  });
});

describe('the test clock', () => {
  // Negative, fractional and text values are refused. The last row is accepted and really moves
  // the server's time on for the tests after it.
  it.each<[unknown, number]>([
    [-1, 400],
    [1.5, 400],
    ['60000', 400],
    [RESEND_INTERVAL_MS, 200],
  ])('advanceMs %p answers %i', async (advanceMs, status) => {
    const reply = await server.request('/__test__/clock', { json: { advanceMs } });
    expect(reply.status).toBe(status);
  });

  it('moves the server’s limits on', async () => {
    const send = () => server.api('phone/login/sendCaptcha', { query: { phone: '13600000041' } });
    expect((await send()).body.code).toBe(0);
    expect((await send()).body.code).toBe(1007);
    // This moves the time inside the server and leaves `clock.time` alone, so from here on the
    // server runs ahead of `clock`.
    await server.request('/__test__/clock', { json: { advanceMs: RESEND_INTERVAL_MS } });
    expect((await send()).body.code).toBe(0);
  });
});

describe('tokens', () => {
  it(`a user keeps the ${MAX_LIVE_TOKENS} newest live tokens`, async () => {
    // The SMS tests have sent codes to this phone, so the interval must pass before it can be sent
    // another to register with.
    clock.advance(RESEND_INTERVAL_MS);
    await server.register('13600000021', 'right123');
    const tokens: string[] = [];
    for (let i = 0; i < MAX_LIVE_TOKENS + 2; i += 1) {
      // A second between logins gives the tokens distinct times, so which ones are newest is
      // clear.
      clock.advance(1000);
      tokens.push(await server.login('13600000021', 'right123'));
    }
    const works = async (token: string) =>
      (await server.api('phone/userCollection/collectionPage', { query: { page: 1 }, token })).body
        .code === 0;
    const alive = await Promise.all(tokens.map(works));
    // Two more logins than the limit push out the two oldest tokens, and the rest keep working.
    expect(alive).toEqual([false, false, ...Array(MAX_LIVE_TOKENS).fill(true)]);
  });
});

describe('addresses the server hands out', () => {
  it('ignore a forged Host header', async () => {
    const token = await server.newUser('13600000031');
    const form = new FormData();
    form.append('files[]', new Blob([Buffer.from(JPEG)], { type: 'image/jpeg' }), 'a.jpg');
    // Response is used only to encode the form: it yields the bytes and the content type with the
    // matching boundary, which node:http needs separately.
    const encoded = new Response(form);
    const bytes = Buffer.from(await encoded.arrayBuffer());
    const text = await new Promise<string>((resolve, reject) => {
      const url = new URL(server.address('/api/upload/upfiles'));
      const req = request(
        {
          host: url.hostname,
          port: url.port,
          path: url.pathname,
          method: 'POST',
          headers: {
            host: 'evil.example',
            authorization: token,
            'content-type': encoded.headers.get('content-type')!,
            'content-length': bytes.length,
          },
        },
        (res) => {
          let body = '';
          res.on('data', (chunk: Buffer) => (body += chunk.toString()));
          res.on('end', () => resolve(body));
        },
      );
      req.on('error', reject);
      req.end(bytes);
    });
    const body = JSON.parse(text) as { data: { fileUrl: string }[] };
    // The origin must be the server's own, not the host named in the request.
    expect(new URL(body.data[0].fileUrl).origin).toBe(new URL(server.url).origin);
  });

  it('come from PUBLIC_URL when it is set', async () => {
    // `publicUrl` is given when a server starts, so the shared one cannot be used here.
    const other = await TestServer.start({ publicUrl: 'https://ferrow.example/' });
    try {
      const reply = await other.api<{ downloadUrl: string }>(
        'phone/versionControl/getLastNewsVersion',
        { query: { versionInt: 0 } },
      );
      expect(reply.body.data?.downloadUrl).toMatch(/^https:\/\/ferrow\.example\//);
    } finally {
      await other.close();
    }
  });
});

describe('headers on every reply', () => {
  // Addresses that lead nowhere are listed too: the headers must not depend on a route having
  // answered.
  it.each([
    '/api/phone/activity/activityList',
    '/weather/system/todayWeather',
    '/opendata/x',
    '/api/nope',
  ])('%s is not to be stored', async (address) => {
    const { headers } = await server.request(address);
    expect([headers.get('cache-control'), headers.get('pragma')]).toEqual(['no-store', 'no-cache']);
  });

  // %61, %70 and %69 are a, p and i, so each prefix decodes to /api/. A header rule that compared
  // the raw path would miss these.
  it.each(['/%61pi/', '/ap%69/', '/%61%70%69/'])(
    'a login at %sphone/login/checkPwd is not to be stored either',
    async (prefix) => {
      // The rows share one phone, so from the second row on registering is refused and that is
      // ignored.
      await server.register('13600000061', 'right123').catch(() => undefined);
      const reply = await server.request<{ code: number; data: { token?: string } | null }>(
        `${prefix}phone/login/checkPwd?loginName=13600000061&userPwd=right123`,
      );
      // Shows that the encoded address really logged in, so the header is checked on a reply that
      // carries a token.
      expect(reply.body.data?.token).toMatch(/^[0-9a-f]{64}$/);
      expect(reply.headers.get('cache-control')).toBe('no-store');
    },
  );

  // The same with one letter encoded, w, a or o, in the first part of each path.
  it.each(['/%77eather/system/todayWeather', '/%61pi/nope', '/%6fpendata/x'])(
    '%s is not to be stored',
    async (address) => {
      const { headers } = await server.request(address);
      expect([headers.get('cache-control'), headers.get('pragma')]).toEqual([
        'no-store',
        'no-cache',
      ]);
    },
  );

  // /settings has no file in `webDir`; it must still answer 200, with the same framing headers as
  // the page itself.
  it.each(['/', '/index.html', '/settings'])(
    'the app at %s may be framed only by itself',
    async (address) => {
      const { status, headers } = await server.request(address);
      expect(status).toBe(200);
      expect(headers.get('content-security-policy')).toBe("frame-ancestors 'self'");
      expect(headers.get('x-frame-options')).toBe('SAMEORIGIN');
    },
  );

  it('the site’s pages stay frameable by the app', async () => {
    const { headers } = await server.request('/h5/');
    // get() returns null when the header is absent. SAMEORIGIN here would stop a page on another
    // origin from framing these pages.
    expect(headers.get('x-frame-options')).toBeNull();
  });
});

describe('refusals of files', () => {
  it.each([
    ['/h5/../server/db.ts', 403],
    ['/h5/%2e%2e/%2e%2e/package.json', 403],
    ['/h5/nope.html', 404],
    ['/media/uploads/..%2f..%2fpackage.json', 404],
    ['/media/activity/abc', 404],
    ['/nope.js', 404],
  ])('%s answers HTTP %i', async (address, status) => {
    // Uses node:http with the path as plain text. TestServer.address would fold ".." and "%2e%2e"
    // away, and the server would never see them.
    const reply = await new Promise<number>((resolve, reject) => {
      const url = new URL(server.url);
      request({ host: url.hostname, port: url.port, path: address }, (res) => {
        // The body is not needed but must be drained, or the response stays open and holds its
        // connection.
        res.resume();
        resolve(res.statusCode ?? 0);
      })
        .on('error', reject)
        .end();
    });
    expect(reply).toBe(status);
  });
});

describe('form fields named like object members', () => {
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    '%s is read as a field, not a 500',
    async (key) => {
      for (const address of [
        '/api/phone/login/checkPwd',
        '/h5/index.html',
        '/weather/system/todayWeather',
      ]) {
        // The key is sent twice, so adding a second value to an existing one is tried as well. On
        // a plain object `toString` already has an inherited value that could be mistaken for a
        // first one.
        const reply = await fetch(server.address(address), {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: `${encodeURIComponent(key)}=1&${encodeURIComponent(key)}=2&loginName=13600000099`,
        });
        // The three addresses may answer differently; only a server error counts as failure.
        expect(reply.status).toBeLessThan(500);
      }
    },
  );
});
