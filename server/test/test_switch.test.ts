/*
 * Tests the switches that make the server misbehave on request, along with its request counters,
 * and checks that they are absent outside test mode. A test posts a fault for a path, calls that
 * path and looks at how the call ended. Faults live in the shared server and can outlast the
 * request that met them, so they are cleared after each test. Where a broken connection or silence
 * is expected, a raw HTTP helper turns the ending into a value instead of an exception.
 */
import http from 'node:http';
import { TestServer } from './harness';

let server: TestServer;
beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());
// Returning the promise makes the runner wait for the deletion, so no fault reaches the next test.
afterEach(() => clearFaults());

const LOGIN = '/api/phone/login/checkPwd';

function clearFaults() {
  return fetch(server.address('/__test__/faults'), { method: 'DELETE' });
}

/**
 * Hands back the reply unchecked, because one test needs to see the switch refuse a fault.
 */
function setFault(fault: Record<string, unknown>) {
  return server.request<{ ok: boolean; msg?: string }>('/__test__/faults', { json: fault });
}

/** A raw GET that reports how it ended: a reply, a socket error, or nothing within `waitMs`. */
function rawGet(
  path: string,
  waitMs: number,
): Promise<{ outcome: 'reply'; status: number; body: string } | { outcome: 'error' | 'silent' }> {
  // A promise settles once, so the first of the three endings wins and later calls to resolve have
  // no effect.
  return new Promise((resolve) => {
    const request = http.get(server.address(path), (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () =>
        resolve({ outcome: 'reply', status: response.statusCode ?? 0, body }),
      );
    });
    request.on('error', () => resolve({ outcome: 'error' }));
    // This is a limit on socket inactivity and does not end the request by itself, hence the
    // explicit destroy. Resolving first keeps the outcome at 'silent' even if destroying the
    // request then raises an error event.
    request.setTimeout(waitMs, () => {
      resolve({ outcome: 'silent' });
      request.destroy();
    });
  });
}

/**
 * Faults are set on the bare path while requests carry this query, so the server has to match them
 * without it.
 */
const loginQuery = `${LOGIN}?loginName=13800000000&userPwd=whatever`;

describe('fault switch', () => {
  it('answers a chosen HTTP status with the given body', async () => {
    await setFault({ path: LOGIN, kind: 'status', status: 503, body: '{"code":503}' });
    const reply = await rawGet(loginQuery, 2000);
    expect(reply).toEqual({ outcome: 'reply', status: 503, body: '{"code":503}' });
  });

  it('answers 200 with a body that is not JSON', async () => {
    await setFault({ path: LOGIN, kind: 'malformed' });
    const reply = await rawGet(loginQuery, 2000);
    expect(reply.outcome).toBe('reply');
    // Narrows the union for the compiler, which does not learn from the expectation above that
    // status and body exist.
    if (reply.outcome !== 'reply') return;
    expect(reply.status).toBe(200);
    expect(() => JSON.parse(reply.body)).toThrow();
  });

  it('resets the connection', async () => {
    await setFault({ path: LOGIN, kind: 'reset' });
    expect(await rawGet(loginQuery, 2000)).toEqual({ outcome: 'error' });
  });

  it('never answers a hung request', async () => {
    await setFault({ path: LOGIN, kind: 'hang' });
    expect(await rawGet(loginQuery, 500)).toEqual({ outcome: 'silent' });
  });

  it('answers normally after the delay of a time-out', async () => {
    // No `times` is given, so the delay applies to both requests. The first gives up after 200 ms,
    // before the 400 are over; the second waits up to 3000 ms and gets the normal reply.
    await setFault({ path: LOGIN, kind: 'timeout', delayMs: 400 });
    expect(await rawGet(loginQuery, 200)).toEqual({ outcome: 'silent' });
    const started = Date.now();
    const late = await rawGet(loginQuery, 3000);
    // Allows 10 ms under the delay for timer and clock differences.
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    expect(late).toMatchObject({ outcome: 'reply', status: 200 });
  });

  it('applies a fault the given number of times, then answers normally', async () => {
    await setFault({ path: LOGIN, kind: 'status', status: 500, times: 2 });
    const statuses = [];
    // The requests run one after another, since the expected order 500, 500, 200 depends on which
    // of them use up the two faults.
    for (let i = 0; i < 3; i += 1) statuses.push((await server.request(loginQuery)).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('touches only the chosen path, and stops when cleared', async () => {
    await setFault({ path: LOGIN, kind: 'status', status: 502 });
    expect((await server.request('/weather/system/todayWeather')).status).toBe(200);
    expect((await server.request(loginQuery)).status).toBe(502);
    await clearFaults();
    // The made-up login still gives HTTP 200, because a refused login is reported in the body and
    // not by the status.
    expect((await server.request(loginQuery)).status).toBe(200);
  });

  // A refused fault must be reported with 400, not quietly ignored. `times` of 0 and a negative
  // delay are rejected as well as unknown kinds and a status of 99.
  it.each([
    [{ path: 'api/x', kind: 'status' }],
    [{ path: LOGIN, kind: 'explode' }],
    [{ path: LOGIN, kind: 'status', status: 99 }],
    [{ path: LOGIN, kind: 'timeout', delayMs: -1 }],
    [{ path: LOGIN, kind: 'reset', times: 0 }],
  ])('refuses the fault %j', async (fault) => {
    const reply = await setFault(fault);
    expect(reply.status).toBe(400);
    expect(reply.body.ok).toBe(false);
  });

  it('closes the server while a request hangs', async () => {
    // Uses its own server, because closing the shared one would break the tests that follow.
    const other = await TestServer.start();
    await fetch(other.address('/__test__/faults'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: LOGIN, kind: 'hang' }),
    });
    // Both handlers are attached at once, so the rejection caused by closing is already handled
    // when it comes and turns into a plain value to compare.
    const pending = fetch(other.address(loginQuery)).then(
      () => 'answered',
      () => 'failed',
    );
    // Gives the request time to arrive and hang; closing earlier could fail it before it reached
    // the server.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await other.close();
    expect(await pending).toBe('failed');
  });
});

describe('request counts', () => {
  it('counts requests per path until cleared', async () => {
    // Starts from zero, so requests made by other tests cannot affect the count.
    await fetch(server.address('/__test__/hits'), { method: 'DELETE' });
    await server.request('/h5/');
    await server.request('/h5/?again=1');
    await server.request('/weather/system/todayWeather');
    const h5 = await server.request<{ count: number }>('/__test__/hits', {
      query: { path: '/h5/' },
    });
    // Two requests count for this path: the query of the second is ignored, and the weather
    // request is not included.
    expect(h5.body.count).toBe(2);
    await fetch(server.address('/__test__/hits'), { method: 'DELETE' });
    const cleared = await server.request<{ count: number }>('/__test__/hits', {
      query: { path: '/h5/' },
    });
    expect(cleared.body.count).toBe(0);
  });
});

describe('outside test mode', () => {
  it.each([
    ['POST', '/__test__/faults'],
    ['GET', '/__test__/sms?phone=13800000000'],
    ['GET', '/__test__/hits?path=/h5/'],
  ])('%s %s does not exist', async (method, path) => {
    const plain = await TestServer.start({ testMode: false });
    try {
      // The fault is a valid one, so the 404 cannot be blamed on its content. A body is left out
      // for GET because fetch throws if one is given.
      const reply = await fetch(plain.address(path), {
        method,
        headers: { 'content-type': 'application/json' },
        body: method === 'POST' ? JSON.stringify({ path: LOGIN, kind: 'hang' }) : undefined,
      });
      expect(reply.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
