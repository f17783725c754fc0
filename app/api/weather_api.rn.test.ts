/*
 * Runs WeatherClient over a scripted network and checks what a caller gets back for good, odd and
 * missing replies. A test first sets the reply function, then makes the call, and reads the result
 * or the recorded requests. The script is shared state, so it is reset before each test.
 */
import { scriptedNetworking, type NativeReply } from '../../platform/testing/scripted_networking';
import { WeatherClient, WeatherErrorCode } from './weather_api';

const BASE = 'https://api.ferrow.example/weather/';
/**
 * The HTTP status and the "status" inside the body are separate: json({ status: 0 }, 503) is an
 * HTTP failure around a body that claims success.
 */
const json = (body: unknown, status = 200): NativeReply => ({
  status,
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});

beforeEach(() => scriptedNetworking.reset());

describe('the weather API from a phone', () => {
  // No login is expected because WeatherClient hands its plain JSON client an empty header set.
  it('asks with a plain GET on the weather base address, without the login', async () => {
    scriptedNetworking.answer(() => json({ status: 0, data: [] }));
    await new WeatherClient(BASE).get('system/weekWeather');
    const [request] = scriptedNetworking.requests;
    expect([request.method, request.url, request.body]).toEqual([
      'GET',
      `${BASE}system/weekWeather`,
      undefined,
    ]);
    expect(request.headers.authorization).toBeUndefined();
  });

  // The order of checks decides the code. The HTTP 503 row carries a good body yet gives
  // unreachable, since the HTTP status is looked at before the body. Text "0" is refused because
  // the comparison with 0 is strict.
  it.each<[string, NativeReply, object]>([
    [
      'a reply with "status" 0',
      json({ status: 0, data: [{ date: '20' }] }),
      { data: [{ date: '20' }] },
    ],
    [
      '"status" as text',
      json({ status: '0', data: [] }),
      { error: { code: WeatherErrorCode.refused } },
    ],
    ['no "data"', json({ status: 0 }), { error: { code: WeatherErrorCode.refused } }],
    ['a JSON list', json([1]), { error: { code: WeatherErrorCode.notAnObject } }],
    [
      'a body that is not JSON',
      { status: 200, body: 'ok' },
      { error: { code: WeatherErrorCode.notAnObject } },
    ],
    ['an empty 200 reply', { status: 200 }, { error: { code: WeatherErrorCode.unreachable } }],
    [
      'HTTP 503',
      json({ status: 0, data: [] }, 503),
      { error: { code: WeatherErrorCode.unreachable } },
    ],
    ['HTTP 204', { status: 204 }, { error: { code: WeatherErrorCode.unreachable } }],
    [
      'no connection',
      { failure: 'The Internet connection appears to be offline.' },
      { error: { code: WeatherErrorCode.unreachable } },
    ],
  ])('%s', async (_name, native, expected) => {
    scriptedNetworking.answer(() => native);
    expect(await new WeatherClient(BASE).get('system/todayWeather')).toMatchObject(expected);
  });

  // The second constructor argument, 100 ms, replaces the default connect time-out and keeps the
  // test short. The request must also be aborted, not just abandoned.
  it('a server that never answers is given up after the connect time-out', async () => {
    scriptedNetworking.answer(() => 'silence');
    const reply = await new WeatherClient(BASE, 100).get('system/todayWeather');
    expect(reply.error?.code).toBe(WeatherErrorCode.unreachable);
    expect(scriptedNetworking.aborted).toHaveLength(1);
  });
});
