/*
 * Holds back the two chunks of a consented start and releases them in either order, checking that
 * neither the loading fallback nor the tab bar shows until both are in. The navigator waits on the
 * mocked shared chunk, the tab frame on a promise inside its lazy screen.
 */
import { act, render, screen } from '@testing-library/react-native';

import { LOADING_BODY_ID } from './lazy_screen';
import type * as ServicesModule from '../services';
import type * as StartRootModule from './start_root';

interface Gate {
  promise: Promise<void>;
  open(): void;
}

/**
 * A promise runs its executor at once, so `open` is already the resolver when the object is built.
 */
function gate(): Gate {
  let open = () => undefined as void;
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

// The navigator's chunk comes after the shared chunk, the tab frame's after its own gate: each
// case lets them in in its own order.
let mockNavigatorChunk = gate();
let mockTabFrameChunk = gate();

jest.mock('../../platform/start', () => ({
  ...jest.requireActual('../../platform/start'),
  // Read at call time, so the loader waits on the gate made for the current case.
  loadSharedChunk: () => mockNavigatorChunk.promise,
}));

jest.mock('./main_route_lazy', () => {
  const { lazyScreen } = jest.requireActual('./lazy_screen');
  return {
    MainRoute: lazyScreen(() =>
      mockTabFrameChunk.promise.then(() => jest.requireActual('./main_route').MainRoute),
    ),
  };
});

// A cold start each case (the loaders keep what they loaded); the UI libraries stay one copy,
// shared with the renderer imported above.
const SHARED_LIBRARIES = ['react', 'react-native', '@react-navigation/native'];
beforeAll(() => {
  for (const name of SHARED_LIBRARIES) {
    const loaded: unknown = require(name);
    jest.doMock(name, () => loaded);
  }
}, 120_000);

beforeEach(() => {
  jest.resetModules();
  // An opened gate stays open, so each case needs new ones, made before the start root is required
  // and loads.
  mockNavigatorChunk = gate();
  mockTabFrameChunk = gate();
});

async function consentedStart() {
  const { StartRoot } = require('./start_root') as typeof StartRootModule;
  const { createAppServices, ServicesProvider } = require('../services') as typeof ServicesModule;
  await render(
    <ServicesProvider value={createAppServices()}>
      <StartRoot home="Main" isConsented={() => true} />
    </ServicesProvider>,
  );
}

/**
 * Hidden elements are searched too, so a fallback mounted out of sight still counts.
 */
const fallbackShown = () =>
  screen.queryByTestId(LOADING_BODY_ID, { includeHiddenElements: true }) !== null;
const tabBarShown = () => ['活动', '特产', '我的'].every((t) => screen.queryByText(t) !== null);

describe('a consented start draws the tab frame without its loading fallback', () => {
  it.each([
    { first: 'navigator', second: 'tab frame' },
    { first: 'tab frame', second: 'navigator' },
  ] as const)('the $first chunk in first, then the $second', async ({ first, second }) => {
    const chunks = { navigator: mockNavigatorChunk, 'tab frame': mockTabFrameChunk };
    await consentedStart();
    expect(fallbackShown()).toBe(false);
    expect(tabBarShown()).toBe(false);

    // The start root waits for both loads together, so with one in it has not mounted the
    // navigator yet.
    await act(async () => chunks[first].open());
    expect(fallbackShown()).toBe(false);
    expect(tabBarShown()).toBe(false);

    // The tab frame's code is in before the navigator mounts, so its lazy screen has nothing to
    // suspend on.
    await act(async () => chunks[second].open());
    expect(fallbackShown()).toBe(false);
    expect(tabBarShown()).toBe(true);
  });
});
