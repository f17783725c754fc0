// axios comes with the first request, not with the start. Fetching it is a network step of its
// own on the web; here it fails as a refused chunk would.
import { ScriptedServer } from '../../testing/scripted_server';
import type * as Manager from './vela_http_manager';

/**
 * Jest lifts the mock factory above the imports and lets it use outer variables only if their
 * names start with "mock".
 */
let mockAxiosRefused = false;
jest.mock('axios', () => {
  if (mockAxiosRefused) throw new Error('chunk refused');
  return jest.requireActual('axios');
});

const axiosEvaluated = () =>
  Object.keys(require.cache).some((f) => /node_modules\/axios\//.test(f));

let server: ScriptedServer;
let HttpManager: typeof Manager.HttpManager;

beforeAll(async () => {
  server = await ScriptedServer.start();
});

afterAll(() => server.close());

beforeEach(() => {
  // A fresh module registry gives each test a manager that has not loaded axios yet, so the
  // manager must be required after this reset and not imported at the top.
  jest.resetModules();
  mockAxiosRefused = false;
  ({ HttpManager } = require('./vela_http_manager') as typeof Manager);
  HttpManager.configureManager(server.baseUrl);
  server.on('phone/x', { body: { code: 0, data: 'ok' } });
  // The server is shared by all tests, so the requests it recorded are cleared in place.
  server.seen.length = 0;
});

it('configuring the session and its headers loads no axios; the first request does', async () => {
  HttpManager.addRequestHeadersField({ Authorization: 'token' });
  expect(axiosEvaluated()).toBe(false);
  const result = await HttpManager.requestDataWithURL('phone/x');
  expect(result.data).toBe('ok');
  expect(axiosEvaluated()).toBe(true);
});

it('a failed load is that request’s transport failure, and the next request loads it afresh', async () => {
  // The factory reads this flag when axios is first imported, which happens inside the request and
  // not during setup.
  mockAxiosRefused = true;
  const failed = await HttpManager.requestDataWithURL('phone/x');
  expect(failed.error?.code).toBe(-10002);
  expect(failed.error?.localizedDescription).toBe('网络连接失败，请检查网络');

  mockAxiosRefused = false;
  const result = await HttpManager.requestDataWithURL('phone/x');
  expect(result.data).toBe('ok');
  // One entry for two calls shows that the failed one never reached the server.
  expect(server.seen).toHaveLength(1);
});
