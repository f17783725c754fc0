/*
 * Runs HttpManager's requests against one scripted server and checks both what goes out and what
 * becomes of the replies. A test first scripts a reply for a path with server.on, then awaits
 * requestDataWithURL and looks at the result, at the request the server recorded, or at both.
 * Failures arrive as an error inside the resolved result, so the tests read result.error instead
 * of catching. The manager and its session are shared state: the base address is set and the
 * server's record emptied before each test, and tests that add header fields take them out again.
 */
import {
  ScriptedServer,
  parseForm,
  refusedBaseUrl,
  type Reply,
} from '../../testing/scripted_server';
import {
  HttpSessionManager,
  HttpManager,
  HttpSendType,
  isServerRefusal,
  PageListData,
  ResponseDataType,
  type JsonConverter,
  type RequestParams,
} from './vela_http_manager';

let server: ScriptedServer;

// One server serves the whole file. It must be up before the first beforeEach runs, because that
// one reads its baseUrl.
beforeAll(async () => {
  server = await ScriptedServer.start();
});

afterAll(() => server.close());

// Some tests point the manager at an address that refuses connections, so the base address is set
// anew each time. The record is emptied in place, which leaves the array the server itself holds
// in use.
beforeEach(() => {
  HttpManager.configureManager(server.baseUrl);
  server.seen.length = 0;
});

/**
 * Cuts an error down to its code and text, so that a comparison does not depend on its other
 * fields. A result without an error gives undefined, which makes a test that expects a failure
 * fail when the call succeeds.
 */
function errorOf(result: { error?: { code: number; localizedDescription: string } }) {
  return result.error && { code: result.error.code, text: result.error.localizedDescription };
}

describe('transport and status failures become error codes', () => {
  // Two rules show in the rows. A reply with a good status whose body is not a JSON object gives
  // −2000 with one fixed text. A failing status becomes the error code itself with the reason
  // phrase as its text, and the body is left alone: the 500 row carries code 0, yet does not count
  // as a success.
  it.each<[string, Reply, number, string]>([
    ['a JSON array body', { body: [{ code: 0 }] }, -2000, '请求数据异常!'],
    ['a plain text body', { raw: 'hello' }, -2000, '请求数据异常!'],
    ['an empty body', { raw: '' }, -2000, '请求数据异常!'],
    ['a JSON number body', { raw: '42' }, -2000, '请求数据异常!'],
    ['a JSON null body', { raw: 'null' }, -2000, '请求数据异常!'],
    ['HTTP 404', { status: 404, reason: 'Not Found', raw: '' }, 404, 'Not Found'],
    [
      'HTTP 500 with a well-formed envelope, which is not read',
      { status: 500, reason: 'Internal Server Error', body: { code: 0, data: 'x' } },
      500,
      'Internal Server Error',
    ],
    [
      'a reason phrase of the server’s own',
      { status: 503, reason: 'Down For Lunch', raw: '' },
      503,
      'Down For Lunch',
    ],
  ])('%s', async (_name, reply, code, text) => {
    server.on('phone/x', reply);
    const result = await HttpManager.requestDataWithURL('phone/x');
    expect(errorOf(result)).toEqual({ code, text });
    expect(result.data).toBeUndefined();
    // The domain is the same for body faults and status faults, so it cannot be used to tell them
    // apart; the code does that.
    expect(result.error?.domain).toBe('netDomain');
  });

  it('a refused connection gives −10002 in words a visitor reads', async () => {
    HttpManager.configureManager(await refusedBaseUrl());
    const result = await HttpManager.requestDataWithURL('phone/x', { sendType: HttpSendType.Get });
    expect(result.error?.code).toBe(-10002);
    expect(result.error?.localizedDescription).toBe('网络连接失败，请检查网络');
  });

  describe('with a short connect time-out', () => {
    // Runs after the outer beforeEach, so the 200 ms are set on a manager that has just been
    // configured.
    beforeEach(() => HttpSessionManager.getInstance().setConnectTimeout(200));

    // A GET has no body whose departure could end the connect phase, so a server that accepts and
    // stays silent is cut by the connect limit.
    it('a GET that a server accepts but never answers gives −100 请求超时', async () => {
      server.on('phone/silent', { hang: true });
      const started = Date.now();
      const result = await HttpManager.requestDataWithURL('phone/silent', {
        sendType: HttpSendType.Get,
      });
      expect(errorOf(result)).toEqual({ code: -100, text: '请求超时' });
      // The lower bound shows that the limit ended the call and not an immediate failure. It sits
      // 10 ms under the 200 to allow for the rounding of timers and clock.
      expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    });

    // Once the body is out, the connect limit no longer applies and the receive limit takes over.
    // After 600 ms, three times the connect limit, the call must still be open.
    it('a POST whose body went out outlives the connect limit; cancelling ends it', async () => {
      server.on('phone/silent', { hang: true });
      const controller = new AbortController();
      // The flag lets the test see whether the call is still open without awaiting it. As it is
      // set in finally, it would turn true on a rejection too.
      let settled = false;
      const pending = HttpManager.requestDataWithURL('phone/silent', {
        param: { a: 1 },
        signal: controller.signal,
      }).finally(() => (settled = true));
      await new Promise((resolve) => setTimeout(resolve, 600));
      expect(settled).toBe(false);
      // The server never answers, so the abort is what ends the call here. The code must be −10001
      // and not the −100 of a time-out.
      controller.abort();
      expect(errorOf(await pending)).toEqual({ code: -10001, text: '请求已取消' });
    });

    it('a GET reply that has started outlives the connect limit while its bytes come', async () => {
      // The 500 ms gap is longer than the 200 ms connect limit, so the call survives only if the
      // first chunk ends that limit. The JSON is split between two fields, so the chunks have to
      // be joined before they are parsed.
      server.on('phone/slow', { trickle: ['{"code":0,', '"data":"late"}'], gapMs: 500 });
      const result = await HttpManager.requestDataWithURL('phone/slow', {
        sendType: HttpSendType.Get,
      });
      expect(result.error).toBeUndefined();
      expect(result.data).toBe('late');
    });
  });

  describe('with a short receive time-out after the body went out', () => {
    // Three times the connect limit set below, so the time a call takes tells which of the two
    // limits cut it.
    const RECEIVE_MS = 600;
    beforeEach(() => {
      HttpSessionManager.getInstance().setConnectTimeout(200);
      HttpSessionManager.getInstance().setReceiveTimeout(RECEIVE_MS);
    });

    // The two rows cover both kinds of body. In the form POST param is the body; in the JSON POST
    // the body is the object and param goes into the query.
    it.each<[string, RequestParams | undefined, unknown]>([
      ['a form POST', { content: '很好' }, undefined],
      ['a JSON POST', { id: 7 }, { title: '景点' }],
    ])(
      '%s that the server reads and never answers gives −100 请求超时',
      async (_n, param, body) => {
        server.on('phone/silent', { hang: true });
        const started = Date.now();
        const result = await HttpManager.requestDataWithURL('phone/silent', { param, body });
        expect(errorOf(result)).toEqual({ code: -100, text: '请求超时' });
        // The body went out at once; the connect limit alone would have cut it at 200 ms.
        expect(Date.now() - started).toBeGreaterThanOrEqual(RECEIVE_MS - 10);
        // A body that reached the server proves that the time-out fell in the wait for the reply
        // and not in the sending.
        expect(server.only('phone/silent').body.length).toBeGreaterThan(0);
      },
    );

    // The receive limit measures silence between bytes, not the length of the whole reply. With
    // 250 ms gaps the three pauses add up to 750 ms, over the limit of 600, yet no single pause
    // reaches it. A pause of 1000 ms does, and the call ends with −100 although part of the reply
    // has come.
    it.each<[string, number, object]>([
      ['whose bytes come closer than the limit is delivered', 250, { data: 'late' }],
      ['that pauses longer than the limit gives −100', 1000, { error: { code: -100 } }],
    ])('a reply %s', async (_name, gapMs, expected) => {
      // Four chunks: with the shorter gap the whole reply still takes longer than the limit.
      server.on('phone/slow', { trickle: ['{"code":0,', '"data"', ':"la', 'te"}'], gapMs });
      const result = await HttpManager.requestDataWithURL('phone/slow', { param: { a: 1 } });
      expect(result).toMatchObject(expected);
    });
  });

  describe('cancellation', () => {
    it('aborting a request in flight gives −10001 请求已取消', async () => {
      server.on('phone/silent', { hang: true });
      const controller = new AbortController();
      const pending = HttpManager.requestDataWithURL('phone/silent', { signal: controller.signal });
      // The delay lets the call get under way first, so this covers an abort during the wait; the
      // next test covers one before the start.
      setTimeout(() => controller.abort(), 50);
      expect(errorOf(await pending)).toEqual({ code: -10001, text: '请求已取消' });
    });

    it('a signal aborted before the call gives −10001 and sends nothing', async () => {
      // A success is scripted on purpose: if the request went out in spite of the aborted signal,
      // the result would be a success and the test would fail.
      server.on('phone/x', { body: { code: 0 } });
      const controller = new AbortController();
      controller.abort();
      const result = await HttpManager.requestDataWithURL('phone/x', { signal: controller.signal });
      expect(errorOf(result)).toEqual({ code: -10001, text: '请求已取消' });
      expect(server.seen).toHaveLength(0);
    });
  });
});

describe('the envelope', () => {
  // Times ten, but 2 becomes null. That one value shows what happens to an item the converter
  // rejects: a list of 1, 2, 3 comes out as 10, 30.
  const double: JsonConverter<number> = (json) => (json === 2 ? null : Number(json) * 10);
  // Throws whenever it is called. In a success row it proves that the converter was not used, in a
  // failure row it shows how its message ends up in the error text.
  const failing: JsonConverter<number> = () => {
    throw new Error('bad model');
  };

  // Envelopes that count as a success. The data type decides what a missing "data" gives: no
  // payload for InfoData and AnyObjectData, the empty text for StringData. It also decides what
  // the converter gets: the whole of data, or one item at a time for the two list types. In a
  // page, counts stays as the server sent it, so two converted items can stand beside counts 10.
  it.each<[string, unknown, ResponseDataType, JsonConverter<unknown> | undefined, unknown]>([
    [
      'a code in text form counts',
      { code: '0', data: { a: 1 } },
      ResponseDataType.InfoData,
      undefined,
      { a: 1 },
    ],
    [
      'statusCode is read before code',
      { statusCode: 0, code: 500, data: 1 },
      ResponseDataType.InfoData,
      undefined,
      1,
    ],
    [
      'a code with blanks around it counts',
      { code: ' 0 ', data: 1 },
      ResponseDataType.InfoData,
      undefined,
      1,
    ],
    [
      'InfoData hands data to the converter',
      { code: 0, data: 4 },
      ResponseDataType.InfoData,
      double,
      40,
    ],
    [
      'InfoData without data gives no payload',
      { code: 0 },
      ResponseDataType.InfoData,
      undefined,
      undefined,
    ],
    [
      'AnyObjectData without data gives no payload',
      { code: 0 },
      ResponseDataType.AnyObjectData,
      undefined,
      undefined,
    ],
    [
      'AnyObjectData ignores the converter',
      { code: 0, data: [1] },
      ResponseDataType.AnyObjectData,
      failing,
      [1],
    ],
    [
      'StringData without data gives the empty text',
      { code: 0 },
      ResponseDataType.StringData,
      undefined,
      '',
    ],
    [
      'StringData with null data gives the empty text',
      { code: 0, data: null },
      ResponseDataType.StringData,
      undefined,
      '',
    ],
    [
      'StringData keeps data',
      { code: 0, data: 'abc' },
      ResponseDataType.StringData,
      undefined,
      'abc',
    ],
    [
      'ListData without a converter keeps the list',
      { code: 0, data: [1, 'a'] },
      ResponseDataType.ListData,
      undefined,
      [1, 'a'],
    ],
    [
      'ListData drops items the converter turns to none',
      { code: 0, data: [1, 2, 3] },
      ResponseDataType.ListData,
      double,
      [10, 30],
    ],
    [
      'PageListData converts its content and keeps counts',
      { code: 0, data: { content: [1, 2, 3], counts: 10 } },
      ResponseDataType.PageListData,
      double,
      new PageListData([10, 30], 10),
    ],
    [
      'PageListData without counts',
      { code: 0, data: { content: [] } },
      ResponseDataType.PageListData,
      undefined,
      new PageListData([], undefined),
    ],
  ])('%s', async (_name, body, dataType, convert, expected) => {
    server.on('phone/env', { body });
    const result = await HttpManager.requestDataWithURL('phone/env', { dataType, convert });
    expect(result.error).toBeUndefined();
    // toEqual compares fields and treats an undefined field like an absent one, so a page without
    // counts matches whichever way the manager leaves it out.
    expect(result.data).toEqual(expected);
  });

  // Envelopes that become an error, in three groups. Without an integer code the result is −2000;
  // a statusCode that is present decides alone, even when it is null, and there is no falling back
  // to code. A non-zero code is passed on as the error code, so the text "-3" gives −3, with msg
  // or a fixed text. With code 0 but data of the wrong shape, or a converter that throws, the
  // result is −3000 and the text names the cause.
  it.each<[string, unknown, ResponseDataType, JsonConverter<unknown> | undefined, number, string]>([
    [
      'statusCode wins even when it is not a number',
      { statusCode: 'abc', code: 0 },
      ResponseDataType.InfoData,
      undefined,
      -2000,
      '请求数据异常:无返回code',
    ],
    [
      'a null statusCode still wins',
      { statusCode: null, code: 0 },
      ResponseDataType.InfoData,
      undefined,
      -2000,
      '请求数据异常:无返回code',
    ],
    [
      'a decimal code text is not an integer',
      { code: '0.0' },
      ResponseDataType.InfoData,
      undefined,
      -2000,
      '请求数据异常:无返回code',
    ],
    [
      'a fractional code is not an integer',
      { code: 0.5 },
      ResponseDataType.InfoData,
      undefined,
      -2000,
      '请求数据异常:无返回code',
    ],
    [
      'a boolean code is not an integer',
      { code: false },
      ResponseDataType.InfoData,
      undefined,
      -2000,
      '请求数据异常:无返回code',
    ],
    [
      'no code at all',
      { data: 1 },
      ResponseDataType.InfoData,
      undefined,
      -2000,
      '请求数据异常:无返回code',
    ],
    ['a refusal without msg', { code: 7 }, ResponseDataType.InfoData, undefined, 7, '请求数据失败'],
    [
      'a refusal with a null msg',
      { code: 7, msg: null },
      ResponseDataType.InfoData,
      undefined,
      7,
      '请求数据失败',
    ],
    [
      'a refusal with its msg',
      { code: '-3', msg: '账号不存在' },
      ResponseDataType.InfoData,
      undefined,
      -3,
      '账号不存在',
    ],
    [
      'ListData on an object',
      { code: 0, data: { a: 1 } },
      ResponseDataType.ListData,
      undefined,
      -3000,
      '请求数据异常:not a list',
    ],
    [
      'PageListData on a list',
      { code: 0, data: [1] },
      ResponseDataType.PageListData,
      undefined,
      -3000,
      '请求数据异常:data is not an object',
    ],
    [
      'PageListData with counts as text',
      { code: 0, data: { content: [], counts: '10' } },
      ResponseDataType.PageListData,
      undefined,
      -3000,
      '请求数据异常:counts is not an integer',
    ],
    [
      'PageListData whose content is not a list',
      { code: 0, data: { content: 'x', counts: 1 } },
      ResponseDataType.PageListData,
      undefined,
      -3000,
      '请求数据异常:not a list',
    ],
    [
      'a converter that fails',
      { code: 0, data: 1 },
      ResponseDataType.InfoData,
      failing,
      -3000,
      '请求数据异常:bad model',
    ],
  ])('%s', async (_name, body, dataType, convert, code, text) => {
    server.on('phone/env', { body });
    const result = await HttpManager.requestDataWithURL('phone/env', { dataType, convert });
    expect(errorOf(result)).toEqual({ code, text });
    // A failed call carries no payload, not even the raw data that could not be converted.
    expect(result.data).toBeUndefined();
  });
});

describe('how param and body reach the server', () => {
  // The reply is the same plain success throughout, as this block looks at the request alone.
  beforeEach(() => server.on('phone/p', { body: { code: 0 } }));

  // Null and undefined differ in a query: null leaves the bare key, undefined leaves nothing.
  // Lists and maps are written as JSON and then escaped, so [1,"a"] becomes %5B1%2C%22a%22%5D. A
  // path that already has a query gets its parameters joined with & instead of a second question
  // mark.
  it.each<[string, string, RequestParams, string]>([
    [
      'texts are escaped, a null value is a bare key, undefined is left out',
      'phone/p',
      { a: 'x y&z=1', nil: null, gone: undefined, n: 3 },
      'phone/p?a=x%20y%26z%3D1&nil&n=3',
    ],
    [
      'booleans, lists and maps go in their text form',
      'phone/p',
      { b: true, list: [1, 'a'], map: { k: 1 } },
      'phone/p?b=true&list=%5B1%2C%22a%22%5D&map=%7B%22k%22%3A1%7D',
    ],
    [
      'Chinese text is UTF-8 escaped',
      'phone/p',
      { city: '杭州' },
      'phone/p?city=%E6%9D%AD%E5%B7%9E',
    ],
    ['a path with a query keeps it', 'phone/p?page=1', { size: 10 }, 'phone/p?page=1&size=10'],
    ['no entries, no question mark', 'phone/p', {}, 'phone/p'],
  ])('GET query: %s', async (_name, path, param, url) => {
    await HttpManager.requestDataWithURL(path, { sendType: HttpSendType.Get, param });
    // The record is looked up by the path without its query, while seen.url still holds the query
    // for the check below.
    const seen = server.only('phone/p');
    expect(seen.method).toBe('GET');
    expect(seen.url).toBe(url);
  });

  // Form fields follow other rules than the query: null is dropped instead of leaving a bare key,
  // also inside a list, and a list is spread over repeated key[] fields instead of being written
  // as one JSON text. A map stays JSON in both.
  it('POST without a body sends param as form fields in order: null left out, lists as key[]', async () => {
    await HttpManager.requestDataWithURL('phone/p', {
      param: { name: '张三', nil: null, age: 3, ok: false, tags: ['a', 2, null], map: { k: 1 } },
    });
    const seen = server.only('phone/p');
    expect(seen.method).toBe('POST');
    // The boundary value is left open and only its presence is checked, since the receiver cannot
    // split the parts without it.
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Compared as a list of pairs, not as an object, because an object would lose the order and
    // the second tags[] entry.
    expect(await parseForm(seen)).toEqual([
      ['name', '张三'],
      ['age', '3'],
      ['ok', 'false'],
      ['tags[]', 'a'],
      ['tags[]', '2'],
      ['map', '{"k":1}'],
    ]);
  });

  // A body decides where param goes: with one, param moves from the form into the query, so both
  // reach the server.
  it('POST with a body sends it as JSON and param as the query', async () => {
    await HttpManager.requestDataWithURL('phone/p', { param: { q: 'a b' }, body: { x: [1, 2] } });
    const seen = server.only('phone/p');
    expect(seen.url).toBe('phone/p?q=a%20b');
    expect(seen.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(seen.body.toString())).toEqual({ x: [1, 2] });
  });

  // The body is dropped silently, without an error, and its fields do not move into the query.
  it('GET with a body sends only the query', async () => {
    await HttpManager.requestDataWithURL('phone/p', {
      sendType: HttpSendType.Get,
      param: { q: 1 },
      body: { x: 1 },
    });
    const seen = server.only('phone/p');
    expect([seen.method, seen.url, seen.body.length]).toEqual(['GET', 'phone/p?q=1', 0]);
  });

  it('an absolute address is kept under the base address', async () => {
    server.on('http://elsewhere.invalid/steal', { body: { code: 0 } });
    await HttpManager.requestDataWithURL('http://elsewhere.invalid/steal');
    // The whole record is compared, which shows that exactly one request came and that it came to
    // the configured server, with the absolute address treated as a path below the base.
    expect(server.seen.map((seen) => seen.url)).toEqual(['http://elsewhere.invalid/steal']);
  });
});

describe('the result code as the reply writes it', () => {
  // The replies are raw text because the way a number is written matters here. JSON.parse turns
  // 0.0 and 0 into the same value, and an object given as body would be written back as 0, so the
  // difference exists only in the text. A code written with a fraction or an exponent counts as no
  // code: 7E0 is refused although its value is 7. The check must find the envelope's own key, so
  // nested objects, text values and earlier copies of a repeated key do not count.
  it.each<[string, string, number | 'no code']>([
    ['0.0', '{"code":0.0,"data":{"token":"t"}}', 'no code'],
    ['0e0', '{"code":0e0,"data":1}', 'no code'],
    ['-0.0', '{"code":-0.0}', 'no code'],
    ['1.5', '{"code":1.5,"msg":"m"}', 'no code'],
    ['7E0', '{"code":7E0,"msg":"m"}', 'no code'],
    ['a decimal statusCode beside an integer code', '{"code":0,"statusCode":0.0}', 'no code'],
    ['an integer statusCode beside a decimal code', '{"code":0.0,"statusCode":0}', 0],
    ['a nested decimal code is not the envelope’s', '{"data":{"code":1.0},"code":0}', 0],
    ['a key inside a text value is skipped', '{"msg":"\\"code\\":0.0,","code":0}', 0],
    ['a repeated key: the last one counts', '{"code":0.0,"code":0}', 0],
    ['space around the number', '{ "code" :\n 0 , "data" : 1 }', 0],
    ['0', '{"code":0,"data":1}', 0],
    ['-3', '{"code":-3,"msg":"m"}', -3],
    ['the text "0"', '{"code":"0","data":1}', 0],
    ['the text "7"', '{"code":"7","msg":"m"}', 7],
    ['the text "0.0"', '{"code":"0.0"}', 'no code'],
  ])('%s', async (_name, raw, expected) => {
    server.on('phone/raw', { raw });
    const result = await HttpManager.requestDataWithURL('phone/raw');
    // Three outcomes: no usable code gives the −2000 error, 0 is a success without an error, and
    // any other integer must come back unchanged as the error code.
    if (expected === 'no code') {
      expect(errorOf(result)).toEqual({ code: -2000, text: '请求数据异常:无返回code' });
    } else if (expected === 0) {
      expect(result.error).toBeUndefined();
    } else {
      expect(result.error?.code).toBe(expected);
    }
  });
});

describe('what tells a refusal by the server from a fault on the way', () => {
  // The error code alone cannot decide this: 500 in the envelope is the server's answer, while
  // HTTP 500 is a fault on the way. Among the statuses here 401 and 403 count as a refusal; 404,
  // 500 and 502 do not. A reply from which no code can be read is no refusal either.
  it.each<[string, Reply, boolean]>([
    ['an envelope with a non-zero code', { body: { code: 1, msg: '密码错误' } }, true],
    ['an envelope with code 500', { body: { code: 500, msg: '服务器错误' } }, true],
    ['HTTP 401', { status: 401, reason: 'Unauthorized', raw: '' }, true],
    ['HTTP 403', { status: 403, reason: 'Forbidden', raw: '' }, true],
    ['HTTP 500', { status: 500, reason: 'Internal Server Error', body: { code: 1 } }, false],
    ['HTTP 502 page', { status: 502, reason: 'Bad Gateway', raw: '<html>' }, false],
    ['a 404 HTML page', { status: 404, reason: 'Not Found', raw: '<html></html>' }, false],
    ['malformed JSON', { raw: '{"code":' }, false],
    ['a JSON array', { body: [1] }, false],
    ['an empty body', { raw: '' }, false],
    ['an object without a code', { body: { data: 1 } }, false],
  ])('%s', async (_name, reply, refused) => {
    server.on('phone/r', reply);
    const result = await HttpManager.requestDataWithURL('phone/r');
    // Comes first so that a call that wrongly succeeds fails here with a clear message, before the
    // error is used as present below.
    expect(result.error).toBeDefined();
    expect(isServerRefusal(result.error!)).toBe(refused);
  });

  it('a refused connection is no refusal by the server', async () => {
    HttpManager.configureManager(await refusedBaseUrl());
    const result = await HttpManager.requestDataWithURL('phone/r');
    expect(result.error?.code).toBe(-10002);
    expect(isServerRefusal(result.error!)).toBe(false);
  });
});

describe('nothing on the way may keep a copy', () => {
  // The calls are wrapped in functions because the table is built while the tests are being
  // collected, before the server has started and the manager has its address.
  it.each<[string, () => Promise<unknown>]>([
    ['a GET', () => HttpManager.requestDataWithURL('phone/c', { sendType: HttpSendType.Get })],
    ['a form POST', () => HttpManager.requestDataWithURL('phone/c', { param: { a: 1 } })],
    ['a JSON POST', () => HttpManager.requestDataWithURL('phone/c', { body: { a: 1 } })],
  ])('%s asks for no store', async (_name, send) => {
    server.on('phone/c', { body: { code: 0 } });
    await send();
    const { headers } = server.only('phone/c');
    expect([headers['cache-control'], headers.pragma]).toEqual(['no-store', 'no-cache']);
  });

  it('a header field of the app’s own does not drop them', async () => {
    server.on('phone/c', { body: { code: 0 } });
    HttpManager.addRequestHeadersField({ Authorization: 'tok' });
    await HttpManager.requestDataWithURL('phone/c', { sendType: HttpSendType.Get });
    // Taken out before the expectation, so that the field is gone from the shared manager even if
    // the check below fails.
    HttpManager.removeRequestHeadersField('Authorization');
    expect(server.only('phone/c').headers['cache-control']).toBe('no-store');
  });
});

describe('base header fields', () => {
  beforeEach(() => server.on('phone/h', { body: { code: 0 } }));
  // Header fields live on the shared manager and would go out with the requests of later tests.
  // Removing one that is not set, as after the first test here, has to be harmless.
  afterEach(() => {
    HttpManager.removeRequestHeadersField('Authorization');
    HttpManager.removeRequestHeadersField('X-Client');
  });

  // Sends one request and returns the two fields the server saw, undefined where one was absent.
  // The record is emptied first, since a test calls this several times and each call must report
  // its own request.
  async function headersSeen() {
    server.seen.length = 0;
    await HttpManager.requestDataWithURL('phone/h', { sendType: HttpSendType.Get });
    const { headers } = server.only('phone/h');
    return { authorization: headers.authorization, client: headers['x-client'] };
  }

  it('are added, replaced whatever their case, and removed, for requests started afterwards', async () => {
    HttpManager.addRequestHeadersField({ Authorization: 'token-1', 'X-Client': 'app' });
    expect(await headersSeen()).toEqual({ authorization: 'token-1', client: 'app' });
    // Adding works field by field: the new spelling replaces the old token instead of standing
    // beside it, and X-Client, which is not named here, stays.
    HttpManager.addRequestHeadersField({ authorization: 'token-2' });
    expect(await headersSeen()).toEqual({ authorization: 'token-2', client: 'app' });
    HttpManager.removeRequestHeadersField('AUTHORIZATION');
    expect(await headersSeen()).toEqual({ authorization: undefined, client: 'app' });
  });

  it('a change does not touch a request already in flight', async () => {
    HttpManager.addRequestHeadersField({ Authorization: 'before' });
    server.on('phone/h', () => ({ body: { code: 0 } }));
    const pending = HttpManager.requestDataWithURL('phone/h', { sendType: HttpSendType.Get });
    // Runs in the same turn as the call above, before anything is awaited. The request must
    // therefore have taken its header values before its first asynchronous step, or it would carry
    // "after".
    HttpManager.addRequestHeadersField({ Authorization: 'after' });
    await pending;
    expect(server.only('phone/h').headers.authorization).toBe('before');
  });
});
