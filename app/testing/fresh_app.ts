// Test support: a fresh app start (new module registry) on a device with a saved login,
// the REST client's replies scripted, and the toasts and notifications recorded.
import type * as PlatformModule from '../../platform';
import type * as VelaUtilsModule from '../../vela_utils';
import type * as OverlayToastModule from '../../vela_utils/testing';
import type * as UserManagerModule from '../session';
import type * as ServicesModule from '../services';

import { prepareFreshStarts } from './fresh_starts';

/**
 * When both fields are set, `error` wins; with neither, the request succeeds with undefined data.
 */
export type Reply = { data?: unknown; error?: VelaUtilsModule.VelaError };

export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

export interface DeviceSetup {
  /** The saved "loginUser" list; null for none. */
  record?: unknown;
  secrets?: Record<string, string>;
}

// Runs on import and registers a beforeAll, so a test file that imports this module gets the
// shared libraries and the warm-up without a call of its own.
prepareFreshStarts();

/** Loads `load` together with the app's modules in one fresh registry. */
export function freshApp<T>({ record = null, secrets = {} }: DeviceSetup, load: () => T) {
  // The `!` is needed because the compiler cannot see that isolateModules runs its callback at
  // once, before `m` is first read.
  let m!: {
    extra: T;
    user: typeof UserManagerModule;
    services: typeof ServicesModule;
    vela: typeof VelaUtilsModule;
    overlay: typeof OverlayToastModule;
    platform: typeof PlatformModule;
    storage: { __INTERNAL_MOCK_STORAGE__: Record<string, string> };
    secure: { __store: Map<string, string> };
  };
  // One callback for all the requires keeps them in one registry, so what `load` brings in shares
  // this UserManager class, storage and notification center. A module imported at the top of a
  // test would be another copy with its own state.
  jest.isolateModules(() => {
    m = {
      storage: require('@react-native-async-storage/async-storage'),
      secure: require('expo-secure-store'),
      user: require('../session'),
      services: require('../services'),
      vela: require('../../vela_utils'),
      overlay: require('../../vela_utils/testing'),
      platform: require('../../platform'),
      extra: load(),
    };
  });
  // The device is emptied and filled before the session is created, so its first read already
  // finds the given record and secrets.
  const storage = m.storage.__INTERNAL_MOCK_STORAGE__;
  for (const key of Object.keys(storage)) delete storage[key];
  m.secure.__store.clear();
  // A null record leaves the key out altogether, as on a device where nobody has logged in.
  if (record !== null) storage.loginUser = JSON.stringify(record);
  for (const [key, value] of Object.entries(secrets)) m.secure.__store.set(key, value);

  const replies: (Reply | Promise<Reply>)[] = [];
  const request = jest
    .spyOn(m.vela.HttpManager, 'requestDataWithURL')
    .mockImplementation(async () => {
      // Replies are used up in request order. A promise in the queue keeps its request open until
      // the test settles it, and an empty queue makes the request reject instead of passing as an
      // empty success.
      const next = await replies.shift();
      if (!next) throw new Error('unexpected request');
      return (
        next.error
          ? m.vela.HttpResponseData.failure(next.error)
          : m.vela.HttpResponseData.success(next.data)
      ) as never;
    });

  const overlayToasts: string[] = [];
  m.overlay.overlayToast.subscribe(() => {
    const entry = m.overlay.overlayToast.current;
    // Changes that leave no toast showing are skipped; the others are kept as "text|duration".
    if (entry) overlayToasts.push(`${entry.payload.text}|${entry.durationMs}`);
  });
  const systemToasts: string[] = [];
  m.platform.drawnSystemToast.subscribe(() => {
    const entry = m.platform.drawnSystemToast.current;
    if (entry)
      systemToasts.push(`${entry.payload.text}|${entry.payload.gravity}|${entry.durationMs}`);
  });
  const loginPosts: boolean[] = [];
  m.platform.NotificationCenter.addObserver('loginStateChange', (p) => loginPosts.push(p));
  const tabPosts: number[] = [];
  m.platform.NotificationCenter.addObserver('tabIndex', (p) => tabPosts.push(p));

  // The singleton of this registry, taken once the request spy and recorders are in place, so they
  // catch whatever it sends or posts from here on.
  const manager = m.user.UserManager.getInstance();
  return {
    ...m,
    manager,
    /** The app's services of this registry: its session and REST API. */
    services: m.services.createAppServices({ session: manager }),
    replies,
    request,
    overlayToasts,
    systemToasts,
    loginPosts,
    tabPosts,
    /** A failure as the REST client reports it. */
    failure: (code: number, text: string): Reply => ({ error: m.vela.VelaError.net(code, text) }),
    record: (): unknown =>
      storage.loginUser === undefined ? undefined : JSON.parse(storage.loginUser),
    // A new object per call, so a result taken earlier does not change with later writes.
    secretsNow: () => Object.fromEntries(m.secure.__store),
  };
}
