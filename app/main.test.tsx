/*
 * Checks the app's startup: the order of its steps, the home it chooses, the restored user, and
 * recovery from a failed read of the stored data. One case runs the real main() with the shared
 * appStartup; the others build their own AppStartup over fake services and await run() directly.
 * Order is checked by wrapping methods so that their calls, and the ends of the asynchronous ones,
 * are written to a list shared with the status or preload callbacks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppRegistry } from 'react-native';

import { HttpManager } from '../vela_utils';
import { refreshConfigModule as refresh } from '../vela_utils/testing';
import { App, AppStartup, appStartup, main } from './main';
import { UserManager } from './session';
import { fakeApp } from './testing/fake_app';

/**
 * Resolves at the next notification with a final status. It does not look at the current status,
 * so it has to be called while startup is still running.
 */
function settled(startup: AppStartup): Promise<void> {
  return new Promise((resolve) => {
    const stop = startup.subscribe(() => {
      if (startup.status === 'starting') return;
      stop();
      resolve();
    });
  });
}

function trackCalls<T extends object>(target: T, method: keyof T & string, order: string[]): void {
  // Bound before the spy takes its place; looking the method up later would find the spy and call
  // it without end.
  const original = (target[method] as (...args: unknown[]) => unknown).bind(target);
  jest.spyOn(target, method as never).mockImplementation(((...args: unknown[]) => {
    order.push(method);
    const result = original(...args);
    if (!(result instanceof Promise)) return result;
    // The caller gets this chained promise, so the "done" entry is written before the caller can
    // go on. A next step that appears ahead of it was therefore started too early.
    return result.then((value) => {
      order.push(`${method} done`);
      return value;
    });
  }) as never);
}

describe('startup', () => {
  afterEach(() => jest.restoreAllMocks());

  // The one case that runs the program's entry, over the default wiring: it can run once per process.
  it('registers the root component at once, then runs each step after the previous one finished', async () => {
    await AsyncStorage.clear();
    const order: string[] = [];
    const manager = UserManager.getInstance();
    trackCalls(refresh, 'installRefreshConfig', order);
    trackCalls(HttpManager, 'configureManager', order);
    trackCalls(manager, 'getPreferences', order);
    trackCalls(manager, 'initUserInfoFromLocal', order);

    // Startup runs synchronously as far as its first await, then yields. That is why the status
    // can still be seen as starting here, and why a listener added after main() is in time for the
    // final status.
    main();
    expect(AppRegistry.getAppKeys()).toContain('main');
    expect(appStartup.status).toBe('starting');
    appStartup.subscribe(() => order.push(appStartup.status));
    await settled(appStartup);

    const steps = [
      'installRefreshConfig',
      'configureManager',
      'getPreferences',
      'getPreferences done',
      'initUserInfoFromLocal',
      'initUserInfoFromLocal done',
      'ready',
    ];
    // Compares the first position of each step with the same positions sorted. The check for -1 is
    // needed as well: a missing first step would give -1 at the front, which still counts as
    // sorted.
    const firstAt = steps.map((step) => order.indexOf(step));
    expect(firstAt).not.toContain(-1);
    expect([...firstAt].sort((a, b) => a - b)).toEqual(firstAt);
    // Uses the last end of the restore, so a second restore finishing after the ready status would
    // fail too.
    expect(order.lastIndexOf('initUserInfoFromLocal done')).toBeLessThan(order.indexOf('ready'));
    expect(HttpManager.configureManager).toHaveBeenCalledWith('http://localhost:8080/api/');
    expect(refresh.getRefreshConfig().header.idleText).toBe('下拉可以刷新');
    expect(appStartup.status).toBe('ready');
  });

  // The row with 'false' matters: reading the value instead of looking for the key would send that
  // user back to the privacy page.
  it.each([
    { stored: undefined, home: 'Privacy' },
    { stored: 'true', home: 'Main' },
    { stored: 'false', home: 'Main' },
  ])('with privacyConfirmed stored as $stored the home is $home', async ({ stored, home }) => {
    const { services } = fakeApp();
    if (stored !== undefined) await AsyncStorage.setItem('privacyConfirmed', stored);
    const startup = new AppStartup(services);
    await startup.run();
    expect(startup.status).toBe('ready');
    expect(startup.home).toBe(home);
  });

  it.each([
    { stored: undefined, fetched: ['Privacy'] },
    { stored: 'true', fetched: ['Main'] },
  ])(
    'hands its home on for fetching before the saved user is restored (privacyConfirmed $stored)',
    async ({ stored, fetched }) => {
      const { services, manager } = fakeApp({ record: ['', '13800000000', '', ''] });
      if (stored !== undefined) await AsyncStorage.setItem('privacyConfirmed', stored);
      const order: string[] = [];
      trackCalls(manager, 'initUserInfoFromLocal', order);
      // The second argument replaces the real preloading with an entry in the same list, so its
      // place relative to the restore can be compared.
      const startup = new AppStartup(services, (home) => order.push(`fetch ${home}`));
      await startup.run();
      // The fetch comes first, so the home's code can load while the user is being restored.
      expect(order).toEqual([
        ...fetched.map((home) => `fetch ${home}`),
        'initUserInfoFromLocal',
        'initUserInfoFromLocal done',
      ]);
    },
  );

  it('restores the saved user before it is ready', async () => {
    const { services, manager } = fakeApp({
      record: ['', '13800000000', '', ''],
      secrets: { loginUser: 'pw', loginToken: 'tok' },
    });
    await AsyncStorage.setItem('privacyConfirmed', 'true');
    const startup = new AppStartup(services);
    await startup.run();
    expect(manager.isLogin).toBe(true);
    expect(manager.userModel?.userName).toBe('13800000000');
  });
});

describe('startup failure', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows a retry screen when the stored data cannot be read, and starts on retry', async () => {
    const { services } = fakeApp();
    // Fails once only, so the first run ends as failed and the retry reads the storage normally.
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('storage unavailable'));
    const startup = new AppStartup(services);
    await startup.run();
    expect(startup.status).toBe('failed');

    await render(<App startup={startup} />);
    expect(screen.getByText('启动失败')).toBeOnTheScreen();
    expect(screen.getByText('无法读取本机保存的数据，请重试。')).toBeOnTheScreen();

    // Retry calls run() again on the same object. No consent is stored, so the home is the privacy
    // page, and its text shows that the app has moved on from the error screen.
    await fireEvent.press(screen.getByText('重试'));
    expect(await screen.findByText('服务协议和隐私政策')).toBeOnTheScreen();
    expect(startup.status).toBe('ready');
  });
});
