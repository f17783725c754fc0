/*
 * Runs the saved login's check through the real HTTP manager over scripted native responses and
 * asks whether the resulting error ends the login. Going through the manager matters, because the
 * verdict depends on how it tells a service envelope from a bare HTTP failure.
 */
import {
  scriptedNetworking,
  type NativeResponse,
} from '../../platform/testing/scripted_networking';
import { HttpManager } from '../../vela_utils';
import { refusesSavedLogin } from './login_refusal';

const BASE = 'https://api.ferrow.example/api/';

const reply = (status: number, body: unknown, type = 'application/json'): NativeResponse => ({
  status,
  headers: { 'Content-Type': type },
  body: typeof body === 'string' ? body : JSON.stringify(body),
});
const html = (status: number, body: string) => reply(status, body, 'text/html; charset=utf-8');

beforeEach(() => {
  scriptedNetworking.reset();
  HttpManager.configureManager(BASE);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// What the saved login's check may meet on the way, through the phone's own networking.
describe('which answers to a saved login end it', () => {
  // The last value says whether the login ends. Code 401 inside a 200 envelope ends it, while HTTP
  // status 401 on an HTML page does not; 1006 and 1007 arrive in envelopes too, but are temporary.
  it.each<[string, NativeResponse, boolean]>([
    [
      'the service refusing the password',
      reply(200, { code: 1001, msg: '用户名或密码错误' }),
      true,
    ],
    ['the service saying "not logged in"', reply(200, { code: 401, msg: '请先登录' }), true],
    ['a firewall’s 403 page', html(403, '<html><h1>403 Forbidden</h1>访问被拒绝</html>'), false],
    ['a captive portal’s 401', html(401, '<html>请先认证</html>'), false],
    ['a geo-block’s empty 403', reply(403, ''), false],
    ['a phone locked after wrong passwords', reply(200, { code: 1006, msg: '稍后再试' }), false],
    ['asking too often', reply(200, { code: 1007, msg: '请求过于频繁' }), false],
    ['a 500', reply(500, ''), false],
  ])('%s', async (_name, answer, ends) => {
    scriptedNetworking.answer(() => answer);
    const result = await HttpManager.requestDataWithURL('phone/login/checkPwd');
    // Every row must yield an error first, or the verdict below would have nothing to judge.
    expect(result.error).toBeDefined();
    expect(refusesSavedLogin(result.error!)).toBe(ends);
  });
});
