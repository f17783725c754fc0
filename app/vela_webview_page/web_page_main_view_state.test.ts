/*
 * Drives the page's state object through its public callbacks and checks what its fakes recorded:
 * loads, reloads and scripts on the web view, calls to the map channel and the collections client,
 * pages opened by the navigator. Most tests start from `shownPage`, send a bridge message or fire
 * a callback, flush the pending promises, then read those records. Module variables such as
 * `locationReply` and `netListeners` are renewed before each test, so a test may change them
 * freely. The load-error rules are also tested directly, without a state.
 */
import NetInfo from '@react-native-community/netinfo';

import {
  installFakeMethodHandler,
  type FakeMethodChannel,
} from '../../platform/testing/channel_fakes';
import { dialogStack, overlayToast } from '../../vela_utils/testing';
import type { BridgeChannel } from '../../platform';
import type { CollectionState } from '../api';
import { isAndroidNetworkFailure, isIosNetworkFailure } from './resource_errors';
import {
  dialled,
  failed,
  fakeSession,
  FakeWebView,
  flush,
  makeState,
  ok,
} from '../testing/web_page_fakes';
import {
  androidWebPagePlatform as androidPlatform,
  iosWebPagePlatform as iosPlatform,
} from './web_page_ios_android_rules';

const SITE = 'http://localhost:8080/h5/';
const SITE_PAGE = `${SITE}#/article2/scenic/17`;
/**
 * Differs from `SITE` in the port alone, 9090 against 8080. The port is part of an origin, so this
 * counts as another site although host and path match.
 */
const FOREIGN_PAGE = 'http://localhost:9090/h5/#/article2/scenic/17';

const netInfo = NetInfo as jest.Mocked<typeof NetInfo>;
type NetListener = (state: object) => void;
/**
 * Listeners registered through the mocked NetInfo, which `report` calls by hand.
 */
let netListeners: NetListener[];
let cancelledNetListeners: number;
let map: FakeMethodChannel;
/**
 * The map fake reads this when it is called, not when it is installed, so a test sets its own
 * reply before it opens the page.
 */
let locationReply: unknown;

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  netListeners = [];
  cancelledNetListeners = 0;
  netInfo.fetch.mockResolvedValue({ type: 'wifi', isConnected: true } as never);
  // The returned function counts a cancellation but leaves the listener in the list. A cancelled
  // listener therefore still hears later reports, and the state must ignore them by itself.
  netInfo.addEventListener.mockImplementation((listener) => {
    netListeners.push(listener as NetListener);
    return () => {
      cancelledNetListeners += 1;
    };
  });
  // `address` and `city` hold different texts, so a script built from the wrong one would show.
  locationReply = {
    code: 0,
    lat: 30.1,
    lon: 103.2,
    address: '四川省Ferrow县城关镇',
    city: 'Ferrow',
  };
  map = installFakeMethodHandler('vela_amap_map', () => locationReply);
  // The session object is shared by the tests; a login left over from one would change the path
  // the next one takes.
  fakeSession.isLogin = false;
});

// The toast and the dialog stack outlive a test. Each open dialog is answered with its first
// button, otherwise the `print` test, which expects exactly one dialog, would also count older
// ones.
afterEach(() => {
  map.restore();
  overlayToast.hide();
  dialogStack.value.forEach((entry) => dialogStack.choose(entry, 0));
  jest.restoreAllMocks();
});

/** A started view whose web view exists and shows `pageUrl`. */
async function shownPage(options: Parameters<typeof makeState>[0] = {}, pageUrl = SITE_PAGE) {
  // The web view is handed over before `start`, so the first load goes straight to it. After the
  // flush that load is wiped from the record and the address set to `pageUrl`, which leaves a test
  // with only the loads it causes itself. A location answer that is ready at once has also arrived
  // by then, but no page has finished yet.
  const made = makeState(options);
  const webView = new FakeWebView(pageUrl);
  made.state.onWebViewCreated(webView);
  made.state.start();
  await flush();
  webView.loads = [];
  webView.url = pageUrl;
  return { ...made, webView };
}

/**
 * Text goes through untouched and anything else is turned into JSON. Tests that depend on the
 * exact spelling, such as `30.0`, must pass text, because `JSON.stringify` would write that number
 * as `30`.
 */
function send(
  state: ReturnType<typeof makeState>['state'],
  channel: BridgeChannel,
  message: unknown,
) {
  state.onMessage({
    channel,
    message: typeof message === 'string' ? message : JSON.stringify(message),
  });
}

describe('goUrl', () => {
  it.each([
    [
      'type 0: without location',
      { type: 0, url: `${SITE}#/food/3` },
      { url: `${SITE}#/food/3`, needLocation: false },
    ],
    [
      'type 2: with location',
      { type: 2, url: `${SITE}#/food/3` },
      { url: `${SITE}#/food/3?location=0`, needLocation: true },
    ],
    [
      'no type: as type 2',
      { url: `${SITE}#/food/3` },
      { url: `${SITE}#/food/3?location=0`, needLocation: true },
    ],
    [
      'a query already there',
      { type: 5, url: 'https://example.org/a?b=1' },
      { url: 'https://example.org/a?b=1?location=0', needLocation: true },
    ],
  ])('%s', async (_name, message, expected) => {
    // The address and the location flag change together: type 0 passes the address on unchanged
    // with `needLocation` false, while type 2 or a missing type adds `location=0` and sets the
    // flag.
    const { state, navigator } = await shownPage();
    send(state, 'goUrl', message);
    expect(navigator.opened).toEqual([expected]);
    expect(navigator.complaints).toBe(0);
  });

  // `JSON.stringify` drops a key whose value is undefined, so the last case sends a message with
  // no type at all. The complaint address wins over the type in all three.
  it.each([0, 2, undefined])(
    'an address ending in "/#/comp" opens the complaint page (type %s)',
    async (type) => {
      const { state, navigator } = await shownPage();
      send(state, 'goUrl', { type, url: `${SITE}#/comp` });
      expect(navigator.complaints).toBe(1);
      expect(navigator.opened).toEqual([]);
    },
  );

  it.each([
    ['a fraction', '{"type":1,"lat":30.5,"lng":103.4}', { lat: 30.5, lon: 103.4 }],
    [
      'a whole value written with a point',
      '{"type":1,"lat":30.0,"lng":103.4}',
      { lat: 30, lon: 103.4 },
    ],
  ])('type 1 with %s opens the native map', async (_name, text, location) => {
    const { state, navigator } = await shownPage();
    // Empties the record in place, so that only calls caused by the message are compared.
    map.calls.length = 0;
    send(state, 'goUrl', text);
    // The page says `lng` and the native map takes `lon`, so the key is renamed on the way: 103.4
    // arrives as `lon`.
    expect(map.calls).toEqual([
      { method: 'showPotMap', args: { barColor: 0xff00d0c5, titleColor: 0xffffffff, location } },
    ]);
    expect(navigator.opened).toEqual([]);
  });

  // `JSON.parse` yields the same number for `30` and `30.0`, yet the first is refused here and the
  // second opens the map above. Telling them apart takes the raw text of the message, so parsing
  // it earlier and passing the object on would break this rule.
  it.each([
    ['a whole-number lat', '{"type":1,"lat":30,"lng":103.4}'],
    ['a lat given as text', '{"type":1,"lat":"30.5","lng":103.4}'],
    ['no lng', '{"type":1,"lat":30.5}'],
    ['an empty address', '{"type":0,"url":""}'],
    ['no address', '{"type":2}'],
    ['a type given as text', '{"type":"0","url":"http://localhost:8080/h5/"}'],
    ['a fractional type', '{"type":0.5,"url":"http://localhost:8080/h5/"}'],
    ['text that is not JSON', 'open please'],
    ['a JSON list', '[0,"http://localhost:8080/h5/"]'],
    ['a script address', '{"type":0,"url":"javascript:alert(1)"}'],
    ['a file address', '{"type":0,"url":"file:///etc/passwd"}'],
    ['a relative address', '{"type":0,"url":"#/food/3"}'],
  ])('%s has no effect', async (_name, text) => {
    // A refused message must leave all three exits unused: no page opened, no complaint page and
    // no call to the map channel.
    const { state, navigator } = await shownPage();
    map.calls.length = 0;
    send(state, 'goUrl', text);
    expect(navigator.opened).toEqual([]);
    expect(navigator.complaints).toBe(0);
    expect(map.calls).toEqual([]);
  });
});

describe('location', () => {
  // The script is compared character by character, so key order and quoting matter: JSON inside
  // single quotes, with the address line under `city`.
  const getAddress = `getAddress('{"lat":30.1,"lng":103.2,"city":"四川省Ferrow县城关镇"}');`;

  it('an answer before the first finished page is delivered once, at that finish', async () => {
    const { state } = makeState({ needLocation: true });
    const webView = new FakeWebView();
    // Started without a web view, so both the load and the location answer have to wait. Creating
    // the web view releases the load, and the first finished page releases the location.
    state.start();
    await flush();
    expect(state.loadPending).toBe(true);
    state.onWebViewCreated(webView);
    expect(webView.loads).toEqual([state.url]);
    expect(webView.scripts).toEqual([]);
    state.onPageFinished(SITE_PAGE);
    // A second finish must add no script, since the location was used up by the first.
    state.onPageFinished(`${SITE}#/food/2`);
    expect(webView.scripts).toEqual([getAddress]);
  });

  it('an answer after the first finished page is delivered at once, and not again on later loads', async () => {
    let answer!: (reply: unknown) => void;
    map.restore();
    // The reply is a promise held open, and `answer` settles it when the test chooses. Assigning
    // the new fake to `map` also lets `afterEach` restore this one.
    map = installFakeMethodHandler(
      'vela_amap_map',
      () => new Promise((resolve) => (answer = resolve)),
    );
    const { state, webView } = await shownPage({ needLocation: true });
    state.onPageFinished(SITE_PAGE);
    expect(webView.scripts).toEqual([]);
    answer(locationReply);
    await flush();
    expect(webView.scripts).toEqual([getAddress]);
    state.onPageFinished(`${SITE}#/food/2`);
    expect(webView.scripts).toEqual([getAddress]);
  });

  it('the page takes the address line as "city", not the city', async () => {
    locationReply = { code: 0, lat: 1.5, lon: 2.5, address: '城关镇1号', city: 'Ferrow' };
    const { state, webView } = await shownPage({ needLocation: true });
    state.onPageFinished(SITE_PAGE);
    expect(webView.scripts).toEqual([`getAddress('{"lat":1.5,"lng":2.5,"city":"城关镇1号"}');`]);
  });

  it('a page of another origin never gets the location', async () => {
    const { state, webView } = await shownPage({ needLocation: true }, FOREIGN_PAGE);
    state.onPageFinished(FOREIGN_PAGE);
    // Both routes to delivery are tried: the finish above, with an answer already waiting, and
    // here an answer that comes after the finish. The origin must be checked on each.
    await state.onLocation(locationReply as never);
    expect(webView.scripts).toEqual([]);
  });

  it.each([
    ['no map', null, '获取定位失败!', 1000],
    [
      'a failure code',
      { code: 12, msg: '缺少定位权限' },
      '获取定位失败! code:12 msg:缺少定位权限',
      2000,
    ],
  ])('%s shows a toast and delivers nothing', async (_name, reply, text, duration) => {
    locationReply = reply;
    const { state, webView } = await shownPage({ needLocation: true });
    // The failed answer came in while `shownPage` flushed. Finishing the page afterwards shows
    // that the failure left nothing waiting for delivery.
    state.onPageFinished(SITE_PAGE);
    expect(overlayToast.current?.payload.text).toBe(text);
    expect(overlayToast.current?.durationMs).toBe(duration);
    expect(webView.scripts).toEqual([]);
  });

  it('an answer after the view went away changes nothing', async () => {
    let answer!: (reply: unknown) => void;
    map.restore();
    map = installFakeMethodHandler(
      'vela_amap_map',
      () => new Promise((resolve) => (answer = resolve)),
    );
    const { state, webView } = await shownPage({ needLocation: true });
    state.onPageFinished(SITE_PAGE);
    state.dispose();
    // A null reply raises the failure toast on a live view, as in the table above. That no toast
    // appears here shows that the late answer was dropped, not merely that it was harmless.
    answer(null);
    await flush();
    expect(state.location).toBeUndefined();
    expect(overlayToast.current).toBeNull();
    expect(webView.scripts).toEqual([]);
  });

  it('pages without needLocation never ask for it', async () => {
    await shownPage();
    expect(map.calls).toEqual([]);
  });
});

describe('collectInfo', () => {
  // `actionType` 0 asks whether the item is collected, 1 adds it and 2 removes it. Tests spread
  // this message and override the fields they vary.
  const query = { type: 3, id: 17, actionType: 0 };

  // The id keeps its type in the script: 17 is written bare, while `ab` is put in quotes. Logged
  // out, the answer is 0 without any request to the collections client.
  it.each([
    ['a number id', 17, 'collectResult({type:3,id:17,status:0});'],
    ['a text id', 'ab', 'collectResult({type:3,id:"ab",status:0});'],
  ])('a query while logged out reports status 0 for %s', async (_name, id, script) => {
    const { state, webView, collections } = await shownPage();
    send(state, 'collectInfo', { ...query, id });
    await flush();
    expect(webView.scripts).toEqual([script]);
    expect(collections.calls).toEqual([]);
  });

  // A failed query stays silent, with neither script nor toast, unlike a failed add or removal,
  // which shows its reason.
  it.each([
    ['collected', ok<CollectionState>('collected'), ['collectResult({type:3,id:17,status:1});']],
    [
      'not collected',
      ok<CollectionState>('notCollected'),
      ['collectResult({type:3,id:17,status:0});'],
    ],
    ['a failed query', failed('服务器错误'), []],
  ])('a query while logged in: %s', async (_name, reply, scripts) => {
    fakeSession.isLogin = true;
    const { state, webView, collections } = await shownPage();
    collections.isReply = reply;
    send(state, 'collectInfo', query);
    await flush();
    expect(collections.calls).toEqual(['is 3 17']);
    expect(webView.scripts).toEqual(scripts);
    expect(overlayToast.current).toBeNull();
  });

  it('adding while logged in saves the item with its name and picture and reports 1', async () => {
    fakeSession.isLogin = true;
    const { state, webView, collections } = await shownPage();
    send(state, 'collectInfo', {
      type: 1,
      id: 'x9',
      actionType: 1,
      name: '古镇',
      pic: 'http://img/1.png',
    });
    await flush();
    // The save is the sole request: when already logged in, an add is not preceded by a query, and
    // the status 1 follows from the successful save.
    expect(collections.calls).toEqual(['save 1 x9 古镇 http://img/1.png']);
    expect(webView.scripts).toEqual(['collectResult({type:1,id:"x9",status:1});']);
  });

  it('a failed add shows "收藏失败：" with the description and reports nothing', async () => {
    fakeSession.isLogin = true;
    const { state, webView, collections } = await shownPage();
    collections.saveReply = failed('请求超时');
    send(state, 'collectInfo', { ...query, actionType: 1 });
    await flush();
    // The reply's description stands between a fixed prefix and an exclamation mark, so `请求超时`
    // becomes `收藏失败：请求超时!`.
    expect(overlayToast.current?.payload.text).toBe('收藏失败：请求超时!');
    expect(webView.scripts).toEqual([]);
  });

  // After the login the state first asks about the item, since the account may already hold it.
  // For an item not yet held the page hears 0 from that query and then 1 from the save, in this
  // order. The two `undefined` in the save are the name and picture, which `query` does not carry.
  it.each([
    [
      'not yet collected: reports 0, then adds and reports 1',
      ok<CollectionState>('notCollected'),
      ['is 3 17', 'save 3 17 undefined undefined'],
      [0, 1],
    ],
    [
      'already collected: reports 1 and adds nothing',
      ok<CollectionState>('collected'),
      ['is 3 17'],
      [1],
    ],
    ['the query fails: nothing', failed('x'), ['is 3 17'], []],
  ])(
    'adding while logged out opens the login page; logged in there, %s',
    async (_name, reply, calls, statuses) => {
      const { state, webView, collections, navigator } = await shownPage();
      collections.isReply = reply;
      // Logs the visitor in while the fake login page is open, so the state finds a session when
      // that page returns.
      navigator.duringLogin = () => {
        fakeSession.isLogin = true;
      };
      send(state, 'collectInfo', { ...query, actionType: 1 });
      await flush();
      expect(navigator.logins).toBe(1);
      expect(collections.calls).toEqual(calls);
      expect(webView.scripts).toEqual(
        statuses.map((s) => `collectResult({type:3,id:17,status:${s}});`),
      );
    },
  );

  it('adding while logged out and leaving the login page without logging in does nothing', async () => {
    const { state, webView, collections, navigator } = await shownPage();
    // With no `duringLogin` set, the session is still logged out when the login page returns, and
    // the add must stop there.
    send(state, 'collectInfo', { ...query, actionType: 1 });
    await flush();
    expect(navigator.logins).toBe(1);
    expect(collections.calls).toEqual([]);
    expect(webView.scripts).toEqual([]);
  });

  it.each([
    ['from the collection list: closes with "canceled"', true, 1, []],
    ['elsewhere: reports 0', false, 0, ['collectResult({type:3,id:17,status:0});']],
  ])('a removal %s', async (_name, isFromCollection, closed, scripts) => {
    // Nobody is logged in here, and the removal still goes straight to the collections client,
    // with no login page first. A refusal comes back as a failed reply, as in the `未登录` test
    // below.
    const { state, webView, collections, navigator } = await shownPage({ isFromCollection });
    send(state, 'collectInfo', { ...query, actionType: 2 });
    await flush();
    expect(collections.calls).toEqual(['cancel 3 17']);
    expect(navigator.closedCanceled).toBe(closed);
    expect(webView.scripts).toEqual(scripts);
  });

  it('a page that closed itself after a removal may close even with web history', async () => {
    const { state, webView } = await shownPage({ isFromCollection: true });
    webView.history = true;
    send(state, 'collectInfo', { ...query, actionType: 2 });
    await flush();
    // With web history a system back would normally step back in the web view and keep the page,
    // as the back decision table shows. After its own removal the page must be let go, or the
    // close it asked for would end as a web back.
    expect(state.mayClose()).toBe(true);
    expect(webView.backs).toBe(0);
  });

  it('a failed removal shows "取消收藏失败：" and keeps the page', async () => {
    const { state, webView, collections, navigator } = await shownPage({ isFromCollection: true });
    collections.cancelReply = failed('未登录');
    send(state, 'collectInfo', { ...query, actionType: 2 });
    await flush();
    expect(overlayToast.current?.payload.text).toBe('取消收藏失败：未登录!');
    expect(navigator.closedCanceled).toBe(0);
    expect(webView.scripts).toEqual([]);
  });

  it('a reply after the view went away runs no script', async () => {
    fakeSession.isLogin = true;
    const { state, webView } = await shownPage();
    send(state, 'collectInfo', query);
    // Disposed after the query was sent but before its reply is handled; the flush then lets that
    // reply arrive.
    state.dispose();
    await flush();
    expect(webView.scripts).toEqual([]);
  });

  it.each([
    ['an actionType given as text', '{"type":3,"id":17,"actionType":"1"}'],
    ['a type that is not whole', '{"type":3.5,"id":17,"actionType":0}'],
    ['no id', '{"type":3,"actionType":0}'],
    ['text that is not JSON', 'collect'],
  ])('%s has no effect', async (_name, text) => {
    // Logged in, so a message that got past the checks would leave a request in
    // `collections.calls`.
    fakeSession.isLogin = true;
    const { state, webView, collections } = await shownPage();
    send(state, 'collectInfo', text);
    await flush();
    expect(collections.calls).toEqual([]);
    expect(webView.scripts).toEqual([]);
  });
});

describe('print and startLoadPage', () => {
  it('print shows an alert "提示" with the text and one "确定"', async () => {
    const { state } = await shownPage();
    // This channel carries plain text rather than JSON, and the alert shows it as received.
    send(state, 'print', '门票已售罄');
    expect(dialogStack.value).toHaveLength(1);
    expect(dialogStack.value[0].options).toMatchObject({
      title: '提示',
      message: '门票已售罄',
      actions: [{ text: '确定' }],
    });
  });

  it("startLoadPage refreshes the bar's title and back state from the web view", async () => {
    const { state, webView, options } = await shownPage();
    webView.title = '古镇';
    webView.history = true;
    // The message's content is ignored; its arrival is the signal to read title and history from
    // the web view.
    send(state, 'startLoadPage', 'whatever');
    expect(options.titleNotifier.value).toBe('古镇');
    expect(options.canGo.value).toBe(true);
  });

  it.each([
    [true, '外部页面', true],
    [false, '', false],
  ])(
    'a finished load refreshes the bar only for outside pages (isFromOut %s)',
    async (isFromOut, title, canGo) => {
      const { state, webView, options } = await shownPage({ isFromOut });
      webView.title = '外部页面';
      webView.history = true;
      // Both rows finish on the same address, so the difference comes from `isFromOut` and not
      // from where the page lives.
      state.onPageFinished('https://example.org/');
      expect(options.titleNotifier.value).toBe(title);
      expect(options.canGo.value).toBe(canGo);
    },
  );
});

describe('back decision', () => {
  // The columns after the name are the button that asked, whether the web view has history,
  // whether the page may close, and how many web backs result. `none` means that no bar button
  // asked, and it is decided like `back`; `close` disregards the history.
  it.each([
    ['close pressed', 'close', true, true, 0],
    ['back pressed, web history', 'back', true, false, 1],
    ['back pressed, no web history', 'back', false, true, 0],
    ['system back, web history', 'none', true, false, 1],
    ['system back, no web history', 'none', false, true, 0],
  ] as const)('%s', async (_name, popAction, history, mayClose, backs) => {
    const { state, webView, options } = await shownPage();
    options.popAction.value = popAction;
    webView.history = history;
    // `mayClose` is more than a question: when it refuses, it has already moved the web view back
    // one step. Asking twice for one request would go back two pages.
    expect(state.mayClose()).toBe(mayClose);
    expect(webView.backs).toBe(backs);
  });

  // Without a web view there is no history to step through, and a refusal would trap the visitor
  // on the page.
  it('a page whose web view does not exist yet may close', () => {
    const { state } = makeState();
    expect(state.mayClose()).toBe(true);
  });
});

describe('navigation decision', () => {
  it('a "tel:" address goes to the dialler and stays out of the web view', () => {
    // This record is shared between tests and `beforeEach` does not empty it, so each test that
    // reads it clears it first.
    dialled.length = 0;
    const { state } = makeState();
    expect(state.shouldStartLoad('tel:10086')).toBe(false);
    expect(dialled).toEqual(['tel:10086']);
  });

  it.each(['http://localhost:8080/h5/#/food/1', 'https://example.org/', 'about:blank'])(
    '%s opens in the web view',
    (url) => {
      dialled.length = 0;
      expect(makeState().state.shouldStartLoad(url)).toBe(true);
      expect(dialled).toEqual([]);
    },
  );
});

describe('resource errors', () => {
  // The gaps matter as much as the hits: -1007 and -1008 lie between listed codes and are refused,
  // so the rule is a set of codes and cannot be shortened to a range.
  it.each([
    [-1000, true],
    [-1001, true],
    [-1002, true],
    [-1003, true],
    [-1004, true],
    [-1005, true],
    [-1006, true],
    [-1009, true],
    [-999, false],
    [-1007, false],
    [-1008, false],
    [-1200, false],
    [-1202, false],
    [404, false],
  ])('iOS code %i is a network failure: %s', (code, expected) => {
    expect(isIosNetworkFailure({ code })).toBe(expected);
  });

  // Here too the hits are not contiguous: -9 and -10 fall between -8 and -11 and do not count.
  it.each([
    [-2, true],
    [-6, true],
    [-7, true],
    [-8, true],
    [-11, true],
    [-12, true],
    [-1, false],
    [-3, false],
    [-4, false],
    [-5, false],
    [-9, false],
    [-10, false],
    [-14, false],
    [-16, false],
  ])('Android kind %i is a network failure: %s', (code, expected) => {
    expect(isAndroidNetworkFailure({ code })).toBe(expected);
  });

  it.each([
    ['a network failure', -1009, true],
    ['a certificate error', -1202, false],
  ])('%s on iOS decides the no-network layer', async (_name, code, shown) => {
    // The rule set is named explicitly because each platform has its own codes: -1009 is a network
    // failure under the iOS rules and unknown to the Android ones.
    const { state } = await shownPage({ platform: iosPlatform });
    state.onResourceError({ code, description: 'x' });
    expect(state.isNoNetwork).toBe(shown);
  });
});

describe('no network', () => {
  /** A started view whose first connection check found none, with its redraw count. */
  async function offlinePage() {
    // Applies to the first check alone; later ones fall back to the Wi-Fi reply from `beforeEach`.
    netInfo.fetch.mockResolvedValueOnce({ type: 'none', isConnected: false } as never);
    const made = makeState();
    const webView = new FakeWebView(SITE_PAGE);
    made.state.onWebViewCreated(webView);
    let count = 0;
    // Added before `start`, so the redraw that brings up the layer is counted as well.
    made.state.addListener(() => (count += 1));
    made.state.start();
    await flush();
    // `changes` is a function because a plain number would stay at its value from this moment.
    return { ...made, webView, changes: () => count };
  }

  const report = (type: string, isConnected: boolean) =>
    netListeners.forEach((l) => l({ type, isConnected }));

  it('at start shows the layer and loads by itself, once, when the connection returns', async () => {
    const { state, webView, changes } = await offlinePage();
    expect(state.isNoNetwork).toBe(true);
    report('none', false);
    expect(webView.loads).toEqual([]);
    // One Wi-Fi arrival comes as several reports.
    report('wifi', true);
    // The fake keeps calling the listener although it was cancelled at the first Wi-Fi report, so
    // the single load shows that the state takes repeats without harm.
    report('wifi', true);
    report('wifi', true);
    expect(webView.loads).toEqual([state.url]);
    expect(state.isNoNetwork).toBe(false);
    // One redraw shows the layer and one hides it; the repeated reports must not add more.
    expect(changes()).toBe(2);
    expect(cancelledNetListeners).toBe(1);
    state.dispose();
    // The listener was already given up when the connection returned, so disposing must not cancel
    // it a second time.
    expect(cancelledNetListeners).toBe(1);
  });

  it('later connection changes leave the visitor where they went in the site', async () => {
    const { state, webView } = await offlinePage();
    report('wifi', true);
    // Forgets the load made by the returning connection and moves the visitor to another page. A
    // load or reload after this would throw them off it.
    webView.loads = [];
    webView.url = `${SITE}#/food/3`;
    for (const [type, connected] of [
      ['cellular', true],
      ['none', false],
      ['wifi', true],
    ] as const) {
      report(type, connected);
    }
    expect(webView.loads).toEqual([]);
    expect(webView.reloads).toBe(0);
    expect(state.isNoNetwork).toBe(false);
  });

  it('a connection that returns after the retry button hid the layer loads nothing more', async () => {
    const { state, webView } = await offlinePage();
    state.toRetry();
    // The list is copied, because comparing `webView.loads` with itself would pass even if the
    // report had added a load. Comparing before with after also keeps the test independent of how
    // the platform retries.
    const retried = { loads: [...webView.loads], reloads: webView.reloads };
    report('wifi', true);
    expect({ loads: webView.loads, reloads: webView.reloads }).toEqual(retried);
  });

  it('with a connection at start it loads and does not listen', async () => {
    const { state, webView } = (() => {
      const made = makeState();
      const view = new FakeWebView();
      made.state.onWebViewCreated(view);
      made.state.start();
      return { ...made, webView: view };
    })();
    await flush();
    expect(webView.loads).toEqual([state.url]);
    // The wait for a connection is set up only after a failed first check.
    expect(netListeners).toEqual([]);
  });

  it.each([
    ['iOS loads the address again', iosPlatform, [`${SITE}#/?source=vela`], 0],
    ['Android reloads the current page', androidPlatform, [], 1],
  ])(
    'retry: %s and hides the layer even if it fails again',
    async (_name, platform, loads, reloads) => {
      // The web view has moved on to `SITE_PAGE` by now, which makes the two retries differ: iOS
      // goes back to the page's start address, while Android stays and reloads.
      const { state, webView } = await shownPage({ platform });
      state.onResourceError({ code: platform === iosPlatform ? -1009 : -2, description: '' });
      expect(state.isNoNetwork).toBe(true);
      state.toRetry();
      expect(webView.loads).toEqual(loads);
      expect(webView.reloads).toBe(reloads);
      // The layer goes away on the press itself, with no wait for the load to succeed; a new
      // failure would have to report itself to bring it back.
      expect(state.isNoNetwork).toBe(false);
    },
  );
});

describe('one web view per page', () => {
  it('a load asked before the web view exists happens once, when it is created', async () => {
    const { state } = makeState();
    state.start();
    await flush();
    const webView = new FakeWebView();
    state.onWebViewCreated(webView);
    // `start` has no web view to load into and leaves the load pending. Creation carries it out
    // and clears the flag, so the address is loaded exactly once.
    expect(webView.loads).toEqual([state.url]);
    expect(state.loadPending).toBe(false);
  });
});
