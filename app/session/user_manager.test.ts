/*
 * Runs a real `UserManager` over mocked preference storage, a mocked credential store and a REST
 * edge with scripted replies, then compares the user in memory, the stored record, the stored
 * secrets, the Authorization header and the posted events. A test describes a `Device`, passes it
 * to `launch`, scripts answers for the password check and calls the manager. Passing a snapshot of
 * the device to `launch` again plays an app restart. The mocked stores are shared by the whole
 * module, so `launch` refills them and `beforeEach` puts their behaviour back. After each test the
 * captured console output is searched for passwords and tokens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { NotificationCenter } from '../../platform';
import * as vela from '../../vela_utils';
import { createRestApi } from '../api';
import { scriptedRest } from '../testing/scripted_backends';
import type { Reply } from '../testing/scripted_replies';
import { UserManager } from './user_manager';

/**
 * Key under which replies are scripted: HTTP method, space, path. The request itself carries the
 * path without the method, as the first login test checks.
 */
const CHECK_PWD = 'GET phone/login/checkPwd';

// What survives an app restart: the preference entries (as stored) and the credential store.
interface Device {
  /**
   * Values are JSON text, so the saved login sits here as the string form of a four-entry list
   * under `loginUser`.
   */
  prefs: Record<string, string>;
  /**
   * The password is also stored under `loginUser`, the same key the record has in `prefs`; the
   * token is under `loginToken`. Mixing up the two stores therefore gives a plausible but wrong
   * value.
   */
  secrets: Map<string, string>;
}

const emptyDevice = (): Device => ({ prefs: {}, secrets: new Map() });

/**
 * Takes a record of any shape, so tests can store lists of the wrong length or a bare text. An
 * undefined record leaves the entry out altogether, which differs from storing an empty list.
 */
const deviceWith = (record: unknown, secrets: Record<string, string> = {}): Device => ({
  prefs: record === undefined ? {} : { loginUser: JSON.stringify(record) },
  secrets: new Map(Object.entries(secrets)),
});

const storage = AsyncStorage as unknown as {
  __INTERNAL_MOCK_STORAGE__: Record<string, string>;
  getAllKeys: jest.Mock;
  setItem: jest.Mock;
  removeItem: jest.Mock;
};
const secure = SecureStore as unknown as {
  __store: Map<string, string>;
  getItemAsync: jest.Mock;
  setItemAsync: jest.Mock;
  deleteItemAsync: jest.Mock;
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: unknown;
};

// The credential store's own behaviour, put back before each case after one that made it slow or fail.
const secureMocks = [secure.getItemAsync, secure.setItemAsync, secure.deleteItemAsync];
/**
 * Captured at load time, before a test can replace anything. The order follows `secureMocks`:
 * `beforeEach` pairs them by index, and `stopAt` takes index 1 as the original `setItemAsync`.
 */
const secureBehaviour = secureMocks.map((mock) => mock.getMockImplementation());
const storageMocks = [storage.setItem, storage.removeItem];
const storageBehaviour = storageMocks.map((mock) => mock.getMockImplementation());

/**
 * Arguments of the `console.log` calls made during the current test, kept for the search for
 * secrets in `afterEach`.
 */
const logged: unknown[][] = [];
/**
 * Functions that remove the observers added by `launch`. A test that launches twice leaves two
 * here, and both stay active until `afterEach`.
 */
const stops: (() => void)[] = [];

/**
 * Starts the app on `device`: a new session over the stored preferences and secrets, its REST
 * edge answering with `replies`. A second call over the same device is a restart.
 */
function launch(device: Device) {
  // Both stores outlive a launch, so they are emptied first; otherwise entries of an earlier
  // session would leak into a restart that should see nothing but what `device` holds.
  for (const key of Object.keys(storage.__INTERNAL_MOCK_STORAGE__)) {
    delete storage.__INTERNAL_MOCK_STORAGE__[key];
  }
  Object.assign(storage.__INTERNAL_MOCK_STORAGE__, device.prefs);
  secure.__store.clear();
  device.secrets.forEach((value, key) => secure.__store.set(key, value));
  // Forgets earlier calls but keeps the implementation, so the count starts at zero for this
  // session.
  storage.getAllKeys.mockClear();

  const edge = scriptedRest();
  // The wrapper still answers from the script, while tests can count the calls and read their
  // arguments.
  const request = jest.fn(edge.transport.requestDataWithURL);
  // Each change of the "Authorization" header in order: the token, or null once removed.
  const authorizations: (string | null)[] = [];
  const manager = new UserManager(
    createRestApi({
      ...edge.transport,
      requestDataWithURL: request as typeof edge.transport.requestDataWithURL,
      // Notes the token before passing the fields on. Headers other than Authorization go through
      // unrecorded.
      addRequestHeadersField: (fields) => {
        if ('Authorization' in fields) authorizations.push(fields.Authorization);
        edge.transport.addRequestHeadersField(fields);
      },
      removeRequestHeadersField: (name) => {
        if (name === 'Authorization') authorizations.push(null);
        edge.transport.removeRequestHeadersField(name);
      },
    }),
  );
  // Payloads of "loginStateChange" in the order posted, starting from this launch.
  const posts: boolean[] = [];
  stops.push(NotificationCenter.addObserver('loginStateChange', (payload) => posts.push(payload)));

  return {
    manager,
    vela,
    secure,
    storage,
    request,
    posts,
    replies: edge.replies,
    /** The token the REST client was last told to send, or null once removed. */
    authorization: (): string | null | undefined => authorizations.at(-1),
    // Zero means the header was neither set nor removed, which the latest value alone could not
    // show as directly.
    headerCalls: () => authorizations.length,
    // Reads the raw stored text instead of asking the manager, so it shows what a restart would
    // find. Undefined means there is no entry; text that is not JSON makes it throw.
    record(): unknown {
      const raw = storage.__INTERNAL_MOCK_STORAGE__.loginUser;
      return raw === undefined ? undefined : JSON.parse(raw);
    },
    secrets: () => Object.fromEntries(secure.__store),
    // Copies both stores. `launch` empties the live ones before filling them from its argument, so
    // handing it the live objects would start the next session on an empty device.
    device: (): Device => ({
      prefs: { ...storage.__INTERNAL_MOCK_STORAGE__ },
      secrets: new Map(secure.__store),
    }),
    // Spreads the user into a plain object, so a state taken before an action can be compared with
    // one taken after it. With nobody logged in, `userModel` stays undefined.
    state: () => ({
      isLogin: manager.isLogin,
      userModel: manager.userModel && { ...manager.userModel },
    }),
  };
}

type App = ReturnType<typeof launch>;

/**
 * A zero timer fires after the promise callbacks already pending, so a chain of promises that are
 * ready to go on has run by then. Work waiting on longer timers has not.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A promise the test settles itself, to choose the order in which replies arrive. The `!` holds
 * because the Promise constructor runs its callback at once, so `resolve` is set before the
 * return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Scripts one reply and requires the login to succeed, since undefined is the manager's result for
 * no error. It is used as a setup step, so a broken setup fails here and not in a later
 * expectation.
 */
async function loggedIn(app: App, data: unknown, password = 'pw-1'): Promise<void> {
  app.replies.on(CHECK_PWD, { data });
  await expect(
    app.manager.requestLoginUser({ userName: '13800000000', password }),
  ).resolves.toBeUndefined();
  await flush();
}

beforeEach(() => {
  logged.length = 0;
  // `mockReset` drops recorded calls and leftover one-time behaviour, but the normal behaviour
  // too, so that has to be installed again right after it.
  secureMocks.forEach((mock, i) => mock.mockReset().mockImplementation(secureBehaviour[i]));
  storageMocks.forEach((mock, i) => mock.mockReset().mockImplementation(storageBehaviour[i]));
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logged.push(args);
  });
});

afterEach(() => {
  // `splice(0)` empties the list while handing out its entries, so no observer is carried into the
  // next test.
  stops.splice(0).forEach((stop) => stop());
  // Covers the whole test, including the paths where a store write fails and the manager logs the
  // error.
  const text = JSON.stringify(logged);
  for (const secret of ['pw-1', 'pw-2', 'old-pw', 'tok-1', 'tok-2', 'old-tok']) {
    expect(text).not.toContain(secret);
  }
  jest.restoreAllMocks();
});

describe('logging in', () => {
  it('asks the server with the typed name and password in the query', async () => {
    const app = launch(emptyDevice());
    await loggedIn(app, { userName: 'Mei', token: 'tok-1' });
    expect(app.request).toHaveBeenCalledTimes(1);
    expect(app.request).toHaveBeenCalledWith('phone/login/checkPwd', {
      sendType: app.vela.HttpSendType.Get,
      dataType: app.vela.ResponseDataType.InfoData,
      param: { loginName: '13800000000', userPwd: 'pw-1' },
    });
  });

  // The manager copies `headerImage` from the parsed reply unchanged, so a missing, null or
  // numeric value has to be '' by the time `checkPwd` returns. State and record must then show the
  // same avatar.
  it.each([
    ['without headerImage', {}, ''],
    ['with a null headerImage', { headerImage: null }, ''],
    ['with a headerImage that is not text', { headerImage: 42 }, ''],
    ['with an avatar address', { headerImage: 'http://img/a.png' }, 'http://img/a.png'],
  ])('a reply %s saves the avatar as given or empty', async (_case, extra, avatar) => {
    const app = launch(emptyDevice());
    await loggedIn(app, { userName: 'Mei', token: 'tok-1', ...extra });
    expect(app.state()).toEqual({
      isLogin: true,
      userModel: { token: 'tok-1', userName: 'Mei', headerImage: avatar },
    });
    // Slots 0 and 2 are the places for token and password. They stay in the list as empty strings,
    // because a record is accepted only with exactly four entries.
    expect(app.record()).toEqual(['', 'Mei', '', avatar]);
    expect(app.secrets()).toEqual({ loginUser: 'pw-1', loginToken: 'tok-1' });
    expect(app.authorization()).toBe('tok-1');
    expect(app.posts).toEqual([true]);
  });

  it('keeps secrets in the credential store only for this device while unlocked', async () => {
    const app = launch(emptyDevice());
    await loggedIn(app, { userName: 'Mei', token: 'tok-1' });
    expect(app.secure.setItemAsync).toHaveBeenCalledWith('loginToken', 'tok-1', {
      keychainAccessible: app.secure.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    });
    // Searches every preference entry and not just the record, so a secret saved under another key
    // would be found as well.
    expect(JSON.stringify(app.storage.__INTERNAL_MOCK_STORAGE__)).not.toMatch(/tok-1|pw-1/);
  });

  // `requestLoginUser` returns the error before it reaches `_completeLogin`, so nothing is queued.
  // `toBe` checks that the caller gets the very error object the server edge produced.
  it('a failed login after a successful one keeps the earlier user, record, secrets and header', async () => {
    const app = launch(emptyDevice());
    await loggedIn(app, { userName: 'Mei', token: 'tok-1', headerImage: 'h' });
    const before = { state: app.state(), record: app.record(), secrets: app.secrets() };
    const refusal = app.vela.VelaError.net(1, '密码错误');
    app.replies.on(CHECK_PWD, { error: refusal });
    await expect(app.manager.requestLoginUser({ userName: 'x', password: 'pw-2' })).resolves.toBe(
      refusal,
    );
    await flush();
    expect({ state: app.state(), record: app.record(), secrets: app.secrets() }).toEqual(before);
    expect(app.authorization()).toBe('tok-1');
    expect(app.posts).toEqual([true]);
  });

  // These replies arrive without a network error but lack a usable name or token. They have to
  // become an error before saving starts, because `_saveLogin` removes the old record as its first
  // step. The list case holds a complete user inside and is still refused.
  it.each([
    ['no data', undefined],
    ['null data', null],
    ['a list', [{ userName: 'Mei', token: 'tok-2' }]],
    ['a text', 'tok-2'],
    ['no userName', { token: 'tok-2' }],
    ['no token', { userName: 'Mei' }],
    ['an empty token', { userName: 'Mei', token: '' }],
    ['a token that is not text', { userName: 'Mei', token: 7 }],
  ])('a reply with %s fails with a login-data error and changes nothing', async (_case, data) => {
    const app = launch(emptyDevice());
    await loggedIn(app, { userName: 'Old', token: 'tok-1' });
    const before = { state: app.state(), record: app.record(), secrets: app.secrets() };
    app.replies.on(CHECK_PWD, { data });
    const error = await app.manager.requestLoginUser({ userName: 'x', password: 'pw-2' });
    await flush();
    expect(error).toMatchObject({
      code: -3000,
      domain: 'netDomain',
      localizedDescription: '请求数据异常:登录信息不完整',
    });
    expect({ state: app.state(), record: app.record(), secrets: app.secrets() }).toEqual(before);
    expect(app.authorization()).toBe('tok-1');
    expect(app.posts).toEqual([true]);
  });

  // Two logins by hand do not supersede each other; each reply is saved and taken on when it
  // arrives. With the order [1, 0], B is saved first and A second, so `last` is 0 and the device
  // must end with A, `pw-1` and `tok-1`.
  it.each([
    ['the later request answers last', [0, 1]],
    ['the earlier request answers last', [1, 0]],
  ])('overlapping logins: the last reply wins when %s', async (_case, answerOrder) => {
    const app = launch(emptyDevice());
    const users = [
      { userName: 'A', token: 'tok-1', headerImage: 'a.png' },
      { userName: 'B', token: 'tok-2', headerImage: 'b.png' },
    ];
    const pending = users.map(() => deferred<Reply>());
    // The first request gets the first promise, so `users[i]` always answers the login made with
    // password `pw-` followed by i + 1.
    app.replies.on(CHECK_PWD, ...pending.map((p) => p.promise));
    const logins = ['pw-1', 'pw-2'].map((password, i) =>
      app.manager.requestLoginUser({ userName: `typed-${i}`, password }),
    );
    for (const i of answerOrder) {
      pending[i].resolve({ data: users[i] });
      // Lets the first reply go through its whole save before the second arrives, so the order of
      // arrival is the one the case names.
      await flush();
    }
    await expect(Promise.all(logins)).resolves.toEqual([undefined, undefined]);
    await flush();
    const last = answerOrder[answerOrder.length - 1];
    expect(app.state().userModel).toEqual(users[last]);
    expect(app.record()).toEqual(['', users[last].userName, '', users[last].headerImage]);
    expect(app.secrets()).toEqual({ loginUser: `pw-${last + 1}`, loginToken: users[last].token });
    expect(app.authorization()).toBe(users[last].token);
    expect(app.posts).toEqual([true, true]);
    await expect(app.manager.getSavedPassword()).resolves.toBe(`pw-${last + 1}`);
  });

  it('the saved password read right after a login is the new one, even while the store is slow', async () => {
    const app = launch(deviceWith(['', 'Mei', '', ''], { loginUser: 'pw-1' }));
    // The value lands in the store only after 20 ms, so a read that did not wait would still find
    // `pw-1`. The login writes two secrets in turn and resolves after both, and `getSavedPassword`
    // waits for the write queue as well.
    app.secure.setItemAsync.mockImplementation(async (key: string, value: string) => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      app.secure.__store.set(key, value);
    });
    app.replies.on(CHECK_PWD, { data: { userName: 'Mei', token: 'tok-2' } });
    await app.manager.requestLoginUser({ userName: 'Mei', password: 'pw-2' });
    await expect(app.manager.getSavedPassword()).resolves.toBe('pw-2');
  });

  it('a login survives a restart', async () => {
    const first = launch(emptyDevice());
    await loggedIn(first, { userName: 'Mei', token: 'tok-1', headerImage: 'h.png' });
    // The argument is evaluated first, so the snapshot is complete before `launch` empties the
    // stores.
    const app = launch(first.device());
    await expect(app.manager.initUserInfoFromLocal()).resolves.toBe(true);
    expect(app.state().userModel).toEqual({
      token: 'tok-1',
      userName: 'Mei',
      headerImage: 'h.png',
    });
    expect(app.authorization()).toBe('tok-1');
    await expect(app.manager.getSavedPassword()).resolves.toBe('pw-1');
  });
});

describe('restoring the saved login at start', () => {
  // Columns are the record, the secrets beside it, then the token and password expected. A filled
  // slot in the record is used directly and an empty one is looked up in the credential store. The
  // two secrets are decided separately, hence the two mixed rows.
  it.each([
    [
      'a current record with secrets in the credential store',
      ['', 'Mei', '', 'h.png'],
      { loginUser: 'pw-1', loginToken: 'tok-1' },
      'tok-1',
      'pw-1',
    ],
    [
      'an old record with token and password in clear',
      ['old-tok', 'Mei', 'old-pw', 'h.png'],
      {},
      'old-tok',
      'old-pw',
    ],
    [
      'an old record with the token in clear',
      ['old-tok', 'Mei', '', 'h.png'],
      { loginUser: 'pw-1' },
      'old-tok',
      'pw-1',
    ],
    [
      'an old record with the password in clear',
      ['', 'Mei', 'old-pw', 'h.png'],
      { loginToken: 'tok-1' },
      'tok-1',
      'old-pw',
    ],
  ])(
    '%s: restores the user and leaves secrets only in the credential store',
    async (_case, record, secrets, token, password) => {
      const app = launch(deviceWith(record, secrets));
      await expect(app.manager.initUserInfoFromLocal()).resolves.toBe(true);
      expect(app.state()).toEqual({
        isLogin: true,
        userModel: { token, userName: 'Mei', headerImage: 'h.png' },
      });
      expect(app.authorization()).toBe(token);
      expect(app.record()).toEqual(['', 'Mei', '', 'h.png']);
      expect(app.secrets()).toEqual({ loginUser: password, loginToken: token });
      // Restoring works from the device alone: no request is made and no event is posted, as the
      // caller learns the outcome from the returned boolean.
      expect(app.request).not.toHaveBeenCalled();
      expect(app.posts).toEqual([]);

      // The second start sees the converted record with empty slots, so the token can now come
      // only from the credential store. Logging in with the saved password then shows that it too
      // survived the move.
      const restarted = launch(app.device());
      await restarted.manager.initUserInfoFromLocal();
      expect(restarted.state().userModel?.token).toBe(token);
      restarted.replies.on(CHECK_PWD, { data: { userName: 'Mei', token: 'tok-2' } });
      await expect(
        restarted.manager.requestLoginUser({
          userName: 'Mei',
          password: (await restarted.manager.getSavedPassword())!,
        }),
      ).resolves.toBeUndefined();
      expect(restarted.request.mock.calls[0][1]?.param).toEqual({
        loginName: 'Mei',
        userPwd: password,
      });
    },
  );

  // A record of an unknown shape counts as no record, and the manager returns before it queues any
  // change, so the entry stays as it was. The row with a number has the right length, so the
  // length check in `readRecord` is not what turns it away.
  it.each([
    ['three entries', ['old-tok', 'Mei', '']],
    ['five entries', ['old-tok', 'Mei', '', 'h', 'x']],
    ['no entries', []],
    ['a list with a number', ['old-tok', 'Mei', 3, 'h']],
    ['a text', 'old-tok'],
  ])('a record with %s starts logged out and stays in place', async (_case, record) => {
    const app = launch(deviceWith(record));
    await expect(app.manager.initUserInfoFromLocal()).resolves.toBe(false);
    expect(app.state()).toEqual({ isLogin: false, userModel: undefined });
    expect(app.headerCalls()).toBe(0);
    expect(app.record()).toEqual(record);
    expect(app.secrets()).toEqual({});
  });

  it('a malformed stored record starts logged out', async () => {
    // Built by hand because `deviceWith` always produces valid JSON. `record()` is not called
    // here, since parsing this text would throw.
    const app = launch({ prefs: { loginUser: '["old-tok",' }, secrets: new Map() });
    await expect(app.manager.initUserInfoFromLocal()).resolves.toBe(false);
    expect(app.state().isLogin).toBe(false);
  });

  it('no record starts logged out', async () => {
    const app = launch(emptyDevice());
    await expect(app.manager.initUserInfoFromLocal()).resolves.toBe(false);
    expect(app.headerCalls()).toBe(0);
  });

  it('keeps an old record as it is when the credential store cannot take its secrets', async () => {
    const app = launch(deviceWith(['old-tok', 'Mei', 'old-pw', '']));
    // Fails just the first write, which is the token's. `_secretSteps` stops there, the password
    // is not tried, and the record is not rewritten because it still holds the only copy of both
    // secrets.
    app.secure.setItemAsync.mockRejectedValueOnce(new Error('keychain unavailable'));
    await expect(app.manager.initUserInfoFromLocal()).resolves.toBe(true);
    expect(app.state().userModel?.token).toBe('old-tok');
    expect(app.record()).toEqual(['old-tok', 'Mei', 'old-pw', '']);
    // Nothing reached the credential store, so the password comes from slot 2 of the untouched
    // record.
    await expect(app.manager.getSavedPassword()).resolves.toBe('old-pw');
  });
});

describe('the saved password', () => {
  // The credential store is asked first and slot 2 is the fallback. An empty slot 2 must give
  // undefined and not '', so that callers can tell that no password is saved. None of these cases
  // restores the session beforehand.
  it.each([
    ['the credential store entry', deviceWith(['', 'Mei', '', ''], { loginUser: 'pw-1' }), 'pw-1'],
    [
      'slot 2 of a record not yet converted',
      deviceWith(['old-tok', 'Mei', 'old-pw', '']),
      'old-pw',
    ],
    [
      'the credential entry over an old slot 2',
      deviceWith(['', 'Mei', 'old-pw', ''], { loginUser: 'pw-1' }),
      'pw-1',
    ],
    ['nothing saved', emptyDevice(), undefined],
    ['a record with an empty slot 2 and no entry', deviceWith(['', 'Mei', '', '']), undefined],
  ])('comes from %s', async (_case, device, password) => {
    const app = launch(device);
    await expect(app.manager.getSavedPassword()).resolves.toBe(password);
  });
});

describe('logging out', () => {
  it('removes the record, both secrets and the header, and posts false', async () => {
    const app = launch(emptyDevice());
    await loggedIn(app, { userName: 'Mei', token: 'tok-1' });
    await app.manager.requestLoginOut();
    expect(app.state()).toEqual({ isLogin: false, userModel: undefined });
    expect(app.record()).toBeUndefined();
    expect(app.secrets()).toEqual({});
    expect(app.authorization()).toBeNull();
    // The login's post, then the logout's.
    expect(app.posts).toEqual([true, false]);
    // The one request is the login itself; logging out sends nothing to the server.
    expect(app.request).toHaveBeenCalledTimes(1);
  });

  it('while logged out leaves everything absent', async () => {
    const app = launch(emptyDevice());
    await app.manager.requestLoginOut();
    expect(app.state()).toEqual({ isLogin: false, userModel: undefined });
    expect(app.record()).toBeUndefined();
    expect(app.secrets()).toEqual({});
    // Null and not undefined: the header is removed even when this session never set one.
    expect(app.authorization()).toBeNull();
    expect(app.request).not.toHaveBeenCalled();
  });

  // The restored token is already in the header, so clearing the stored copies alone would leave
  // requests carrying it until the app restarts.
  it('clearing a refused saved login also stops sending its token', async () => {
    const app = launch(deviceWith(['', 'Mei', '', ''], { loginUser: 'pw-1', loginToken: 'tok-1' }));
    await app.manager.initUserInfoFromLocal();
    expect(app.authorization()).toBe('tok-1');
    await app.manager.clearSavedLogin();
    expect(app.state()).toEqual({ isLogin: false, userModel: undefined });
    expect(app.record()).toBeUndefined();
    expect(app.secrets()).toEqual({});
    expect(app.authorization()).toBeNull();
    await expect(app.manager.getSavedPassword()).resolves.toBeUndefined();
  });
});

describe('the preferences store', () => {
  // The second call arrives while the first is still opening and must share its promise. Later
  // calls get the finished object from the `preferences` field. Two separate objects could each
  // hold their own view of the stored record.
  it('is opened once however many ask at the same time', async () => {
    const app = launch(deviceWith(['', 'Mei', '', '']));
    const [a, b] = await Promise.all([app.manager.getPreferences(), app.manager.getPreferences()]);
    expect(a).toBe(b);
    await expect(app.manager.getPreferences()).resolves.toBe(a);
    expect(app.manager.preferences).toBe(a);
    expect(app.storage.getAllKeys).toHaveBeenCalledTimes(1);
  });
});

describe('a login by hand and an automatic one at the same time', () => {
  // Its token differs from the restored `old-tok`, so an automatic reply that was wrongly applied
  // would show up in the header and the secrets.
  const SAVED_USER = { userName: 'Mei', token: 'tok-1', headerImage: 'a.png' };
  const TYPED_USER = { userName: 'Lan', token: 'tok-2', headerImage: 'b.png' };

  /** Restored as Mei; both logins wait for replies the test hands over. */
  async function overlapping() {
    const app = launch(
      deviceWith(['', 'Mei', '', 'a.png'], { loginUser: 'pw-1', loginToken: 'old-tok' }),
    );
    // Restoring posts no event, so any entry in `posts` comes from one of the two logins.
    await app.manager.initUserInfoFromLocal();
    const replies = { auto: deferred<Reply>(), byHand: deferred<Reply>() };
    return { app, replies };
  }

  const autoLogin = (app: App) =>
    app.manager.requestAutoLogin({ userName: 'Mei', password: 'pw-1' });
  const byHand = (app: App) =>
    app.manager.requestLoginUser({ userName: '13800000000', password: 'pw-2' });

  // The single `true` belongs to the login by hand; a dropped automatic login must not post one of
  // its own.
  function expectTypedUserStands(app: App) {
    expect(app.state().userModel).toEqual(TYPED_USER);
    expect(app.record()).toEqual(['', 'Lan', '', 'b.png']);
    expect(app.secrets()).toEqual({ loginUser: 'pw-2', loginToken: 'tok-2' });
    expect(app.authorization()).toBe('tok-2');
    expect(app.posts).toEqual([true]);
  }

  // The manager compares its counter before it looks at the reply, so success, refusal and
  // time-out all end as 'superseded'. The automatic login notes 0, the login by hand moves the
  // counter to 1 at its start and 2 at its end, and the late reply finds 2.
  it.each<[string, Reply]>([
    ['a success', { data: SAVED_USER }],
    ['a refusal', { error: vela.refusalError(1, '密码错误') }],
    ['a time-out', { error: vela.VelaError.net(-100, '请求超时') }],
  ])(
    'the automatic login’s late reply, %s, changes nothing after the login by hand',
    async (_case, late) => {
      const { app, replies } = await overlapping();
      app.replies.on(CHECK_PWD, replies.auto.promise, replies.byHand.promise);
      const auto = autoLogin(app);
      const manual = byHand(app);
      replies.byHand.resolve({ data: TYPED_USER });
      await expect(manual).resolves.toBeUndefined();
      replies.auto.resolve(late);
      await expect(auto).resolves.toBe('superseded');
      await flush();
      expectTypedUserStands(app);
    },
  );

  // Here the counter has gone from 0 to 1 when the automatic reply arrives, which is enough.
  // Starting a login by hand settles the matter, whatever its own outcome turns out to be.
  it('an automatic reply that comes first is dropped too: the login by hand was already asked', async () => {
    const { app, replies } = await overlapping();
    app.replies.on(CHECK_PWD, replies.auto.promise, replies.byHand.promise);
    const auto = autoLogin(app);
    const manual = byHand(app);
    replies.auto.resolve({ data: SAVED_USER });
    await expect(auto).resolves.toBe('superseded');
    replies.byHand.resolve({ data: TYPED_USER });
    await expect(manual).resolves.toBeUndefined();
    expectTypedUserStands(app);
  });

  // This is why the counter also moves at the end of a login by hand. The automatic login starts
  // when it is already 1, so counting starts alone would leave it at 1 and let the late reply
  // replace the typed user.
  it('an automatic login started while one by hand waits is dropped as well', async () => {
    const { app, replies } = await overlapping();
    app.replies.on(CHECK_PWD, replies.byHand.promise, replies.auto.promise);
    const manual = byHand(app);
    const auto = autoLogin(app);
    replies.byHand.resolve({ data: TYPED_USER });
    // The end is counted when this promise settles, so it has to be awaited before the automatic
    // reply is released.
    await manual;
    replies.auto.resolve({ data: SAVED_USER });
    await expect(auto).resolves.toBe('superseded');
    expectTypedUserStands(app);
  });

  // The finished login leaves the counter at 2; the automatic one notes 2 and finds 2, so it is
  // taken on and posts its own `true`.
  it('an automatic login after the one by hand ended counts as usual', async () => {
    const { app } = await overlapping();
    await loggedIn(app, TYPED_USER, 'pw-2');
    app.replies.on(CHECK_PWD, { data: { ...TYPED_USER, token: 'tok-3' } });
    await expect(
      app.manager.requestAutoLogin({ userName: 'Lan', password: 'pw-2' }),
    ).resolves.toBeUndefined();
    expect(app.authorization()).toBe('tok-3');
    expect(app.posts).toEqual([true, true]);
  });
});

describe('a login cut short', () => {
  // The four writes of a login, in the order `_saveLogin` makes them.
  type Step = 'old record removal' | 'password' | 'token' | 'record';
  // Never settles, like a write that was under way when the app was closed: no later step runs and
  // no error handling starts.
  const never = () => new Promise<never>(() => undefined);
  const broken = () => Promise.reject(new Error('disk full'));

  /** Makes the write of `step` hang or fail; the other writes behave. */
  function stopAt(step: Step, stop: () => Promise<never>) {
    // One time only, because after a failure the manager removes the record again while cleaning
    // up, and that second removal has to work.
    if (step === 'old record removal') storage.removeItem.mockImplementationOnce(stop);
    // Restoring Mei converts nothing and so writes no record, which leaves the new login's record
    // as the next `setItem`.
    if (step === 'record') storage.setItem.mockImplementationOnce(stop);
    if (step === 'password' || step === 'token') {
      const key = step === 'password' ? 'loginUser' : 'loginToken';
      const write = secureBehaviour[1]!;
      // Chosen by key and not by call count, because the password is written before the token and
      // must go through when the token is the step to stop.
      secure.setItemAsync.mockImplementation((name: string, ...rest: unknown[]) =>
        name === key ? stop() : write(name, ...rest),
      );
    }
  }

  /** Mei's whole saved login on the device; the login by hand is Lan's. */
  async function meiLoggedIn() {
    const app = launch(deviceWith(['', 'Mei', '', ''], { loginUser: 'pw-1', loginToken: 'tok-1' }));
    await app.manager.initUserInfoFromLocal();
    app.replies.on(CHECK_PWD, { data: { userName: 'Lan', token: 'tok-2' } });
    return app;
  }

  /** What the next start makes of the device: the user restored, and what the automatic login would send. */
  async function nextStart(device: Device) {
    const app = launch(device);
    const restored = await app.manager.initUserInfoFromLocal();
    return {
      restored,
      user: app.state().userModel?.userName,
      token: app.state().userModel?.token,
      autoLogin: await app.manager.savedLogin(),
    };
  }

  const NOTHING = { restored: false, user: undefined, token: undefined, autoLogin: undefined };
  const MEI = {
    restored: true,
    user: 'Mei',
    token: 'tok-1',
    autoLogin: { userName: 'Mei', password: 'pw-1' },
  };

  // Hanging on the removal leaves Mei's login untouched. From then on the record is gone: stopped
  // at the token, the store holds `pw-2` beside `tok-1`, a mixed pair that no start will use
  // because no record points to it.
  it.each<[Step, object]>([
    ['old record removal', MEI],
    ['password', NOTHING],
    ['token', NOTHING],
    ['record', NOTHING],
  ])(
    'the app closed while the %s is written: the next start has a whole saved login or none',
    async (step, expected) => {
      const app = await meiLoggedIn();
      stopAt(step, never);
      let done = false;
      // Not awaited, since this login can never finish. The flag shows that it is still pending.
      void app.manager
        .requestLoginUser({ userName: 'Lan', password: 'pw-2' })
        .then(() => (done = true));
      await flush();
      await flush();
      // Not logged in before the saved login is whole.
      expect(done).toBe(false);
      expect(app.posts).toEqual([]);
      // The new session has a write queue of its own, so the hung write of the old one does not
      // block it.
      await expect(nextStart(app.device())).resolves.toEqual(expected);
    },
  );

  // A failed save does not fail the login. The manager drops whatever was saved and then takes the
  // user on in memory. When the record write fails, both new secrets are already stored and have
  // to be deleted again.
  it.each<Step>(['old record removal', 'password', 'token', 'record'])(
    'a failing %s write: logged in for now, the next start asks for a login',
    async (step) => {
      const app = await meiLoggedIn();
      stopAt(step, broken);
      await expect(
        app.manager.requestLoginUser({ userName: 'Lan', password: 'pw-2' }),
      ).resolves.toBeUndefined();
      expect(app.state().userModel?.userName).toBe('Lan');
      expect(app.authorization()).toBe('tok-2');
      expect(app.posts).toEqual([true]);
      expect(app.record()).toBeUndefined();
      expect(app.secrets()).toEqual({});
      await expect(nextStart(app.device())).resolves.toEqual(NOTHING);
    },
  );

  // Without a password no automatic login could renew the session, so the record is dropped even
  // when a token is present. This happens before the user or the header is set, hence no header
  // calls.
  it.each([
    ['no secrets', {}],
    ['only the token', { loginToken: 'tok-1' }],
  ])(
    'a record an older version left with %s is dropped at start, with what it left',
    async (_case, secrets) => {
      const app = launch(deviceWith(['', 'Mei', '', ''], secrets));
      await expect(app.manager.initUserInfoFromLocal()).resolves.toBe(false);
      expect(app.state()).toEqual({ isLogin: false, userModel: undefined });
      expect(app.headerCalls()).toBe(0);
      expect(app.record()).toBeUndefined();
      expect(app.secrets()).toEqual({});
      await expect(app.manager.savedLogin()).resolves.toBeUndefined();
    },
  );

  it('a record whose password cannot be read now is kept for a later try', async () => {
    const app = launch(deviceWith(['', 'Mei', '', ''], { loginUser: 'pw-1', loginToken: 'tok-1' }));
    // A read that throws is not the same as an absent password. Treating it as absent would delete
    // a complete saved login just because the store was locked for the moment.
    secure.getItemAsync.mockImplementation(async (key: string) => {
      if (key === 'loginUser') throw new Error('User interaction is not allowed');
      return 'tok-1';
    });
    await expect(app.manager.initUserInfoFromLocal()).resolves.toBe(true);
    expect(app.state().userModel?.token).toBe('tok-1');
    expect(app.record()).toEqual(['', 'Mei', '', '']);
    expect(app.secrets()).toEqual({ loginUser: 'pw-1', loginToken: 'tok-1' });
  });
});
