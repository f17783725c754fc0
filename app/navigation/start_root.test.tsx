/*
 * Starts the app's root cold and checks when the navigator's module is evaluated, which routes the
 * root stack then holds and which consent is on screen. The module registry is emptied and the
 * timers are faked before each case, so a frame passes only when `nextFrame` runs the pending
 * timers. The mocked navigator module counts its evaluations and throws while `mockOffline` is
 * set, as a chunk that cannot be fetched would. Offline cases set the flag before the first load
 * and clear it before the tap or connection event that has to fetch again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type * as NavigatorModule from './navigation';
import type * as ServicesModule from '../services';
import type * as StartRootModule from './start_root';

const NAVIGATOR_FILE = /app\/navigation\/navigation\.tsx$/;

/**
 * Does not match `main_route_lazy`, which the start root imports from the outset; only the frame
 * behind it counts.
 */
const TAB_FRAME_FILE = /app\/navigation\/main_route\.tsx$/;

/**
 * The mocked './navigation' counts here only once its factory has reached `requireActual`, so a
 * failed fetch reads as not evaluated.
 */
const evaluated = (file: RegExp) => Object.keys(require.cache).some((f) => file.test(f));
const navigatorEvaluated = () => evaluated(NAVIGATOR_FILE);

/**
 * Jest hoists `jest.mock` factories above the imports and lets them use outer variables only when
 * the name starts with `mock`.
 */
let mockOffline = false;
// Each evaluation of the navigator's module is one fetch of its chunk.
let mockNavigatorFetches = 0;

// What a cold start evaluates is the point here, so each case empties the module registry; the
// stateless UI libraries stay one copy, shared with the renderer imported above.
const SHARED_LIBRARIES = [
  'react',
  'react-native',
  '@react-navigation/native',
  '@react-navigation/stack',
];
// A `doMock` registration outlives `resetModules`, so later requires keep getting the copy loaded
// here. With a second React, the start root's hooks would not find the renderer's and would fail.
// The first load of these libraries gets two minutes.
beforeAll(() => {
  for (const name of SHARED_LIBRARIES) {
    const loaded: unknown = require(name);
    jest.doMock(name, () => loaded);
  }
}, 120_000);

// The browser's "online" events, raised by the case.
const mockConnectionReturns = new Set<() => void>();
// The returned function takes the callback out again, so once the start root's effect has been
// cleaned up, a raised event no longer reaches it.
jest.mock('../../platform/connection_return', () => ({
  onConnectionReturn: (returned: () => void) => {
    mockConnectionReturns.add(returned);
    return () => mockConnectionReturns.delete(returned);
  },
}));

// A factory that throws leaves nothing in the registry, so the next import runs it again: failed
// fetches are counted as well as successful ones.
jest.mock('./navigation', () => {
  mockNavigatorFetches += 1;
  if (mockOffline) throw new Error('offline');
  return jest.requireActual('./navigation');
});

/**
 * The start root of a cold start (the registry emptied, the navigator's module not loaded),
 * inside the services the entry provides.
 */
function freshStartRoot() {
  // Required at call time, so both modules come from the current registry and agree on one
  // services context. A static import would keep the instances loaded before `resetModules`.
  const { StartRoot } = require('./start_root') as typeof StartRootModule;
  const { createAppServices, ServicesProvider } = require('../services') as typeof ServicesModule;
  const services = createAppServices();
  return {
    StartRoot: (props: Parameters<typeof StartRoot>[0]) => (
      <ServicesProvider value={services}>
        <StartRoot {...props} />
      </ServicesProvider>
    ),
  };
}

/**
 * Returns the instance the start root has loaded. Called before that, it would run the factory
 * itself, adding a fetch and making `navigatorEvaluated` true.
 */
const navigatorModule = () => jest.requireMock<typeof NavigatorModule>('./navigation');

/**
 * Runs the timers pending at the call; those scheduled meanwhile wait for the next call. The async
 * `act` also lets promises settle, so one frame can fetch and mount the navigator, while an action
 * that waits for its ready event needs a second.
 */
async function nextFrame() {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

/**
 * Leaves out each route's generated key, so cases can compare whole stacks with `toEqual`.
 */
function rootRoutes() {
  const { navigationRef } = navigatorModule();
  return navigationRef.getRootState()?.routes.map((r) => ({ name: r.name, params: r.params }));
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.resetModules();
  // These two live in the test file, outside the module registry, so `resetModules` does not reset
  // them.
  mockOffline = false;
  mockNavigatorFetches = 0;
});

afterEach(() => jest.useRealTimers());

describe('the consent before the navigator', () => {
  it('is drawn while the navigator is not loaded, which comes after its first frame', async () => {
    const { StartRoot } = freshStartRoot();
    await render(<StartRoot home="Privacy" isConsented={() => false} />);
    expect(screen.getByText('服务协议和隐私政策')).toBeOnTheScreen();
    // The start root's effect has only requested its frame, and the fake clock holds that back.
    expect(navigatorEvaluated()).toBe(false);

    await nextFrame();
    expect(navigatorEvaluated()).toBe(true);
    expect(navigatorModule().navigationRef.isReady()).toBe(true);
    expect(rootRoutes()).toEqual([{ name: 'Privacy', params: undefined }]);
    expect(screen.getByText('服务协议和隐私政策')).toBeOnTheScreen();
  });

  it.each([
    {
      tapped: '《隐私政策》',
      opened: [
        { name: 'Privacy', params: undefined },
        { name: 'WebPage', params: { url: expect.stringMatching(/#\/agreement$/) } },
      ],
    },
    {
      tapped: '《服务协议》',
      opened: [
        { name: 'Privacy', params: undefined },
        { name: 'WebPage', params: { url: expect.stringMatching(/#\/service_agreement$/) } },
      ],
    },
  ])('a tap on $tapped before the navigator has loaded opens it once it has', async (c) => {
    const { StartRoot } = freshStartRoot();
    await render(<StartRoot home="Privacy" isConsented={() => false} />);
    expect(navigatorEvaluated()).toBe(false);
    await fireEvent.press(screen.getByText(c.tapped));
    // The first frame mounts the navigator, whose ready event requests another frame for the push;
    // the second frame runs it.
    await nextFrame();
    await nextFrame();
    expect(rootRoutes()).toEqual(c.opened);
  });

  it('an agreement given before the navigator has loaded opens the main frame in its place', async () => {
    const { StartRoot } = freshStartRoot();
    await render(<StartRoot home="Privacy" isConsented={() => false} />);
    expect(navigatorEvaluated()).toBe(false);
    await fireEvent.press(screen.getByText('同意'));
    await nextFrame();
    await nextFrame();
    // One route: Main takes the place of Privacy, so no consent is left beneath it to go back to.
    expect(rootRoutes()).toEqual([{ name: 'Main', params: { needAutoLogin: true } }]);
  });

  it('the navigator arrives beneath the consent drawn first, which stays the one shown', async () => {
    const { StartRoot } = freshStartRoot();
    await render(<StartRoot home="Privacy" isConsented={() => false} />);
    const agree = screen.getByText('同意');
    await nextFrame();
    await nextFrame();
    expect(navigatorModule().navigationRef.isReady()).toBe(true);
    expect(rootRoutes()).toEqual([{ name: 'Privacy', params: undefined }]);
    // Not drawn again: the very element a tap may already be on, and no second consent.
    expect(screen.getByText('同意')).toBe(agree);
    // The query skips hidden elements, so it counts the consents within reach, not what the
    // covered layer holds.
    expect(screen.getAllByText('服务协议和隐私政策')).toHaveLength(1);
  });

  it.each([
    {
      tapped: '同意',
      routes: [{ name: 'Main', params: { needAutoLogin: true } }],
      consents: 0,
    },
    {
      tapped: '《服务协议》',
      routes: [
        { name: 'Privacy', params: undefined },
        { name: 'WebPage', params: { url: expect.stringMatching(/#\/service_agreement$/) } },
      ],
      // The navigator's own, under the page: back shows it.
      consents: 1,
    },
  ])('$tapped after the navigator has arrived hands the screen to it', async (c) => {
    const { StartRoot } = freshStartRoot();
    await render(<StartRoot home="Privacy" isConsented={() => false} />);
    await nextFrame();
    await nextFrame();
    // The navigator is ready by now, so the action waits for no ready event. The stack becomes
    // Main alone, or Privacy with WebPage over it; neither is the consent alone, so the start root
    // removes the one it drew.
    await fireEvent.press(screen.getByText(c.tapped));
    await nextFrame();
    await nextFrame();
    expect(rootRoutes()).toEqual(c.routes);
    // Hidden ones too: the stack hides the screens under its top one from assistive tools.
    expect(
      screen.queryAllByText('服务协议和隐私政策', { includeHiddenElements: true }),
    ).toHaveLength(c.consents);
  });

  it('a consented start loads the navigator at once, without waiting for a frame', async () => {
    const { StartRoot } = freshStartRoot();
    await render(<StartRoot home="Main" isConsented={() => true} />);
    // An empty `act` settles promises but runs no timers: a load that waited for a frame would
    // still be missing.
    await act(async () => {});
    expect(navigatorEvaluated()).toBe(true);
    expect(screen.queryByText('服务协议和隐私政策')).toBeNull();
  });

  it('a consented start fetches the tab frame beside the navigator, not after it', async () => {
    // The navigator never arrives here, so only the start root can have asked for the tab frame.
    mockOffline = true;
    const { StartRoot } = freshStartRoot();
    await render(<StartRoot home="Main" isConsented={() => true} />);
    await act(async () => {});
    // The start root starts the tab frame's preload before it waits for the navigator, so the
    // navigator's failure cannot hold it back.
    expect(evaluated(TAB_FRAME_FILE)).toBe(true);
  });

  it.each([
    { home: 'Main', fetches: true },
    { home: 'Privacy', fetches: false },
  ] as const)(
    'told its home before anything is drawn, $home fetches the navigator and the tab frame: $fetches',
    async ({ home, fetches }) => {
      const { preloadHome } = require('./start_root') as typeof StartRootModule;
      // Nothing is rendered here, so `preloadHome` alone can have fetched. For Privacy it returns
      // at once.
      preloadHome(home);
      await act(async () => {});
      expect(navigatorEvaluated()).toBe(fetches);
      expect(evaluated(TAB_FRAME_FILE)).toBe(fetches);
    },
  );

  it('an early fetch that failed is shown by the start root, and retrying fetches again', async () => {
    mockOffline = true;
    const { preloadHome } = require('./start_root') as typeof StartRootModule;
    preloadHome('Main');
    await act(async () => {});
    // The registry is not emptied in between, so this start root shares its module, and the
    // navigator's loader, with the preload above.
    const { StartRoot } = freshStartRoot();
    await render(<StartRoot home="Main" isConsented={() => true} />);
    await act(async () => {});
    expect(screen.getByText('网络连接错误，请检查网络!')).toBeOnTheScreen();

    mockOffline = false;
    // Retrying sets `failed` back to false, which reruns the start root's effect. With Main as
    // home that loads without a frame, so settling promises is enough.
    await fireEvent.press(screen.getByText('点击重试'));
    await act(async () => {});
    await act(async () => {});
    expect(navigatorModule().navigationRef.isReady()).toBe(true);
  });

  it('a first start leaves the tab frame for the navigator to fetch', async () => {
    const { StartRoot } = freshStartRoot();
    await render(<StartRoot home="Privacy" isConsented={() => false} />);
    await act(async () => {});
    // No frame has passed, so the navigator is not there to ask for the tab frame either.
    expect(evaluated(TAB_FRAME_FILE)).toBe(false);
  });

  it('a navigator that cannot be fetched leaves the consent shown, and the connection’s return fetches it', async () => {
    mockOffline = true;
    const { StartRoot } = freshStartRoot();
    await render(<StartRoot home="Privacy" isConsented={() => false} />);
    await nextFrame();
    // Only the load of a consented start sets `failed`; the consent's path forgets the error and
    // leaves its waiter in the queue.
    expect(screen.queryByText('网络连接错误，请检查网络!')).toBeNull();
    expect(screen.getByText('服务协议和隐私政策')).toBeOnTheScreen();

    mockOffline = false;
    // The callback is the start root's `fetchNavigator`, which hands the module to the waiter left
    // from the failed first frame.
    await act(async () => mockConnectionReturns.forEach((returned) => returned()));
    await nextFrame();
    expect(navigatorModule().navigationRef.isReady()).toBe(true);
    expect(rootRoutes()).toEqual([{ name: 'Privacy', params: undefined }]);
    expect(screen.getByText('服务协议和隐私政策')).toBeOnTheScreen();
  });

  it('同意 tapped while the navigator cannot be fetched goes on once the connection returns', async () => {
    mockOffline = true;
    const { StartRoot } = freshStartRoot();
    await render(<StartRoot home="Privacy" isConsented={() => false} />);
    await nextFrame();
    await fireEvent.press(screen.getByText('同意'));
    await nextFrame();
    expect(screen.getByText('服务协议和隐私政策')).toBeOnTheScreen();
    expect(navigatorEvaluated()).toBe(false);

    mockOffline = false;
    // Two are waiting now, the start root and the tapped entry, and this one fetch serves both.
    await act(async () => mockConnectionReturns.forEach((returned) => returned()));
    await nextFrame();
    await nextFrame();
    expect(rootRoutes()).toEqual([{ name: 'Main', params: { needAutoLogin: true } }]);
  });

  it('同意 tapped after the navigator failed to arrive fetches it again and goes on', async () => {
    mockOffline = true;
    const { StartRoot } = freshStartRoot();
    await render(<StartRoot home="Privacy" isConsented={() => false} />);
    await nextFrame();
    expect(navigatorEvaluated()).toBe(false);

    mockOffline = false;
    // No connection event is raised here: the tap's own fetch also delivers the navigator to the
    // start root, still waiting since the first frame.
    await fireEvent.press(screen.getByText('同意'));
    await nextFrame();
    await nextFrame();
    expect(rootRoutes()).toEqual([{ name: 'Main', params: { needAutoLogin: true } }]);
  });

  it('同意 tapped again while the navigator cannot be fetched fetches it once a tap and goes on', async () => {
    mockOffline = true;
    const { StartRoot } = freshStartRoot();
    await render(<StartRoot home="Privacy" isConsented={() => false} />);
    await nextFrame();
    await fireEvent.press(screen.getByText('同意'));
    await nextFrame();
    // Taken as a baseline after the first frame's fetch and the first tap's, so the checks below
    // count only what follows.
    const afterFirstTap = mockNavigatorFetches;
    // No request loop: without a tap or the connection's return nothing is fetched.
    await nextFrame();
    await nextFrame();
    expect(mockNavigatorFetches).toBe(afterFirstTap);

    await fireEvent.press(screen.getByText('同意'));
    await nextFrame();
    // The first entry is still pending, so this tap starts no second one and only fetches again.
    expect(mockNavigatorFetches).toBe(afterFirstTap + 1);
    expect(screen.getByText('服务协议和隐私政策')).toBeOnTheScreen();

    mockOffline = false;
    await fireEvent.press(screen.getByText('同意'));
    await nextFrame();
    await nextFrame();
    expect(rootRoutes()).toEqual([{ name: 'Main', params: { needAutoLogin: true } }]);
    // One failed fetch and one successful one since the baseline, a fetch for each later tap. The
    // single Main above comes from the first tap's entry.
    expect(mockNavigatorFetches).toBe(afterFirstTap + 2);
  });
});
