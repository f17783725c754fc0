// Starts the app, and the blank and anchor apps beside it, from their entries to a first screen
// and writes what each start evaluated: every module file of the registry, and the packages the
// jest set-up stands in for that were asked for.
import type { ComponentType } from 'react';
import { writeFileSync } from 'node:fs';

type Start = 'consent' | 'tabs';

interface Project {
  /** Its entry as a phone runs it: registers the root component (the app also starts up). */
  entry: () => void;
  root: () => ComponentType;
  starts: readonly Start[];
}

// The blank app draws the consent's texts, the anchor the four tabs.
const PROJECTS: Record<'app' | 'blank' | 'anchor', Project> = {
  app: {
    entry: () => require('../../index'),
    root: () => (require('../../app/main') as typeof import('../../app/main')).App,
    starts: ['consent', 'tabs'],
  },
  blank: {
    entry: () => require('../blank/index'),
    root: () => require('../blank/App').default,
    starts: ['consent'],
  },
  anchor: {
    entry: () => require('../anchor/index'),
    root: () => require('../anchor/App').default,
    starts: ['tabs'],
  },
};

const FIRST_SCREEN: Record<Start, readonly string[]> = {
  consent: ['服务协议和隐私政策'],
  tabs: ['活动', '特产', '我的'],
};

// The measuring tools themselves, loaded after the registry is emptied.
const TOOLS =
  /node_modules\/(@testing-library|test-renderer|react-test-renderer|jest-[^/]+|@jest)\//;

type Storage = typeof import('@react-native-async-storage/async-storage');

async function startTo(
  project: Project,
  start: Start,
): Promise<{ files: string[]; mocks: string[] }> {
  jest.resetModules();
  const mocks = new Set<string>();
  globalThis.mockedModulesUsed = mocks;
  if (project === PROJECTS.app && start === 'tabs') {
    const mocked = jest.requireMock<Storage>('@react-native-async-storage/async-storage');
    const storage = mocked.default ?? (mocked as unknown as Storage['default']);
    await storage.setItem('privacyConfirmed', 'true');
  }
  const before = new Set(Object.keys(require.cache));
  // The entry as the phone runs it, then its root drawn.
  project.entry();
  const Root = project.root();
  const React = require('react') as typeof import('react');
  const { act, render } =
    require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
  const view = await render(React.createElement(Root));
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

// One project a run: each is transformed with its own Metro options (bench/start/metro_options.js).
const PROJECT = (process.env.BENCH_START_PROJECT ?? 'app') as keyof typeof PROJECTS;

test(`the phone start to each first screen of ${PROJECT}`, async () => {
  jest.useFakeTimers();
  const project = PROJECTS[PROJECT];
  const result: Partial<Record<Start, Awaited<ReturnType<typeof startTo>>>> = {};
  for (const start of project.starts) {
    const recorded = await startTo(project, start);
    expect(recorded.files.length).toBeGreaterThan(0);
    result[start] = recorded;
  }
  const out = process.env.BENCH_START_OUT;
  if (out) writeFileSync(out, JSON.stringify(result));
});
