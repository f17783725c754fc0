/*
 * Runs the paged-list state against a scripted HTTP server and a switchable connection, and checks
 * what a screen would see: rows, layers, overlay and toasts. A small concrete state supplies the
 * endpoint and parameters, so the requests pass through the real HTTP manager and can be counted
 * and compared on the server side. The server, the manager's base URL and the toast are shared by
 * the tests and reset before each one. Replies sent in delayed pieces create the overlaps between
 * loads, and the last group checks the NetInfo adapter alone.
 */
import { overlayToast } from '../overlays/overlay_toast';
import { ProgressOverlayController } from '../overlays/progress_overlay_controller';
import { ScriptedServer, type SeenRequest } from '../../testing/scripted_server';
import {
  HttpManager,
  HttpSendType,
  ResponseDataType,
  type JsonConverter,
} from '../net/vela_http_manager';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { createServer } from 'node:net';

import {
  deviceConnectivity,
  nextPageIndex,
  PAGE_SIZE,
  VelaBasePageListWidgetState,
  type Connectivity,
  type EdgeInsets,
} from './vela_base_request_page';

// Replaces the native module, which has no device to report on here. Both functions are bare mocks
// returning undefined; the adapter tests at the end give addEventListener a behaviour for one call
// at a time.
jest.mock('@react-native-community/netinfo', () => ({
  fetch: jest.fn(),
  addEventListener: jest.fn(),
}));

// A list of its own: the kit has no default endpoint.
const PATH = 'rows/page';

/** The device's connection, switched by the test; it reports as NetInfo does. */
class FakeConnectivity implements Connectivity {
  connected = true;
  private readonly listeners = new Set<(connected: boolean) => void>();
  async check() {
    return this.connected;
  }
  /**
   * Each listener keeps its own `last`, seeded with what the caller saw. With `seen` false and the
   * device connected, the callback runs during registration; with `seen` true it waits for a false
   * report followed by a true one.
   */
  onReturn(callback: () => void, seen = false) {
    let last = seen;
    const listener = (now: boolean) => {
      if (now && !last) callback();
      last = now;
    };
    this.listeners.add(listener);
    // NetInfo hands a new listener the current state at once.
    listener(this.connected);
    return () => this.listeners.delete(listener);
  }
  /**
   * Changes the state and reports it. Tests that assign `connected` directly change what check()
   * answers while the listeners stay uninformed.
   */
  set(connected: boolean) {
    this.connected = connected;
    this.report();
  }
  /** A report of the current state again (reachability, details). */
  report() {
    this.listeners.forEach((listener) => listener(this.connected));
  }
  get listening() {
    return this.listeners.size;
  }
}

/**
 * The smallest concrete list state: rows are plain strings, and the fixed parameter makes the
 * query strings predictable.
 */
class RowsState extends VelaBasePageListWidgetState<string> {
  get requestParam() {
    return { type: 7 };
  }
  get convert(): JsonConverter<string> {
    return (json) => (typeof json === 'string' ? json : null);
  }
  get tipsPagePadding(): EdgeInsets {
    return { top: 49, right: 0, bottom: 0, left: 0 };
  }
  protected fetchPage(page: number) {
    // The spread comes first, so the query reads type, page, limit; the assertions compare it as
    // one string and depend on that order.
    return HttpManager.requestDataWithURL(PATH, {
      sendType: HttpSendType.Get,
      dataType: ResponseDataType.PageListData,
      param: { ...this.requestParam, page, limit: PAGE_SIZE },
      convert: this.convert,
    });
  }
}

let server: ScriptedServer;
beforeAll(async () => {
  server = await ScriptedServer.start();
});
afterAll(() => server.close());
// The base URL is set again for each test because the no-reply group points it at a refusing port.
// Clearing `seen` in place keeps the request counts per test, and hiding the toast lets a test
// assert that none was shown.
beforeEach(() => {
  HttpManager.configureManager(server.baseUrl);
  server.seen.length = 0;
  overlayToast.hide();
});

/**
 * Numbers the rows by their position in the whole list: rows(20, 2) gives row20 and row21, so a
 * wrong or repeated page shows up in the content.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => `row${from + i}`);
/**
 * Leaves the `counts` key out altogether when no total is given, which is how the reply without a
 * total is made.
 */
const page = (content: unknown, counts?: unknown) => ({
  body: { code: 0, msg: 'ok', data: counts === undefined ? { content } : { content, counts } },
});
const queryOf = (request: SeenRequest) => request.url.split('?')[1];
const requests = () => server.seen.filter((r) => r.url.startsWith(PATH));
const toastText = () => overlayToast.current?.payload.text;

/**
 * Polls every 5 ms for up to 200 rounds, about a second, and then asserts the condition, so a
 * state that never arrives fails here and not in a later expectation.
 */
async function settled(state: RowsState, until: () => boolean) {
  for (let i = 0; i < 200 && !until(); i += 1) await new Promise((r) => setTimeout(r, 5));
  expect(until()).toBe(true);
  return state;
}

/**
 * Does not wait for the first load. The fake's check() settles without a timer, so the overlay can
 * be asserted as soon as the caller resumes.
 */
async function started(connectivity = new FakeConnectivity()) {
  const progress = new ProgressOverlayController();
  const state = new RowsState(progress, connectivity);
  state.start();
  return { state, progress, connectivity };
}

describe('the page after a load-more', () => {
  it.each([
    [0, 1],
    [20, 2],
    [25, 3],
    [40, 3],
    [41, 4],
  ])('with %i rows loaded is page %i', (loaded, next) => {
    // With 20 rows a page, 25 loaded rows give ceil(25 / 20) + 1 = 3, and 41 give ceil(41 / 20) +
    // 1 = 4.
    expect(nextPageIndex(loaded)).toBe(next);
  });
});

describe('first load', () => {
  it.each<[string, unknown, unknown, { rows: number; noData: boolean; more: boolean }]>([
    ['a full page of a longer list', rows(0, 20), 45, { rows: 20, noData: false, more: true }],
    ['exactly the total', rows(0, 20), 20, { rows: 20, noData: false, more: false }],
    ['an empty page', [], 0, { rows: 0, noData: true, more: false }],
    ['a reply without a total', rows(0, 5), undefined, { rows: 5, noData: false, more: false }],
  ])('%s', async (_name, content, counts, expected) => {
    // canLoadMore needs a total above the rows held: 20 of 45 leaves more, 20 of 20 does not, and
    // without a total it is false whatever the number of rows.
    server.on(PATH, page(content, counts));
    const { state, progress } = await started();
    expect(progress.text).toBe('请稍后');
    await settled(state, () => !progress.isShowing);
    expect({
      rows: state.dataList.length,
      noData: state.isNoData,
      more: state.canLoadMore,
    }).toEqual(expected);
    expect(queryOf(requests()[0])).toBe('type=7&page=1&limit=20');
    state.dispose();
  });

  it.each<[string, object, { noNetwork: boolean; toast: string | undefined }]>([
    [
      'a time-out shows the no-network layer',
      { body: { code: -100, msg: '请求超时' } },
      { noNetwork: true, toast: undefined },
    ],
    [
      'any other error toasts its description',
      { body: { code: 500, msg: '服务器忙' } },
      { noNetwork: false, toast: '服务器忙' },
    ],
    [
      '"counts" as a text is an error, not a crash',
      page(rows(0, 3), '3'),
      { noNetwork: false, toast: expect.stringContaining('请求数据异常') },
    ],
  ])('%s', async (_name, reply, expected) => {
    server.on(PATH, reply);
    const { state, progress } = await started();
    await settled(state, () => !progress.isShowing);
    // The layer and the toast exclude each other: requestMainData picks one by the error code, so
    // both are compared together.
    expect({ noNetwork: state.isNoNetwork, toast: toastText() }).toEqual(expected);
    expect(state.dataList).toEqual([]);
    state.dispose();
  });

  it('closing the screen during the first load hides the overlay and changes nothing', async () => {
    const json = JSON.stringify(page(rows(0, 20), 40).body);
    // Splitting the body with a gap keeps the reply incomplete while the screen is disposed of.
    server.on(PATH, { trickle: [json.slice(0, 5), json.slice(5)], gapMs: 150 });
    const { state, progress } = await started();
    await settled(state, () => requests().length === 1);
    state.dispose();
    // Disposing leaves the overlay up. The pending requestMainData dismisses it once the reply is
    // in, then returns before applying the page because the state is no longer mounted.
    expect(progress.isShowing).toBe(true);
    await settled(state, () => !progress.isShowing);
    expect([state.dataList, state.canLoadMore, state.isNoData]).toEqual([[], false, false]);
  });
});

describe('refresh and load-more', () => {
  it('load-more appends the next page; a page-1 refresh replaces the rows; failures keep them', async () => {
    const total = 45;
    let failing = false;
    server.on(PATH, (request) => {
      if (failing) return { status: 500, reason: 'Down', raw: '' };
      // Page 3 starts at row 40 and gets min(20, 45 - 40) = 5 rows, so the three pages add up to
      // exactly 45.
      const at = Number(new URLSearchParams(queryOf(request)).get('page'));
      return page(rows((at - 1) * 20, Math.min(20, total - (at - 1) * 20)), total);
    });
    const { state, progress } = await started();
    await settled(state, () => !progress.isShowing && state.dataList.length === 20);

    expect(await state.loadMore()).toBe(true);
    expect(queryOf(requests().at(-1)!)).toBe('type=7&page=2&limit=20');
    expect(await state.loadMore()).toBe(true);
    expect([state.dataList.length, state.canLoadMore]).toEqual([45, false]);

    failing = true;
    // A failed load-more is silent; only page 1, the refresh, shows the failure toast. Both leave
    // rows and flags untouched because applyPage is not reached.
    expect(await state.requestDataWithPageIndex(4)).toBe(false);
    expect(toastText()).toBeUndefined();
    expect(await state.refresh()).toBe(false);
    expect(toastText()).toBe('刷新数据失败，请检查网络!');
    expect([state.dataList.length, state.canLoadMore, state.isNoData]).toEqual([45, false, false]);

    failing = false;
    // The refresh replaces 45 rows by the first 20, so canLoadMore turns true again: 20 < 45.
    expect(await state.refresh()).toBe(true);
    expect(state.dataList).toEqual(rows(0, 20));
    expect(state.canLoadMore).toBe(true);
    expect(progress.isShowing).toBe(false);
    state.dispose();
  });

  it('a refresh answered after a newer first load is dropped', async () => {
    // Numbers the replies by arrival: r1 for the first load, r2 for the refresh and r3 for the
    // second first load, so the surviving row tells which reply was applied.
    let n = 0;
    server.on(PATH, () => {
      n += 1;
      const json = JSON.stringify(page([`r${n}`], 1).body);
      // The refresh (second request) answers last.
      return n === 2 ? { trickle: [json.slice(0, 5), json.slice(5)], gapMs: 150 } : { raw: json };
    });
    const { state, progress } = await started();
    await settled(state, () => !progress.isShowing && state.dataList.length === 1);
    const refreshing = state.refresh();
    // The refresh must have reached the server before the new load starts, or the two could swap
    // numbers and the wrong one would be delayed.
    await settled(state, () => requests().length === 2);
    await state.requestMainData();
    // The refresh was sent under epoch 1 and requestMainData has moved on to 2, so its reply is
    // dropped and it reports false.
    expect(await refreshing).toBe(false);
    expect(state.dataList).toEqual(['r3']);
    state.dispose();
  });
  it('reaching the end of the emptied list during a new first load sends no second page 1', async () => {
    server.on(PATH, (request) => {
      // Only the load with type 8 is slow, which leaves time to call loadMore while it is pending.
      const slow = new URLSearchParams(queryOf(request)).get('type') === '8';
      const json = JSON.stringify(page(rows(0, 20), 45).body);
      return slow ? { trickle: [json.slice(0, 5), json.slice(5)], gapMs: 100 } : { raw: json };
    });
    const { state, progress } = await started();
    await settled(state, () => !progress.isShowing && state.canLoadMore);
    const params = jest.spyOn(state, 'requestParam', 'get').mockReturnValue({ type: 8 });
    // Not awaited on purpose: the call runs synchronously up to its fetch, so the list is already
    // empty on the next line.
    const loading = state.requestMainData();
    // The first load emptied the list while the last reply's total still says there is more.
    expect([state.dataList.length, state.canLoadMore]).toEqual([0, true]);
    // Without the empty-list guard the next page would be ceil(0 / 20) + 1 = 1, a second request
    // for the page already loading.
    expect(await state.loadMore()).toBe(false);
    await loading;
    expect(requests().map(queryOf)).toEqual(['type=7&page=1&limit=20', 'type=8&page=1&limit=20']);
    expect(state.dataList).toHaveLength(20);
    params.mockRestore();
    state.dispose();
  });
});

describe('starting offline', () => {
  it('sends nothing, then loads each time the connection returns, until the screen closes', async () => {
    server.on(PATH, page(rows(0, 3), 3));
    const connectivity = new FakeConnectivity();
    connectivity.connected = false;
    const { state, progress } = await started(connectivity);
    await settled(state, () => state.isNoNetwork);
    expect(requests()).toHaveLength(0);

    // The listener runs inside set(), so the layer is gone at once, before any reply.
    connectivity.set(true);
    expect(state.isNoNetwork).toBe(false);
    await settled(state, () => !progress.isShowing && state.dataList.length === 3);
    expect(requests()).toHaveLength(1);

    // After an offline start every return reloads, even with rows on screen. A load that failed
    // while online behaves differently: its listener acts only while the layer shows.
    connectivity.set(false);
    connectivity.set(true);
    await settled(state, () => requests().length === 2 && !progress.isShowing);

    state.dispose();
    expect(connectivity.listening).toBe(0);
    connectivity.set(false);
    connectivity.set(true);
    await new Promise((r) => setTimeout(r, 50));
    expect(requests()).toHaveLength(2);
  });

  it('retry while still offline toasts and keeps the layer; once online it loads', async () => {
    server.on(PATH, page(rows(0, 2), 2));
    const connectivity = new FakeConnectivity();
    connectivity.connected = false;
    const { state, progress } = await started(connectivity);
    await settled(state, () => state.isNoNetwork);
    await state.reRequestData();
    expect([toastText(), state.isNoNetwork]).toEqual(['网络开小差了!', true]);
    // Set without a report, so the subscription stays silent and the load can only come from the
    // retry.
    connectivity.connected = true;
    await state.reRequestData();
    expect([state.isNoNetwork, state.dataList.length, progress.isShowing]).toEqual([
      false,
      2,
      false,
    ]);
    state.dispose();
  });
});

/** An address where nothing listens: every request to it is refused. */
async function refusingUrl(): Promise<string> {
  const probe = createServer();
  // Port 0 lets the system choose a free port. Closing the probe again leaves an address that
  // refuses connections.
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise((resolve) => probe.close(resolve));
  return `http://127.0.0.1:${port}/`;
}

/**
 * For asserting that nothing happens: settled() returns as soon as its condition holds, so it
 * cannot show that no request follows.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('a first load that gets no reply', () => {
  /** Online at start, the first load refused; the server answers again afterwards. */
  async function failedOnline() {
    server.on(PATH, page(rows(0, 4), 4));
    // Only the first load meets the refusing address. It never reaches the scripted server, so the
    // request counts in this group start at 0.
    HttpManager.configureManager(await refusingUrl());
    const started_ = await started();
    await settled(started_.state, () => started_.state.isNoNetwork);
    HttpManager.configureManager(server.baseUrl);
    return started_;
  }

  it('shows the no-network layer and no toast; the list stays empty', async () => {
    const { state, progress } = await failedOnline();
    expect([state.dataList, progress.isShowing, toastText()]).toEqual([[], false, undefined]);
    state.dispose();
  });

  it('loads once when the connection returns while the layer shows, and not again', async () => {
    const { state, progress, connectivity } = await failedOnline();
    // Reports that repeat the connection it failed on are no return.
    connectivity.report();
    connectivity.report();
    await pause(50);
    expect([state.isNoNetwork, requests().length]).toEqual([true, 0]);

    // The first true after a false is the return; the report that follows repeats it and must not
    // send a second request.
    connectivity.set(false);
    connectivity.set(true);
    connectivity.report();
    expect(state.isNoNetwork).toBe(false);
    await settled(state, () => !progress.isShowing && state.dataList.length === 4);
    expect(requests()).toHaveLength(1);

    // With the rows shown a later return changes nothing.
    connectivity.set(false);
    connectivity.set(true);
    await pause(50);
    expect(requests()).toHaveLength(1);
    state.dispose();
    expect(connectivity.listening).toBe(0);
  });

  it('a retry tapped as the connection returns sends one request', async () => {
    const { state, progress, connectivity } = await failedOnline();
    connectivity.set(false);
    // check() now answers true while the listeners still hold false. The report below therefore
    // arrives as a return while the retry is waiting for check(); it clears isNoNetwork and loads,
    // and the retry then finds the layer gone and stops.
    connectivity.connected = true;
    const retry = state.reRequestData();
    connectivity.report();
    await retry;
    await settled(state, () => !progress.isShowing && state.dataList.length === 4);
    expect(requests()).toHaveLength(1);
    state.dispose();
  });

  it('after a restart (StrictMode) the connection it failed on is still no return', async () => {
    const { state, connectivity } = await failedOnline();
    // Disposing cancels the subscription but keeps the callback and the last seen connection.
    // start() subscribes again with that value, so the immediate report of a live connection is
    // not taken for a return.
    state.dispose();
    state.start();
    await pause(50);
    expect([state.isNoNetwork, requests().length, connectivity.listening]).toEqual([true, 0, 1]);
    connectivity.set(false);
    connectivity.set(true);
    await settled(state, () => state.dataList.length === 4);
    expect(requests()).toHaveLength(1);
    state.dispose();
  });
});

describe('the device connection comes back', () => {
  type NetState = Pick<NetInfoState, 'type' | 'isConnected'>;
  // Reduced to the two fields that the cases vary.
  const states: Record<string, NetState> = {
    none: { type: 'none' as NetState['type'], isConnected: false },
    wifi: { type: 'wifi' as NetState['type'], isConnected: true },
    cellular: { type: 'cellular' as NetState['type'], isConnected: true },
  };

  // NetInfo's first report is the state when the listener was added.
  it.each<[string, number, boolean, (keyof typeof states)[]]>([
    ['offline seen, no change', 0, false, ['none', 'none']],
    ['offline seen, then wifi', 1, false, ['none', 'wifi']],
    ['offline seen, back before the listener was added', 1, false, ['wifi']],
    ['offline seen, wifi repeated, then mobile', 1, false, ['none', 'wifi', 'wifi', 'cellular']],
    ['offline seen, back, gone, back', 2, false, ['none', 'wifi', 'none', 'wifi']],
    ['online seen, its own state reported', 0, true, ['wifi', 'wifi']],
    ['online seen, gone and back', 1, true, ['wifi', 'none', 'cellular', 'cellular']],
  ])('%s: %i return(s)', (_name, returns, seen, reports) => {
    let listener: ((state: NetState) => void) | undefined;
    // Captures the callback the adapter registers, so the test can play NetInfo and send the
    // reports itself.
    (NetInfo.addEventListener as jest.Mock).mockImplementationOnce((callback) => {
      listener = callback;
      return () => undefined;
    });
    const callback = jest.fn();
    deviceConnectivity.onReturn(callback, seen);
    // Only a step from no connection to one counts. Starting from online, wifi, none, cellular,
    // cellular gives one return, at the first cellular; the second repeats a connected state.
    reports.forEach((report) => listener?.(states[report]));
    expect(callback).toHaveBeenCalledTimes(returns);
  });
});
