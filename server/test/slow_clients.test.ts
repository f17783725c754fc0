// Clients that send slowly, or hold many connections, against the real server on 127.0.0.1.
import { connect, type Socket } from 'node:net';
import { request } from 'node:http';
import { REQUEST_TIMEOUT_TEXT, TOO_MANY_CONNECTIONS_TEXT } from '../connection_guard';
import { JPEG, TestServer } from './harness';

/**
 * What `drip` reports once its connection has closed, whichever side closed it.
 */
interface Ended {
  /** Everything the server wrote before the connection closed. */
  text: string;
  /**
   * Counted from just before `connect` is called, so it includes setting up the connection.
   */
  elapsedMs: number;
}

/**
 * Well above the longest limit set below (2000 ms), so a connection the server fails to cut still
 * ends, and the test fails on its status or time instead of hanging.
 */
const SAFETY_MS = 8000;

/**
 * Opens a raw connection from `localAddress`, writes `pieces` one every `everyMs`, and
 * resolves when the server closes it (or after SAFETY_MS, when the test lets go itself).
 */
function drip(
  port: number,
  pieces: readonly (string | Buffer)[],
  everyMs: number,
  localAddress = '127.0.0.1',
): { socket: Socket; ended: Promise<Ended> } {
  const started = Date.now();
  const socket = connect({ host: '127.0.0.1', port, localAddress });
  const ended = new Promise<Ended>((resolve) => {
    let text = '';
    let next = 0;
    // The first piece leaves after one interval, not at once. With an empty list nothing is
    // written and the connection stays silent.
    const timer = setInterval(() => {
      // The server may end the connection while pieces remain, hence the `writable` check; `next`
      // moves on only when a piece is really written.
      if (next < pieces.length && socket.writable) socket.write(pieces[next++]);
    }, everyMs);
    const safety = setTimeout(() => socket.destroy(), SAFETY_MS);
    socket.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
    // Writing to a connection the server has reset raises 'error', which would crash the run
    // without a listener. 'close' follows it, so the promise still resolves.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(timer);
      clearTimeout(safety);
      resolve({ text, elapsedMs: Date.now() - started });
    });
  });
  return { socket, ended };
}

/**
 * Splits by byte, not by character, so the number of pieces matches what Content-Length counts.
 */
const bytes = (text: string) => [...Buffer.from(text)].map((byte) => Buffer.from([byte]));

/**
 * Gives 0 when there is no status line, for example when the connection closed without a reply.
 */
function statusOf(text: string): number {
  return Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0);
}

/**
 * Takes all that follows the blank line as JSON, so it works only for a body sent without chunked
 * encoding.
 */
function bodyOf(text: string): unknown {
  return JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4));
}

/** A one-file upload form whose body is sent in `pieces` parts. */
function uploadRequest(pieces: number): Buffer[] {
  const boundary = 'slowform';
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="files[]"; filename="a.jpg"\r\n` +
        'Content-Type: image/jpeg\r\n\r\n',
    ),
    Buffer.from(JPEG),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const head = Buffer.from(
    'POST /api/upload/upfiles HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n' +
      `Content-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${body.length}\r\n\r\n`,
  );
  // Rounding up makes the parts cover the whole body, and `subarray` stops at its end. A body of
  // 100 bytes in 30 parts gives a size of 4: parts 0 to 24 carry data and the last five are empty.
  const size = Math.ceil(body.length / pieces);
  return [
    head,
    ...Array.from({ length: pieces }, (_, i) => body.subarray(i * size, (i + 1) * size)),
  ];
}

describe('requests that take too long', () => {
  // The three limits lie far apart, so the elapsed time tells which of them ended a connection.
  const limits = {
    headersTimeoutMs: 300,
    requestTimeoutMs: 700,
    uploadTimeoutMs: 2000,
    checkIntervalMs: 50,
  };
  let server: TestServer;
  beforeAll(async () => {
    server = await TestServer.start({ connectionLimits: limits });
  });
  afterAll(() => server.close());

  // Promises 40 body bytes, while the cases below send 27 at most. The body is never complete, so
  // the server cannot answer it as a finished request.
  const jsonHead =
    'POST /api/phone/login/sendCaptcha HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
    'Content-Type: application/json\r\nContent-Length: 40\r\n\r\n';

  it.each([
    ['a connection that never sends a byte', [], limits.headersTimeoutMs],
    [
      'headers sent a byte at a time',
      bytes(
        'GET /api/phone/activity/activityList?type=0 HTTP/1.1\r\nHost: x\r\nX-Slow: 1234567890',
      ),
      limits.headersTimeoutMs,
    ],
    ['a body sent a byte at a time', [jsonHead, ...bytes('{"phone":"13800000000"}    ')], 700],
  ])('%s is cut with 408', async (_label, pieces, limitMs) => {
    const { ended } = drip(server.port, pieces, 50);
    const { text, elapsedMs } = await ended;
    expect(statusOf(text)).toBe(408);
    // Allows 50 ms of slack below the limit: at least 250 ms for the headers, 650 ms for the body.
    expect(elapsedMs).toBeGreaterThanOrEqual(limitMs - 50);
    // Well before the upload's time, which Node's own clock allows every request.
    expect(elapsedMs).toBeLessThan(limits.uploadTimeoutMs);
  });

  it('a route without files answers its own 408 in the envelope', async () => {
    const { text } = await drip(server.port, [jsonHead, '{'], 50).ended;
    expect(bodyOf(text)).toEqual({ code: 408, msg: REQUEST_TIMEOUT_TEXT, data: null });
  });

  // The head travels as a piece of its own, so 12 parts mean 13 writes, the last at about 1.3 s;
  // 30 parts would need about 3.1 s, past the 2 s limit.
  it('an upload may take longer than other requests, up to its own time', async () => {
    // About 1.2 s of sending: past the request time, within the upload's.
    const slow = await drip(server.port, uploadRequest(12), 100).ended;
    expect(statusOf(slow.text)).toBe(200);
    expect(bodyOf(slow.text)).toMatchObject({ code: 0 });
    expect(slow.elapsedMs).toBeGreaterThan(limits.requestTimeoutMs);

    // About 3 s of sending is cut at the upload's time.
    const slower = await drip(server.port, uploadRequest(30), 100).ended;
    expect(statusOf(slower.text)).toBe(408);
    expect(slower.elapsedMs).toBeLessThan(limits.uploadTimeoutMs + 500);
  });

  it('a request sent promptly is answered as before', async () => {
    const reply = await server.api('phone/activity/activityList', { query: { type: 0 } });
    expect(reply.body.code).toBe(0);
  });
});

describe('connections one client address may hold', () => {
  const maxPerClient = 3;
  let server: TestServer;
  beforeAll(async () => {
    server = await TestServer.start({ host: '0.0.0.0', connectionLimits: { maxPerClient } });
  });
  afterAll(() => server.close());

  /** One request on a connection of its own, from `localAddress`. */
  const answer = (localAddress: string) =>
    new Promise<number>((resolve, reject) => {
      // `agent: false` keeps the request off pooled connections, so each call needs a new place
      // under the cap and does not keep it afterwards.
      request(
        {
          host: '127.0.0.1',
          port: server.port,
          path: '/api/phone/activity/activityList?type=0',
          localAddress,
          agent: false,
        },
        (response) => {
          // The body is not needed but has to be drained, or the response would never end and its
          // socket would stay open.
          response.resume();
          resolve(response.statusCode ?? 0);
        },
      )
        .on('error', reject)
        .end();
    });

  // Must be called in the same tick as `drip`; a 'connect' event that has already fired would not
  // be seen.
  const opened = (socket: Socket) => new Promise((resolve) => socket.once('connect', resolve));

  it('refuses a connection past the cap at once, while other clients are served', async () => {
    // Slow clients holding their connections, a header byte every 200 ms.
    const held = Array.from({ length: maxPerClient }, () =>
      drip(server.port, bytes('GET / HTTP/1.1\r\nHost: x\r\n'), 200),
    );
    // All three places have to be taken before the next connection is tried, or that one might get
    // in under the cap.
    await Promise.all(held.map(({ socket }) => opened(socket)));

    // Sends nothing, so the 429 has to come from the connection itself being refused, before there
    // is a request to read.
    const refused = await drip(server.port, [], 1000).ended;
    expect(statusOf(refused.text)).toBe(429);
    expect(bodyOf(refused.text)).toEqual({
      code: 1007,
      msg: TOO_MANY_CONNECTIONS_TEXT,
      data: null,
    });
    expect(refused.elapsedMs).toBeLessThan(1000);

    expect(await answer('127.0.0.2')).toBe(200);

    // A place that comes free is taken again, once the server has seen the close.
    held[0].socket.destroy();
    await held[0].ended;
    let status = 0;
    // The client can see its socket close before the server does, so the request is tried up to 20
    // times, 50 ms apart, while two connections are still held.
    for (let tries = 0; tries < 20 && status !== 200; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      status = await answer('127.0.0.1');
    }
    expect(status).toBe(200);

    // Destroying the first socket again does nothing; waiting for `ended` makes sure the timers of
    // all three are cleared.
    for (const { socket } of held) socket.destroy();
    await Promise.all(held.map(({ ended }) => ended));
  });
});
