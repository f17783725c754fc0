/*
 * Sends missing, broken and random input to the REST paths and checks that the server answers with
 * a well-formed reply instead of failing. One server and one logged-in user serve all tests. Fixed
 * bad requests must yield a proper refusal, whereas random ones may happen to be valid and are
 * held to a looser rule. The path and parameter lists feed the generated cases, so an endpoint
 * missing from them is not tried there.
 */
import * as fc from 'fast-check';
import { TestServer } from './harness';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await TestServer.start();
  token = await server.newUser('13300000001');
});
afterAll(() => server.close());

const API_PATHS = [
  'phone/login/checkPwd',
  'phone/login/sendCaptcha',
  'phone/login/register',
  'phone/login/updatePwd',
  'upload/upfiles',
  'phone/user/changeHeader',
  'phone/userCollection/isCollection',
  'phone/userCollection/saveCollection',
  'phone/userCollection/cancelCollection',
  'phone/userCollection/collectionPage',
  'phone/activity/activityList',
  'phone/versionControl/getLastNewsVersion',
  'phone/Feedback/saveFeedback',
  'geo/reverse',
];

/**
 * One pool for all paths, so an endpoint also receives names meant for others and has to cope with
 * them.
 */
const PARAM_NAMES = [
  'loginName',
  'userPwd',
  'phone',
  'captcha',
  'code',
  'pwd',
  'type',
  'collectionId',
  'collectionName',
  'imagePath',
  'headerImage',
  'page',
  'limit',
  'versionInt',
  'content',
  'lat',
  'lng',
  'width',
];

/**
 * A refusal travels as HTTP 200 with a non-zero code, null data and a message. The pattern is not
 * anchored, so one Chinese character anywhere in the message satisfies it.
 */
function expectRefusal(reply: { status: number; body: unknown }) {
  expect(reply.status).toBe(200);
  expect(reply.body).toMatchObject({
    code: expect.any(Number),
    msg: expect.stringMatching(/[\u4e00-\u9fff]/),
    data: null,
  });
  expect((reply.body as { code: number }).code).not.toBe(0);
}

describe('bad requests get a Chinese refusal, never a failure of the server', () => {
  // The list paths have defaults for every parameter.
  const NEEDING_PARAMETERS = API_PATHS.filter((p) => p !== 'phone/userCollection/collectionPage');

  it.each(NEEDING_PARAMETERS)('%s without any parameter', async (apiPath) => {
    // The token is sent so that the missing parameters, and not a missing login, are what gets
    // refused.
    expectRefusal(await server.api(apiPath, { token }));
  });

  // The multipart rows fail at different points: one header names no boundary to split on, while
  // the other names one but its body opens a part and ends without closing it.
  it.each([
    [
      'a broken JSON body',
      { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"phone":' },
    ],
    [
      'a JSON array body',
      { method: 'POST', headers: { 'content-type': 'application/json' }, body: '[1,2]' },
    ],
    [
      'an unknown body type',
      { method: 'POST', headers: { 'content-type': 'text/plain' }, body: 'phone=1' },
    ],
    [
      'a multipart type without a boundary',
      { method: 'POST', headers: { 'content-type': 'multipart/form-data' }, body: 'x' },
    ],
    [
      'a broken multipart body',
      {
        method: 'POST',
        headers: { 'content-type': 'multipart/form-data; boundary=zz' },
        body: '--zz\r\nbroken',
      },
    ],
    ['a huge token', { method: 'GET', headers: { authorization: 'x'.repeat(5000) } }],
  ])('phone/userCollection/saveCollection with %s', async (_label, init) => {
    // Plain fetch sends headers and bodies exactly as the table gives them, which these malformed
    // requests need.
    const response = await fetch(
      server.address('/api/phone/userCollection/saveCollection'),
      init as RequestInit,
    );
    expectRefusal({ status: response.status, body: await response.json() });
  });

  it('answers 404 for an unknown REST path', async () => {
    const reply = await server.api('phone/nothing/here');
    // An unknown path is the exception to refusals with HTTP 200: here both the status and the
    // code are 404.
    expect(reply.status).toBe(404);
    expect(reply.body).toEqual({ code: 404, msg: '接口不存在', data: null });
  });

  it('answers any random parameters on any path without a 5xx', async () => {
    // Everything generated is a string, as a query or form would carry it. Doubles include NaN and
    // the infinities, which become the texts 'NaN' and 'Infinity'.
    const value = fc.oneof(
      fc.string(),
      fc.integer().map(String),
      fc.double().map(String),
      fc.constantFrom(
        '',
        '0',
        '-1',
        '1e9',
        'null',
        '[]',
        '{}',
        '../../etc/passwd',
        "' OR 1=1 --",
        '13800000000',
        '%00',
      ),
    );
    // Each run picks a path, up to six parameters, one way to send them, and whether to log in.
    // The 150 runs share one test, which is why it gets a time limit of 60 seconds.
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...API_PATHS),
        fc.dictionary(fc.constantFrom(...PARAM_NAMES), value, { maxKeys: 6 }),
        fc.constantFrom<'query' | 'form' | 'json'>('query', 'form', 'json'),
        fc.boolean(),
        async (apiPath, params, how, withToken) => {
          // The computed key places the same parameters in the query, the form or the JSON body,
          // so all three parsers are exercised.
          const reply = await server.api(apiPath, {
            [how]: params,
            token: withToken ? token : undefined,
          });
          // Some random requests are valid, so success is allowed; the reply just has to stay
          // below 500 and keep its usual shape.
          expect(reply.status).toBeLessThan(500);
          expect(reply.body).toMatchObject({ code: expect.any(Number), msg: expect.any(String) });
        },
      ),
      { numRuns: 150 },
    );
  }, 60_000);
});
