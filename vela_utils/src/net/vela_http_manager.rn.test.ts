import {
  scriptedNetworking,
  type LaterEvent,
  type NativeReply,
  type NativeResponse,
} from '../../../platform/testing/scripted_networking';
import {
  HttpSessionManager,
  HttpManager,
  HttpSendType,
  ResponseDataType,
} from './vela_http_manager';

// Jest lifts this call above the imports, so the manager loads with the replacement. Files count
// as present unless their uri contains "missing", which lets a test choose the case by the path
// alone.
jest.mock('expo-file-system', () => ({
  Paths: { info: (uri: string) => ({ exists: !uri.includes('missing') }) },
}));

const BASE = 'https://api.ferrow.example/api/';

/**
 * Builds a native reply around a JSON body. A string is passed on as it is, anything else is
 * written as JSON; the status can be changed to pair a well-formed envelope with a failing status.
 */
const envelope = (body: unknown, status = 200): NativeResponse => ({
  status,
  headers: { 'Content-Type': 'application/json;charset=UTF-8' },
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

let log: jest.SpyInstance;
// The Authorization field is removed here because the login test sets it and leaves it set.
// Console output is silenced for the length of a test and given back in afterEach.
beforeEach(() => {
  scriptedNetworking.reset();
  HttpManager.configureManager(BASE);
  HttpManager.removeRequestHeadersField('Authorization');
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('what the phone sends to the REST API', () => {
  it('a login is a GET with its query escaped and the token header once logged in', async () => {
    scriptedNetworking.answer(() => envelope({ code: 0, data: { token: 't' } }));
    HttpManager.addRequestHeadersField({ Authorization: 'tok-1' });
    await HttpManager.requestDataWithURL('phone/login/checkPwd', {
      sendType: HttpSendType.Get,
      param: { userName: '13900000000', pwd: 'a b&c', remember: null },
    });
    const [request] = scriptedNetworking.requests;
    expect(request.method).toBe('GET');
    // The null parameter "remember" ends up as a bare key at the end, and the & inside the
    // password is escaped, so it cannot start a new parameter.
    expect(request.url).toBe(
      `${BASE}phone/login/checkPwd?userName=13900000000&pwd=a%20b%26c&remember`,
    );
    expect(request.headers.authorization).toBe('tok-1');
    expect(request.headers['cache-control']).toMatch(/no-store/);
  });

  it('a POST without a body sends its parameters as form fields, lists as "key[]"', async () => {
    scriptedNetworking.answer(() => envelope({ code: 0 }));
    await HttpManager.requestDataWithURL('phone/Feedback/saveFeedback', {
      param: { content: '很好', images: ['a.jpg', 'b.jpg'], skipped: null, n: 3 },
    });
    const parts = scriptedNetworking.requests[0].body?.formData ?? [];
    // Pairs keep the order and both images[] parts visible. The number arrives as the text "3",
    // and the null entry leaves no part at all.
    expect(parts.map((part) => [part.fieldName, part.string])).toEqual([
      ['content', '很好'],
      ['images[]', 'a.jpg'],
      ['images[]', 'b.jpg'],
      ['n', '3'],
    ]);
  });

  it('a POST with a body sends it as JSON and its parameters as the query', async () => {
    scriptedNetworking.answer(() => envelope({ code: 0 }));
    await HttpManager.requestDataWithURL('phone/userCollection/saveCollection', {
      param: { id: 7 },
      body: { title: '景点', url: 'https://m.ferrow.example/h5/#/spot/7' },
    });
    const [request] = scriptedNetworking.requests;
    expect(request.url).toBe(`${BASE}phone/userCollection/saveCollection?id=7`);
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(request.body?.string ?? '')).toEqual({
      title: '景点',
      url: 'https://m.ferrow.example/h5/#/spot/7',
    });
  });

  it('an upload sends the four numbers, then one "files[]" part per file with its uri, name and type', async () => {
    // The sendProgress pairs are bytes sent and total, which the scripted networking reports while
    // the upload runs; the test expects them back at its callback.
    scriptedNetworking.answer(() => ({
      ...envelope({ code: 0, data: [{ fileUrl: 'u/a.jpg' }, { fileUrl: 'u/b.jpg' }] }),
      sendProgress: [
        [100, 300],
        [300, 300],
      ],
    }));
    const progress: [number, number][] = [];
    // One path is bare and the other already has the file scheme. The parts below show that the
    // scheme is added where it is missing and not doubled where it is present.
    const reply = await HttpManager.uploadMoreFiles(
      'upload/upfiles',
      ['/data/user/0/cache/a.png', 'file:///data/user/0/cache/b.jpg'],
      (sent, total) => progress.push([sent, total]),
    );
    // The caller gets just the fileUrl of each entry, in the order of the reply, not the entries
    // themselves.
    expect(reply?.data).toEqual(['u/a.jpg', 'u/b.jpg']);
    const parts = scriptedNetworking.requests[0].body?.formData ?? [];
    // Picks five fields, so other fields of a native part do not matter. File names come from the
    // position in the list, and the type is image/jpeg even for the .png file.
    expect(
      parts.map(({ fieldName, string, uri, name, type }) => ({
        fieldName,
        string,
        uri,
        name,
        type,
      })),
    ).toEqual([
      { fieldName: 'width', string: '300' },
      { fieldName: 'height', string: '300' },
      { fieldName: 'thumb', string: '1' },
      { fieldName: 'savedb', string: '1' },
      {
        fieldName: 'files[]',
        uri: 'file:///data/user/0/cache/a.png',
        name: 'file0.jpg',
        type: 'image/jpeg',
      },
      {
        fieldName: 'files[]',
        uri: 'file:///data/user/0/cache/b.jpg',
        name: 'file1.jpg',
        type: 'image/jpeg',
      },
    ]);
    expect(progress).toEqual([
      [100, 300],
      [300, 300],
    ]);
  });

  // An upload needs a list in "data", so a success without it fails with −2000 and an object in
  // its place with −3000. The server's own refusal keeps its code and msg, and a failing status is
  // put into words with its number.
  it.each<[string, NativeReply, object]>([
    [
      'a success without "data"',
      envelope({ code: 0 }),
      { code: -2000, localizedDescription: '请求数据异常' },
    ],
    [
      '"data" that is no list',
      envelope({ code: 0, data: {} }),
      { code: -3000, localizedDescription: '请求数据异常' },
    ],
    [
      'a refusal',
      envelope({ code: 9, msg: '文件过大' }),
      { code: 9, localizedDescription: '文件过大' },
    ],
    [
      'HTTP 413',
      { status: 413 },
      { code: 413, localizedDescription: '服务器响应异常（HTTP 413）' },
    ],
    [
      'no connection',
      { failure: 'Network is unreachable' },
      { code: -10002, localizedDescription: '网络连接失败，请检查网络' },
    ],
  ])('an upload answered with %s fails with its code', async (_name, native, error) => {
    scriptedNetworking.answer(() => native);
    const reply = await HttpManager.uploadMoreFiles('upload/upfiles', ['/data/a.jpg']);
    expect(reply?.error).toMatchObject(error);
  });

  // No answer is scripted, since the file is looked up before anything is sent. The absence comes
  // back as an error in the reply, not as a rejected promise.
  it('an upload of a file that is not on the phone sends nothing', async () => {
    const reply = await HttpManager.uploadMoreFiles('upload/upfiles', ['/data/missing.jpg']);
    expect(reply?.error).toBeDefined();
    expect(scriptedNetworking.requests).toEqual([]);
  });
});

describe("how a phone's reply becomes a result", () => {
  // The same paged GET for each row, so that differences in the result come from the native reply
  // alone. It is a function because the answer has to be scripted before the request starts.
  const call = () =>
    HttpManager.requestDataWithURL('phone/activity/activityList', {
      sendType: HttpSendType.Get,
      dataType: ResponseDataType.PageListData,
    });

  it.each<[string, NativeReply, object]>([
    [
      'a paged envelope',
      envelope({ code: '0', data: { content: [1, 2], counts: 9 } }),
      { data: { list: [1, 2], counts: 9 } },
    ],
    [
      'a refusal',
      envelope({ code: 7, msg: '请先登录' }),
      { error: { code: 7, localizedDescription: '请先登录' } },
    ],
    [
      'a refusal without "msg"',
      envelope({ code: 7 }),
      { error: { code: 7, localizedDescription: '请求数据失败' } },
    ],
    [
      'a JSON array',
      envelope([1]),
      { error: { code: -2000, localizedDescription: '请求数据异常!' } },
    ],
    [
      'an empty body',
      { status: 200 },
      { error: { code: -2000, localizedDescription: '请求数据异常!' } },
    ],
    [
      'an envelope without a code',
      envelope({ data: {} }),
      { error: { code: -2000, localizedDescription: '请求数据异常:无返回code' } },
    ],
    // No reason phrase on a phone: the status in words, never "undefined".
    [
      'HTTP 500',
      envelope({ code: 0 }, 500),
      { error: { code: 500, localizedDescription: '服务器响应异常（HTTP 500）' } },
    ],
    [
      'HTTP 404',
      { status: 404, body: 'Not Found' },
      { error: { code: 404, localizedDescription: '服务器响应异常（HTTP 404）' } },
    ],
    // The phone's networking reports it in English: the visitor reads Chinese.
    [
      'no connection',
      { failure: 'The Internet connection appears to be offline.' },
      { error: { code: -10002, localizedDescription: '网络连接失败，请检查网络' } },
    ],
  ])('%s', async (_name, native, expected) => {
    // The scripted reply is handed over through a function that the networking calls when a
    // request arrives.
    scriptedNetworking.answer(() => native);
    const reply = await call();
    expect(reply).toMatchObject(expected);
    if (reply.error) expect(reply.error.localizedDescription).not.toMatch(/undefined/);
  });

  it('a server that never answers ends with the time-out after the connect limit', async () => {
    // Real timers run in this test, so the limit is cut to 100 ms to keep the wait short; it is
    // set to 15 s again at the end.
    HttpSessionManager.getInstance().setConnectTimeout(100);
    scriptedNetworking.answer(() => 'silence');
    const reply = await call();
    expect(reply.error).toMatchObject({ code: -100, localizedDescription: '请求超时' });
    // The native request must be aborted as well. Otherwise the caller would have its time-out
    // while the connection stayed open.
    expect(scriptedNetworking.aborted).toHaveLength(1);
    HttpSessionManager.getInstance().setConnectTimeout(15000);
  });
});

describe('a request whose body went out and then met silence', () => {
  // The tests below that set no receive limit rely on the session's own value, which has to match
  // these 60 s.
  const RECEIVE_LIMIT = 60_000;
  // Later tests pick from this list by position: 0 is the upload, 1 the form POST. Changing the
  // order changes what they cover.
  const sends: [string, () => Promise<unknown>][] = [
    ['an upload', () => HttpManager.uploadMoreFiles('upload/upfiles', ['/data/a.jpg'])],
    [
      'a form POST',
      () =>
        HttpManager.requestDataWithURL('phone/Feedback/saveFeedback', {
          param: { content: '很好' },
        }),
    ],
    [
      'a JSON POST',
      () =>
        HttpManager.requestDataWithURL('phone/userCollection/saveCollection', {
          body: { title: '景点' },
        }),
    ],
  ];

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Starts `send` against a server that takes the body and stays silent. */
  async function inFlight(send: () => Promise<unknown>) {
    scriptedNetworking.answer(() => 'silence');
    let outcome: unknown;
    void send().then((result) => (outcome = result));
    // The request reaches the networking after some asynchronous steps, so fake time moves on in
    // steps of 10 ms until it shows up. The loop stops after 50 steps, 500 ms, and the expectation
    // below then reports a request that never started.
    for (let i = 0; i < 50 && scriptedNetworking.requests.length === 0; i++)
      await jest.advanceTimersByTimeAsync(10);
    const [request] = scriptedNetworking.requests;
    expect(request).toBeDefined();
    return {
      // Delivers the events in the given order. Advancing by 0 ms afterwards lets the promises and
      // timers they set off run before the test goes on.
      play: async (...events: LaterEvent[]) => {
        events.forEach((event) => scriptedNetworking.later(request, event));
        await jest.advanceTimersByTimeAsync(0);
      },
      wait: (ms: number) => jest.advanceTimersByTimeAsync(ms),
      // A function and not a plain value, because the outcome is still undefined when this object
      // is returned and is filled in later.
      outcome: () => outcome,
    };
  }

  const timedOut = { error: { code: -100, localizedDescription: '请求超时' } };

  it.each(sends)(
    '%s ends with −100 请求超时 60 s after its body went out, not before',
    async (_name, send) => {
      const request = await inFlight(send);
      // The 60 s are counted from this event, so the fake time used to get the request started
      // does not matter. At 59,999 ms the call is open and not aborted; one more millisecond ends
      // it.
      await request.play({ sent: 300, total: 300 });
      // Well past the connect limit: the body going out was a sign of life.
      await request.wait(RECEIVE_LIMIT - 1);
      expect(request.outcome()).toBeUndefined();
      expect(scriptedNetworking.aborted).toEqual([]);
      await request.wait(1);
      expect(request.outcome()).toMatchObject(timedOut);
      expect(scriptedNetworking.aborted).toHaveLength(1);
    },
  );

  // The first sign of life comes at 0 s and the second at 50 s. Without a fresh start the call
  // would end at 60 s, 10 s after the second. It must instead still be open 59,999 ms after that
  // one, at almost 110 s, and end with the next millisecond.
  it.each<[string, LaterEvent[]]>([
    ['more of the body going out', [{ sent: 300, total: 300 }]],
    ['the first bytes of a reply', [{ status: 200 }, { data: '{"code":0,' }]],
  ])('after %s the 60 s start afresh', async (_name, events) => {
    const request = await inFlight(sends[0][1]);
    await request.play({ sent: 100, total: 300 });
    await request.wait(50_000);
    await request.play(...events);
    await request.wait(RECEIVE_LIMIT - 1);
    expect(request.outcome()).toBeUndefined();
    await request.wait(1);
    expect(request.outcome()).toMatchObject(timedOut);
  });

  it('a reply that ends within the limit is delivered, and nothing fires later', async () => {
    const request = await inFlight(sends[0][1]);
    await request.play({ sent: 300, total: 300 });
    // The reply comes 59 s in, 1 s before the limit would cut the call.
    await request.wait(RECEIVE_LIMIT - 1000);
    await request.play(
      { status: 200, headers: { 'Content-Type': 'application/json' } },
      { data: JSON.stringify({ code: 0, data: [{ fileUrl: 'u/a.jpg' }] }) },
      'complete',
    );
    expect(request.outcome()).toEqual({ data: ['u/a.jpg'] });
    // Two more full limits pass after the result. An empty abort list shows that the timer was
    // stopped on completion and does not hit a finished request.
    await request.wait(2 * RECEIVE_LIMIT);
    expect(scriptedNetworking.aborted).toEqual([]);
  });

  // Uses the form POST, so the limit is seen to hold beyond uploads. It is set before the request
  // starts, and 5 s after the body went out the call ends.
  it('the limit is the session’s own: a shorter one cuts sooner', async () => {
    HttpSessionManager.getInstance().setReceiveTimeout(5_000);
    const request = await inFlight(sends[1][1]);
    await request.play({ sent: 10, total: 10 });
    await request.wait(4_999);
    expect(request.outcome()).toBeUndefined();
    await request.wait(1);
    expect(request.outcome()).toMatchObject(timedOut);
  });
});
