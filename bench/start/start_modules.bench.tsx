// Starts the app from its entry to a first screen and writes what the start evaluated: every
// module file of the registry, and the packages the jest set-up stands in for that were asked for.
import { writeFileSync } from 'node:fs';

type Start = 'consent' | 'tabs';

const FIRST_SCREEN: Record<Start, readonly string[]> = {
  consent: ['服务协议和隐私政策'],
  tabs: ['活动', '特产', '我的'],
};

// The measuring tools themselves, loaded after the registry is emptied.
const TOOLS =
  /node_modules\/(@testing-library|test-renderer|react-test-renderer|jest-[^/]+|@jest)\//;

type Storage = typeof import('@react-native-async-storage/async-storage');

async function startTo(start: Start): Promise<{ files: string[]; mocks: string[] }> {
  jest.resetModules();
  const mocks = new Set<string>();
  globalThis.mockedModulesUsed = mocks;
  if (start === 'tabs') {
    const mocked = jest.requireMock<Storage>('@react-native-async-storage/async-storage');
    const storage = mocked.default ?? (mocked as unknown as Storage['default']);
    await storage.setItem('privacyConfirmed', 'true');
  }
  const before = new Set(Object.keys(require.cache));
  // The entry as the phone runs it (main() registers the root and starts up), then its root drawn.
  require('../../index');
  const { App } = require('../../app/main') as typeof import('../../app/main');
  const React = require('react') as typeof import('react');
  const { act, render } =
    require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
  const view = await render(React.createElement(App));
  // Read the registry the moment the screen shows: timers move only while it has not, so work
  // the app puts off until after the first frame is not counted.
  const shown = () => FIRST_SCREEN[start].every((text) => view.queryByText(text, { exact: false }));
  for (let step = 0; !shown(); step += 1) {
    if (step > 20000) throw new Error(`the ${start} screen never showed`);
    await act(async () => {
      if (step % 50 === 49) jest.advanceTimersByTime(16);
      await Promise.resolve();
    });
  }
  const files = Object.keys(require.cache).filter((f) => !before.has(f) && !TOOLS.test(f));
  await view.unmount();
  return { files, mocks: [...mocks] };
}

test('the phone start to each first screen', async () => {
  jest.useFakeTimers();
  const result = { consent: await startTo('consent'), tabs: await startTo('tabs') };
  expect(result.consent.files.length).toBeGreaterThan(0);
  expect(result.tabs.files.length).toBeGreaterThan(0);
  const out = process.env.BENCH_START_OUT;
  if (out) writeFileSync(out, JSON.stringify(result));
});
