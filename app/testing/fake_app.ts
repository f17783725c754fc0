// Test support: a device with a saved login, the app's services over scripted backends, and the
// toasts and notifications recorded. Everything is made anew per call; no module registry is reset.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import * as platform from '../../platform';
import * as vela from '../../vela_utils';
import { fakeServices } from './render_screen';
import { followToasts } from './toasts';

export { failure, type Reply } from './scripted_replies';

export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

export interface DeviceSetup {
  /** The saved "loginUser" list; null for none. */
  record?: unknown;
  secrets?: Record<string, string>;
}

// The storage mock's entries, looked up each time: its clear() puts a new object in place.
const mockStorage = AsyncStorage as unknown as {
  __INTERNAL_MOCK_STORAGE__: Record<string, string>;
};
const secureStore = SecureStore as typeof SecureStore & { __store: Map<string, string> };
const secure = secureStore.__store;

// Each call's observers end with its test.
const stops: (() => void)[] = [];
afterEach(() => stops.splice(0).forEach((stop) => stop()));

export function fakeApp({ record = null, secrets = {} }: DeviceSetup = {}) {
  const storage = mockStorage.__INTERNAL_MOCK_STORAGE__;
  for (const key of Object.keys(storage)) delete storage[key];
  secure.clear();
  if (record !== null) storage.loginUser = JSON.stringify(record);
  for (const [key, value] of Object.entries(secrets)) secure.set(key, value);

  const services = fakeServices();
  const loginPosts: boolean[] = [];
  const tabPosts: number[] = [];
  stops.push(
    platform.NotificationCenter.addObserver('loginStateChange', (p) => loginPosts.push(p)),
    platform.NotificationCenter.addObserver('tabIndex', (p) => tabPosts.push(p)),
  );

  return {
    vela,
    platform,
    manager: services.session,
    services,
    server: services.server,
    toasts: followToasts(),
    loginPosts,
    tabPosts,
    record: (): unknown => {
      const saved = mockStorage.__INTERNAL_MOCK_STORAGE__.loginUser;
      return saved === undefined ? undefined : JSON.parse(saved);
    },
    secretsNow: () => Object.fromEntries(secure),
    /** The credential store's mock, for reads that fail or never answer. */
    secure: secureStore,
  };
}
