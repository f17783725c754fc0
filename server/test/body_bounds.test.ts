// What a request body may carry into memory and into the data folder.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { DEFAULT_BODY_LIMITS } from '../body_limits';
import { DEV_OPEN_DATA_KEY } from '../development_key';
import { UPLOAD_BUDGET_TEXT } from '../incoming_files';
import { FIELD_TOO_LONG_TEXT } from '../params';
import { JPEG, TestServer } from './harness';

/**
 * Repeats the brackets as text, so deepJson(3) gives "[[[]]]". Nothing is built as an object
 * first, which keeps the depth free of what JSON.stringify can recurse through.
 */
const deepJson = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);

/**
 * The key order counts: the data folder test spreads these members after `type` and compares the
 * stored keys as a list.
 */
const COMPLAINT = {
  complaintObject: '某某旅行社',
  complainant: '张三',
  mobile: '13800000000',
  content: '导游强制购物',
  type: '003',
  complaintTime: 1_716_170_000_000,
};

/**
 * Sends the body as the exact text given, under the content type given, where TestServer.request
 * would encode it itself. Response headers are dropped so that callers can compare the whole reply
 * with toEqual, and a reply that is not JSON rejects.
 */
function post(server: TestServer, address: string, contentType: string, body: BodyInit) {
  return fetch(server.address(address), {
    method: 'POST',
    headers: { 'content-type': contentType },
    body,
  }).then(async (response) => ({ status: response.status, body: await response.json() }));
}

describe('deeply nested JSON', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await TestServer.start();
  });
  afterAll(() => server.close());

  // A function, because `server` is assigned only in beforeAll. The Set folds URLs registered more
  // than once, and reading the server's own list brings new /api/ routes under the test without
  // editing it.
  const apiRoutes = () =>
    [...new Set(server.routes.filter((r) => r.url.startsWith('/api/')).map((r) => r.url))].sort();

  it('is refused in the envelope on every REST route, as a body and as a form field', async () => {
    // Without this floor an empty route list would let the loop below pass having checked nothing.
    expect(apiRoutes().length).toBeGreaterThan(10);
    // 10 000 opening and 10 000 closing brackets plus ten characters around them: 20 010 bytes, so
    // depth rather than sheer size is what stands out.
    const body = `{"phone":${deepJson(10_000)}}`;
    // A form field typed as JSON arrives parsed; 3 000 levels fit in one field.
    const field =
      '--b\r\nContent-Disposition: form-data; name="phone"\r\nContent-Type: application/json\r\n\r\n' +
      `${deepJson(3000)}\r\n--b--\r\n`;
    for (const url of apiRoutes()) {
      for (const reply of [
        await post(server, url, 'application/json', body),
        await post(server, url, 'multipart/form-data; boundary=b', field),
      ]) {
        // The URL is compared along with the reply so that a failure names its route. On these
        // routes the HTTP status stays 200 and the refusal is the envelope's code.
        expect([url, reply]).toEqual([
          url,
          { status: 200, body: { code: 400, msg: '请求格式不正确', data: null } },
        ]);
      }
    }
  });

  it('is refused with 400 by the complaint route', async () => {
    // The nesting is spliced in after JSON.stringify. A string pattern replaces only the first
    // match, and the only "[]" in the text is the value of `certificates`.
    const reply = await post(
      server,
      `/opendata/api/complain/add?key=${DEV_OPEN_DATA_KEY}`,
      'application/json',
      JSON.stringify({ ...COMPLAINT, certificates: [] }).replace('[]', deepJson(10_000)),
    );
    // This route has its own reply shape, and here the HTTP status itself is 400.
    expect(reply).toEqual({ status: 400, body: { success: false, msg: '请求格式不正确' } });
  });

  // Both sides of the limit. For 5 levels the text would hold four arrays inside the object; the
  // row at the limit must reach the route and get 0, the row one deeper must not.
  it.each([
    [DEFAULT_BODY_LIMITS.maxJsonDepth, 0],
    [DEFAULT_BODY_LIMITS.maxJsonDepth + 1, 400],
  ])('a body %i levels deep answers code %i', async (levels, code) => {
    // The outer object is one level, the rest nests in a member the route ignores.
    const json = `{"phone":"13800000001","extra":${deepJson(levels - 1)}}`;
    // Both rows use one phone. The deeper body still has to answer 400, not the 1007 of a code
    // asked for again too soon.
    const reply = await post(server, '/api/phone/login/sendCaptcha', 'application/json', json);
    expect(reply.body.code).toBe(code);
  });
});

describe('what the data folder keeps', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await TestServer.start();
  });
  afterAll(() => server.close());

  it('a login name that is no phone is refused as a wrong password, and never stored', async () => {
    // Far too long, one digit short, and a proper phone number with 200 digits after it, which a
    // check of the beginning alone would let through.
    const names = ['x'.repeat(7000), '1380000000', `13800000000${'0'.repeat(200)}`];
    for (const loginName of names) {
      const reply = await server.api('phone/login/checkPwd', {
        form: { loginName, userPwd: 'guess123' },
      });
      expect(reply.body).toEqual({ code: 1001, msg: '用户名或密码错误', data: null });
    }
    const db = new Database(path.join(server.dataDir, 'ferrow.sqlite'), { readonly: true });
    try {
      // One row is expected for each of the three attempts, so the failures are still counted, but
      // with a fixed value in place of the name that was sent.
      const stored = db.prepare('SELECT phone FROM login_failures').all() as { phone: string }[];
      expect(stored.map((row) => row.phone)).toEqual(names.map(() => ''));
    } finally {
      db.close();
    }
  });

  it('a complaint keeps its known members, in their order, and drops any other', async () => {
    const padding = 'x'.repeat(20_000);
    // `type` is taken out so that it can be sent ahead of the rest. The stored keys must follow
    // the order sent, less `padding` and `nested`.
    const { type, ...rest } = COMPLAINT;
    const sent = {
      padding,
      type,
      ...rest,
      nested: { more: [padding] },
      certificates: [],
    };
    const reply = await post(
      server,
      `/opendata/api/complain/add?key=${DEV_OPEN_DATA_KEY}`,
      'application/json',
      JSON.stringify(sent),
    );
    expect(reply.body.success).toBe(true);
    const stored = await server.request<{ id: number; body: string }[]>('/__test__/complaints');
    const body = stored.body.find((one) => one.id === reply.body.data.id)!.body;
    expect(Object.keys(JSON.parse(body))).toEqual([
      'type',
      'complaintObject',
      'complainant',
      'mobile',
      'content',
      'complaintTime',
      'certificates',
    ]);
    // The two paddings alone are 40 000 characters, so staying under 500 shows that neither was
    // kept under some other key.
    expect(body.length).toBeLessThan(500);
  });
});

describe('multipart forms', () => {
  let server: TestServer;
  const budget = 40 * 1024;
  beforeAll(async () => {
    // The limits are set low enough to cross with tiny forms, and the hour-long window keeps the
    // budget from refilling while the tests run.
    server = await TestServer.start({
      uploadBudget: { bytes: budget, windowMs: 3_600_000 },
      bodyLimits: { maxFormFields: 5, maxFormFieldBytes: 1024 },
    });
  });
  afterAll(() => server.close());

  const incoming = () => readdirSync(path.join(server.dataDir, 'incoming'));

  // Each row breaks one limit: six text fields against five, or 1025 bytes against 1024.
  it.each([
    [
      'a file part on a route that takes no files',
      'phone/Feedback/saveFeedback',
      { form: { content: '好' }, files: [{ field: 'files[]', name: 'a.jpg', bytes: JPEG }] },
      { code: 415, msg: '不支持的请求格式', data: null },
    ],
    [
      'more text fields than the limit',
      'phone/login/sendCaptcha',
      { form: { phone: '13800000002', a: 1, b: 2, c: 3, d: 4, e: 5 } },
      { code: 413, msg: '上传文件过大或数量过多', data: null },
    ],
    [
      'a field longer than the limit',
      'phone/Feedback/saveFeedback',
      { form: { content: 'x'.repeat(1025) } },
      { code: 413, msg: FIELD_TOO_LONG_TEXT, data: null },
    ],
  ])('%s is refused', async (_label, apiPath, call, expected) => {
    expect((await server.api(apiPath, call)).body).toEqual(expected);
    // A refused form must leave no file behind in the incoming folder.
    expect(incoming()).toEqual([]);
  });

  it('the text fields of forms count against the client’s upload budget', async () => {
    // 好 takes three bytes in UTF-8, so the fields hold 900, 1000 and 1000 bytes: each is under the
    // 1024 limit, and only their sum wears the budget down.
    const form = { content: '好'.repeat(300), a: 'x'.repeat(1000), b: 'x'.repeat(1000) };
    const replies = [];
    // About 3 KB a form: the 40 KB budget ends within 14 forms.
    for (let i = 0; i < 20; i += 1)
      replies.push((await server.api('phone/Feedback/saveFeedback', { form })).body);
    // 2900 bytes a form puts ten forms at 29 000 of 40 960 bytes, and twenty well past it. The
    // forms between are left unchecked, as the exact turning point depends on what else is
    // counted.
    expect(replies.slice(0, 10).every((reply) => reply.code === 0)).toBe(true);
    expect(replies[19]).toEqual({ code: 1007, msg: UPLOAD_BUDGET_TEXT, data: null });
  });
});
