/*
 * Runs reverseGeocode against scripted native replies and checks the request it builds, the place
 * it reads and its time limit. Whatever goes wrong, the promise must resolve to the empty place
 * rather than reject, so callers need no error handling of their own.
 */
import { scriptedNetworking, type NativeReply } from '../../platform/testing/scripted_networking';
import { reverseGeocode } from './geocode_api';

const BASE = 'https://api.ferrow.example/api/';
const json = (body: unknown, status = 200): NativeReply => ({
  status,
  headers: { 'Content-Type': 'application/json;charset=UTF-8' },
  body: JSON.stringify(body),
});
const noPlace = { address: '', city: '' };

beforeEach(() => {
  scriptedNetworking.reset();
  // Failures caught by reverseGeocode are logged, so the console is silenced for the cases that
  // provoke them.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // The time-out test installs fake timers; restoring them here keeps later tests from waiting on
  // a frozen clock.
  jest.useRealTimers();
});

describe("the region's geocoding from a phone", () => {
  it('asks with a GET under the API base address and reads the Chinese place', async () => {
    scriptedNetworking.answer(() =>
      json({ code: 0, data: { address: 'Ferrow县青石镇', city: 'Ferrow县' } }),
    );
    await expect(reverseGeocode(30.4459, 103.2178, BASE)).resolves.toEqual({
      address: 'Ferrow县青石镇',
      city: 'Ferrow县',
    });
    const [request] = scriptedNetworking.requests;
    // toFixed(6) pads as well as rounds: 30.4459 is sent as 30.445900.
    expect([request.method, request.url, request.body]).toEqual([
      'GET',
      `${BASE}geo/reverse?lat=30.445900&lng=103.217800`,
      undefined,
    ]);
  });

  // The 502 reply carries a perfectly readable place, so only the status check can turn it away.
  it.each<[string, NativeReply]>([
    ['HTTP 502', json({ code: 0, data: { address: 'x', city: 'y' } }, 502)],
    ['a refusal in the envelope', json({ code: 400, msg: '经纬度不正确', data: null })],
    ['a body that is not JSON', { status: 200, body: '<html>维护中</html>' }],
    ['a truncated body', { status: 200, body: '{"code":0,"data":{"addr' }],
    ['an empty reply', { status: 200 }],
    ['no connection', { failure: 'Unable to resolve host "api.ferrow.example"' }],
  ])('%s gives no place', async (_name, reply) => {
    scriptedNetworking.answer(() => reply);
    await expect(reverseGeocode(30.4459, 103.2178, BASE)).resolves.toEqual(noPlace);
  });

  it('gives up on a service that never answers, and stops the request', async () => {
    jest.useFakeTimers();
    scriptedNetworking.answer(() => 'silence');
    const place = reverseGeocode(30.4459, 103.2178, BASE);
    // The limit is 8000 ms: at 7999 nothing may be aborted, and one more millisecond must abort
    // the request.
    await jest.advanceTimersByTimeAsync(7999);
    expect(scriptedNetworking.aborted).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(scriptedNetworking.aborted).toHaveLength(1);
    // fetch rejects an aborted request on the next turn of the timers.
    await jest.advanceTimersByTimeAsync(1);
    await expect(place).resolves.toEqual(noPlace);
  });
});
