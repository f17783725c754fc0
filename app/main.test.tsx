import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { App, AppStartup } from './main';

type Loaded = {
  entry: typeof import('./main');
  users: typeof import('./session/user_manager');
  kit: typeof import('../vela_utils');
  refresh: typeof import('../vela_utils/testing').refreshConfigModule;
  storage: typeof AsyncStorage;
  rn: typeof import('react-native');
};

function interopDefault<T>(module: T | { default: T }): T {
  return (module as { default?: T }).default ?? (module as T);
}

// A fresh module registry per case: the startup, the user manager and the stored keys are process-wide.
function loadFresh(): Loaded {
  let loaded!: Loaded;
  jest.isolateModules(() => {
    loaded = {
      entry: jest.requireActual('./main'),
      users: jest.requireActual('./session/user_manager'),
      kit: jest.requireActual('../vela_utils'),
      refresh: jest.requireActual('../vela_utils/testing').refreshConfigModule,
      storage: interopDefault(jest.requireMock('@react-native-async-storage/async-storage')),
      rn: jest.requireActual('react-native'),
    };
  });
  return loaded;
}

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
  const original = (target[method] as (...args: unknown[]) => unknown).bind(target);
  jest.spyOn(target, method as never).mockImplementation(((...args: unknown[]) => {
    order.push(method);
    const result = original(...args);
    if (!(result instanceof Promise)) return result;
    return result.then((value) => {
      order.push(`${method} done`);
      return value;
    });
  }) as never);
}

describe('startup', () => {
  afterEach(() => jest.restoreAllMocks());

  it('registers the root component at once, then runs each step after the previous one finished', async () => {
    const { entry, users, kit, refresh, rn } = loadFresh();
    const order: string[] = [];
    const manager = users.UserManager.getInstance();
    trackCalls(refresh, 'installRefreshConfig', order);
    trackCalls(kit.HttpManager, 'configureManager', order);
    trackCalls(manager, 'getPreferences', order);
    trackCalls(manager, 'initUserInfoFromLocal', order);

    entry.main();
    expect(rn.AppRegistry.getAppKeys()).toContain('main');
    expect(entry.appStartup.status).toBe('starting');
    entry.appStartup.subscribe(() => order.push(entry.appStartup.status));
    await settled(entry.appStartup);

    const steps = [
      'installRefreshConfig',
      'configureManager',
      'getPreferences',
      'getPreferences done',
      'initUserInfoFromLocal',
      'initUserInfoFromLocal done',
      'ready',
    ];
    const firstAt = steps.map((step) => order.indexOf(step));
    expect(firstAt).not.toContain(-1);
    expect([...firstAt].sort((a, b) => a - b)).toEqual(firstAt);
    expect(order.lastIndexOf('initUserInfoFromLocal done')).toBeLessThan(order.indexOf('ready'));
    expect(kit.HttpManager.configureManager).toHaveBeenCalledWith('http://localhost:8080/api/');
    expect(refresh.getRefreshConfig().header.idleText).toBe('下拉可以刷新');
    expect(entry.appStartup.status).toBe('ready');
  });

  it.each([
    { stored: undefined, home: 'Privacy' },
    { stored: 'true', home: 'Main' },
    { stored: 'false', home: 'Main' },
  ])('with privacyConfirmed stored as $stored the home is $home', async ({ stored, home }) => {
    const { entry, storage } = loadFresh();
    await storage.clear();
    if (stored !== undefined) await storage.setItem('privacyConfirmed', stored);
    const startup = new entry.AppStartup();
    await startup.run();
    expect(startup.status).toBe('ready');
    expect(startup.home).toBe(home);
  });

  it('restores the saved user before the home is chosen', async () => {
    const { entry, storage, users } = loadFresh();
    await storage.clear();
    await storage.setItem('privacyConfirmed', 'true');
    await storage.setItem('loginUser', JSON.stringify(['', '13800000000', '', '']));
    const startup = new entry.AppStartup();
    await startup.run();
    expect(users.UserManager.getInstance().isLogin).toBe(true);
    expect(users.UserManager.getInstance().userModel?.userName).toBe('13800000000');
  });
});

describe('startup failure', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows a retry screen when the stored data cannot be read, and starts on retry', async () => {
    await AsyncStorage.clear();
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('storage unavailable'));
    const startup = new AppStartup();
    await startup.run();
    expect(startup.status).toBe('failed');

    await render(<App startup={startup} />);
    expect(screen.getByText('启动失败')).toBeOnTheScreen();
    expect(screen.getByText('无法读取本机保存的数据，请重试。')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('重试'));
    expect(await screen.findByText('服务协议和隐私政策')).toBeOnTheScreen();
    expect(startup.status).toBe('ready');
  });
});
