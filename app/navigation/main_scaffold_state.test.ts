/*
 * Exercises the main frame's state object without drawing anything: the automatic login at start,
 * its retries when the connection changes, and the posts made when a tab is chosen. Each case
 * calls launch, which restores a saved login into a fake app, puts a controllable connection
 * behind NetInfo and builds the frame; the test then starts the frame, flushes the pending work
 * and looks at requests, toasts, the saved record and the stored secrets. The rule behind most
 * cases is that only a real refusal from the service ends the saved login, while other failures
 * leave it for a later try.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { fakeApp, flush, type Reply } from '../testing/fake_app';
import { MainScaffoldState } from './main_scaffold_state';

type NetState = Pick<NetInfoState, 'type' | 'isConnected'>;

const OFFLINE: NetState = { type: 'none' as NetState['type'], isConnected: false };
const WIFI: NetState = { type: 'wifi' as NetState['type'], isConnected: true };
const MOBILE: NetState = { type: 'cellular' as NetState['type'], isConnected: true };

/**
 * A saved record has exactly four entries; entry 1 is the name that the automatic login sends as
 * loginName.
 */
const SAVED = ['', '13800000001', '', 'http://img/a.png'];
const GOOD_REPLY = { userName: '13800000001', token: 'tok-new', headerImage: '' };

/** A fresh app start with `record` saved (null: none) and the password in the credential store. */
async function launch({
  record = SAVED as unknown,
  online = WIFI,
  needAutoLogin = true,
  secrets = { loginUser: 'pw-saved', loginToken: 'tok-old' } as Record<string, string>,
} = {}) {
  const app = fakeApp({ record, secrets });
  const netInfo = NetInfo as unknown as { fetch: jest.Mock; addEventListener: jest.Mock };
  // The NetInfo mock is shared by the cases here, and one of them asserts that fetch was not
  // called, so earlier calls must not count.
  netInfo.fetch.mockClear();
  netInfo.addEventListener.mockClear();
  netInfo.fetch.mockResolvedValue(online);
  let listener: ((state: NetState) => void) | undefined;
  const unsubscribe = jest.fn();
  // Keeps the frame's callback so that connect can play the device, and hands back an unsubscribe
  // whose calls can be counted.
  netInfo.addEventListener.mockImplementation((callback: (state: NetState) => void) => {
    listener = callback;
    return unsubscribe;
  });

  // The saved user is restored before the frame is built, so start() finds the state that a real
  // launch would leave: a record, and a password still to be read.
  await app.manager.getPreferences();
  await app.manager.initUserInfoFromLocal();
  const pushLogin = jest.fn();
  return {
    ...app,
    netInfo,
    frame: new MainScaffoldState(app.services, { pushLogin }, needAutoLogin),
    pushLogin,
    unsubscribe,
    /** Reports a connection change as the device would. */
    connect(next: NetState) {
      // Fails loudly, since a change that reached nobody would look the same as one that was
      // correctly ignored.
      if (!listener) throw new Error('nobody listens to connection changes');
      listener(next);
    },
  };
}

const logged: unknown[][] = [];
beforeEach(() => {
  logged.length = 0;
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logged.push(args);
  });
});
afterEach(() => {
  // Checked after each case: neither the saved password nor the old or new token may appear in
  // anything passed to console.log, on success or failure.
  expect(JSON.stringify(logged)).not.toMatch(/pw-saved|tok-old|tok-new/);
  jest.restoreAllMocks();
});

describe('the automatic login at start', () => {
  type Failure = { kind: 'refusal' | 'status' | 'client'; code: number; text: string };
  const refusal = (code: number, text: string): Failure => ({ kind: 'refusal', code, text });
  const status = (code: number, text: string): Failure => ({ kind: 'status', code, text });
  const client = (code: number, text: string): Failure => ({ kind: 'client', code, text });
  // The outcome of a real refusal: the login is dropped and the toast goes to the system layer
  // with the code and reason.
  const refused = (code: number, text: string) => ({
    overlay: [],
    system: [`system:登录失败 请重新登录! code:${code} 原因:${text}|center|3500`],
    stays: false,
  });
  // The outcome of a failure that says nothing certain about the password: an overlay toast with
  // the reason, and the login stays.
  const kept = (text: string) => ({
    overlay: [`自动登录失败:${text}|1000`],
    system: [],
    stays: true,
  });
  // The code alone doesn't decide. A 401 inside the service's envelope logs out, while a bare HTTP
  // 401 keeps the login; and among envelope refusals 1006 and 1007 keep it too, because they limit
  // attempts and don't reject the saved password.
  it.each<{
    name: string;
    reply: Reply | Failure;
    overlay: string[];
    system: string[];
    stays: boolean;
  }>([
    {
      name: 'success',
      reply: { data: GOOD_REPLY },
      overlay: ['自动登录成功!|1000'],
      system: [],
      stays: true,
    },
    {
      name: 'code 1 with its msg',
      reply: refusal(1, '用户名或密码错误'),
      ...refused(1, '用户名或密码错误'),
    },
    {
      name: 'an envelope refusing with code 500',
      reply: refusal(500, '账号已停用'),
      ...refused(500, '账号已停用'),
    },
    {
      name: 'an envelope saying "not logged in" (401)',
      reply: refusal(401, '请先登录'),
      ...refused(401, '请先登录'),
    },
    // A firewall's, a captive portal's or a geo-block's page, not the service's answer.
    { name: 'a bare HTTP 401', reply: status(401, 'Unauthorized'), ...kept('Unauthorized') },
    { name: 'a bare HTTP 403', reply: status(403, 'Forbidden'), ...kept('Forbidden') },
    { name: 'a time-out', reply: client(-100, '请求超时'), ...kept('请求超时') },
    { name: 'a broken connection', reply: client(-10002, '请求数据失败'), ...kept('请求数据失败') },
    {
      name: 'HTTP 500',
      reply: status(500, 'Internal Server Error'),
      ...kept('Internal Server Error'),
    },
    { name: 'a proxy’s 404 page', reply: status(404, 'Not Found'), ...kept('Not Found') },
    {
      name: 'a reply that is no envelope',
      reply: client(-2000, '请求数据异常!'),
      ...kept('请求数据异常!'),
    },
    {
      name: 'an envelope without a code',
      reply: client(-2000, '请求数据异常:无返回code'),
      ...kept('请求数据异常:无返回code'),
    },
    {
      name: 'a phone locked after wrong passwords (1006)',
      reply: refusal(1006, '密码错误次数过多，请10分钟后再试'),
      ...kept('密码错误次数过多，请10分钟后再试'),
    },
    {
      name: 'a refusal for asking too often (1007)',
      reply: refusal(1007, '请求过于频繁'),
      ...kept('请求过于频繁'),
    },
    {
      name: 'a success without a token',
      reply: { data: { userName: '13800000001' } },
      ...kept('请求数据异常:登录信息不完整'),
    },
  ])('$name', async ({ reply, overlay, system, stays }) => {
    const app = await launch();
    const errorOf = {
      refusal: app.vela.refusalError,
      status: app.vela.statusError,
      client: app.vela.VelaError.net,
    };
    // Rows describe a failure as plain data because the error constructors come from the launched
    // app, which doesn't exist yet when the table is built. A reply without a kind is passed on as
    // it is.
    app.server.rest.on('GET phone/login/checkPwd', 
      'kind' in reply ? { error: errorOf[reply.kind](reply.code, reply.text) } : reply,
    );
    app.frame.start();
    // start() returns before the login is answered, so the pending work is drained before the
    // checks.
    await flush();
    await flush();

    expect(app.server.rest.seen).toHaveLength(1);
    expect(app.server.rest.seen[0].path).toBe('phone/login/checkPwd');
    expect(app.server.rest.seen[0].params).toEqual({
      loginName: '13800000001',
      userPwd: 'pw-saved',
    });
    expect(app.toasts).toEqual([...overlay, ...system]);
    expect(app.manager.isLogin).toBe(stays);
    if (stays) {
      // Staying logged in must leave both halves in place, the four-entry record and the password,
      // or the next start could not log in by itself.
      expect(app.record()).toHaveLength(4);
      expect(app.secretsNow().loginUser).toBe('pw-saved');
      expect(app.pushLogin).not.toHaveBeenCalled();
    } else {
      // A refusal clears the record, the secrets and the user together, then opens the login
      // screen once.
      expect(app.record()).toBeUndefined();
      expect(app.secretsNow()).toEqual({});
      expect(app.manager.userModel).toBeUndefined();
      expect(app.pushLogin).toHaveBeenCalledTimes(1);
      expect(app.loginPosts).toEqual([true]);
      const line = logged.map((args) => args.join(' ')).find((l) => l.startsWith('will logout'));
      const { code, text } = reply as Failure;
      expect(line).toBe(`will logout error.code:${code} reason:${text}`);
    }
  });

  // Any length other than four counts as no saved login, so three and five entries both send
  // nothing and show nothing.
  it.each([
    { name: 'no saved record', record: null },
    { name: 'a record of three entries', record: ['', '13800000001', ''] },
    { name: 'a record of five entries', record: ['', '13800000001', '', '', 'x'] },
  ])('does nothing with $name', async ({ record }) => {
    const app = await launch({ record });
    app.frame.start();
    await flush();
    await flush();
    expect(app.server.rest.seen).toEqual([]);
    expect(app.toasts).toEqual([]);
  });

  it.each<[string, (app: Awaited<ReturnType<typeof launch>>) => Reply]>([
    ['success', () => ({ data: GOOD_REPLY })],
    ['refusal', (app) => ({ error: app.vela.refusalError(1, '用户名或密码错误') })],
  ])(
    'a late %s after a login by hand shows nothing and keeps the new user',
    async (_case, late) => {
      const app = await launch();
      let answer!: (reply: Reply) => void;
      // The automatic login's request is held open on this promise, so the login by hand can
      // finish first.
      app.server.rest.on('GET phone/login/checkPwd', new Promise<Reply>((resolve) => (answer = resolve)));
      app.frame.start();
      await flush();
      // Replaces the reply for the same path; the request already sent still waits on the earlier
      // promise.
      app.server.rest.on('GET phone/login/checkPwd', { data: { userName: '13900000009', token: 'tok-hand', headerImage: '' } });
      await app.manager.requestLoginUser({ userName: '13900000009', password: 'pw-hand' });
      // The old answer arrives now, when the session belongs to another user. Applying a success
      // would bring back 13800000001, and applying a refusal would log 13900000009 out.
      answer(late(app));
      await flush();
      await flush();
      // One automatic request and one by hand: the stale answer starts no third.
      expect(app.server.rest.seen).toHaveLength(2);
      expect(app.toasts).toEqual([]);
      expect(app.pushLogin).not.toHaveBeenCalled();
      // The single post belongs to the login by hand; a second would mean that the late answer had
      // been acted on.
      expect(app.loginPosts).toEqual([true]);
      expect(app.manager.userModel?.userName).toBe('13900000009');
      expect(app.record()).toEqual(['', '13900000009', '', '']);
    },
  );

  it('does not start when the frame is made without it', async () => {
    const app = await launch({ needAutoLogin: false });
    app.frame.start();
    await flush();
    // With the flag off, start() doesn't even ask for the connection state.
    expect(app.netInfo.fetch).not.toHaveBeenCalled();
    expect(app.server.rest.seen).toEqual([]);
  });
});

describe('a saved password that cannot be read back', () => {
  type SecureMock = { getItemAsync: jest.Mock };
  // A password that is absent differs from one that fails to read: here the leftover token and
  // record are useless and are cleared without a toast, whereas a failed read keeps them.
  it('is missing, from a login cut short: the start drops it and no automatic login runs', async () => {
    const app = await launch({ secrets: { loginToken: 'tok-old' } });
    app.frame.start();
    await flush();
    await flush();
    expect(app.server.rest.seen).toEqual([]);
    expect(app.toasts).toEqual([]);
    expect(app.manager.isLogin).toBe(false);
    expect(app.record()).toBeUndefined();
    expect(app.secretsNow()).toEqual({});
    expect(app.pushLogin).not.toHaveBeenCalled();
  });

  it.each<{ name: string; prepare(secure: SecureMock): void; secrets?: Record<string, string> }>([
    {
      name: 'failing',
      // Only the password's key throws; the token can still be read, so the failure is confined to
      // the automatic login.
      prepare: (secure) =>
        secure.getItemAsync.mockImplementation(async (key: string) => {
          if (key === 'loginUser') throw new Error('User interaction is not allowed');
          return 'tok-old';
        }),
    },
  ])(
    'is $name: nothing is sent, the login stays, the next connection change tries again',
    async ({ prepare, secrets }) => {
      const app = await launch({ secrets });
      const secure = app.secure as unknown as SecureMock;
      // The working reader is saved before prepare replaces it, so that the store can recover
      // later in the test.
      const read = secure.getItemAsync.getMockImplementation();
      // Comes after launch, so the saved login was already restored from a readable store and the
      // failure meets start() alone.
      prepare(secure);
      app.frame.start();
      await flush();
      await flush();

      expect(app.server.rest.seen).toEqual([]);
      expect(app.toasts).toEqual(['自动登录失败:无法读取已保存的密码|1000']);
      expect(app.manager.isLogin).toBe(true);
      expect(app.record()).toEqual(SAVED);
      expect(app.pushLogin).not.toHaveBeenCalled();

      secure.getItemAsync.mockImplementation(read);
      app.secure.__store.set('loginUser', 'pw-saved');
      // By the next connection change the failure's toast has gone.
      app.platform.overlayToast.hide();
      app.server.rest.on('GET phone/login/checkPwd', { data: GOOD_REPLY });
      // The frame must still be listening after the failed read, or this change would bring no
      // second try.
      app.connect(MOBILE);
      await flush();
      await flush();
      // One request in total, because the failed read stopped the first attempt before anything
      // was sent.
      expect(app.server.rest.seen.map((request) => request.params)).toEqual([
        { loginName: '13800000001', userPwd: 'pw-saved' },
      ]);
      expect(app.toasts.at(-1)).toBe('自动登录成功!|1000');
    },
  );
});

describe('starting without a connection', () => {
  it('waits for a connection, then logs in on each change to Wi-Fi or mobile data', async () => {
    const app = await launch({ online: OFFLINE });
    app.frame.start();
    await flush();
    expect(app.server.rest.seen).toEqual([]);

    // Requests are running totals. The second WIFI report is no change and adds none, Wi-Fi to
    // mobile adds one, going offline adds none, and coming back on mobile adds the third.
    const steps: { state: NetState; requests: number }[] = [
      { state: OFFLINE, requests: 0 },
      { state: WIFI, requests: 1 },
      { state: WIFI, requests: 1 },
      { state: MOBILE, requests: 2 },
      { state: OFFLINE, requests: 2 },
      { state: MOBILE, requests: 3 },
    ];
    app.server.rest.on('GET phone/login/checkPwd', { data: GOOD_REPLY });
    for (const { state, requests } of steps) {
      app.connect(state);
      await flush();
      await flush();
      expect(app.server.rest.seen).toHaveLength(requests);
    }
    // One toast for each of the three logins, and none for the offline reports or the repeated
    // Wi-Fi.
    expect(app.toasts).toEqual(Array(3).fill('自动登录成功!|1000'));
  });

  it('logs in once when the frame is started, disposed and started again', async () => {
    const app = await launch();
    app.server.rest.on('GET phone/login/checkPwd', { data: GOOD_REPLY });
    app.frame.start();
    // Disposed before the first start has got anywhere: its pending work must not go on to log in
    // beside the second start, which would make two requests.
    app.frame.dispose();
    app.frame.start();
    await flush();
    await flush();
    expect(app.server.rest.seen).toHaveLength(1);
  });

  it('stops listening when the frame goes away', async () => {
    const app = await launch({ online: OFFLINE });
    app.frame.start();
    await flush();
    expect(app.unsubscribe).not.toHaveBeenCalled();
    // Ends the subscription exactly once and clears the field, so a frame that has gone away no
    // longer reacts to the connection.
    app.frame.dispose();
    expect(app.unsubscribe).toHaveBeenCalledTimes(1);
    expect(app.frame.connectivitySubscription).toBeUndefined();
  });
});

describe('choosing a tab', () => {
  // A post is made only when the index changes, and the frame begins on tab 0. So [0] posts
  // nothing, and in [2, 0, 0, 1] the first 0 is posted as a change from 2 while the second is
  // dropped.
  it.each([
    { taps: [0], posts: [] },
    { taps: [3], posts: [3] },
    { taps: [3, 3], posts: [3] },
    { taps: [2, 0, 0, 1], posts: [2, 0, 1] },
  ])('taps $taps post $posts', async ({ taps, posts }) => {
    const app = await launch();
    for (const index of taps) app.frame._onItemTapped(index);
    expect(app.tabPosts).toEqual(posts);
    expect(app.frame.currentIndex).toBe(taps[taps.length - 1]);
  });
});
