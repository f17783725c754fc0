// Test support: a device with a saved login, the app's services over a scripted REST edge, and the
// toasts and notifications recorded. Everything is made anew per call; no module registry is reset.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import * as platform from '../../platform';
import * as vela from '../../vela_utils';
import { overlayToast } from '../../vela_utils/testing';
import { createRestApi } from '../api';
import { createAppServices } from '../services';
import { UserManager } from '../session';
import { scriptedRest, type Reply } from './scripted_rest';

export type { Reply };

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

// Each call's recorders end with its test.
const stops: (() => void)[] = [];
afterEach(() => stops.splice(0).forEach((stop) => stop()));

export function fakeApp({ record = null, secrets = {} }: DeviceSetup = {}) {
  const storage = mockStorage.__INTERNAL_MOCK_STORAGE__;
  for (const key of Object.keys(storage)) delete storage[key];
  secure.clear();
  if (record !== null) storage.loginUser = JSON.stringify(record);
  for (const [key, value] of Object.entries(secrets)) secure.set(key, value);

  const edge = scriptedRest();
  const request = jest.fn(edge.transport.requestDataWithURL);
  const rest = createRestApi({ ...edge.transport, requestDataWithURL: request } as never);
  const manager = new UserManager(rest);

  // A toast left showing by the test before would hold the place.
  overlayToast.hide();
  platform.drawnSystemToast.hide();
  const overlayToasts: string[] = [];
  const systemToasts: string[] = [];
  const loginPosts: boolean[] = [];
  const tabPosts: number[] = [];
  stops.push(
    overlayToast.subscribe(() => {
      const entry = overlayToast.current;
      if (entry) overlayToasts.push(`${entry.payload.text}|${entry.durationMs}`);
    }),
    platform.drawnSystemToast.subscribe(() => {
      const entry = platform.drawnSystemToast.current;
      if (entry)
        systemToasts.push(`${entry.payload.text}|${entry.payload.gravity}|${entry.durationMs}`);
    }),
    platform.NotificationCenter.addObserver('loginStateChange', (p) => loginPosts.push(p)),
    platform.NotificationCenter.addObserver('tabIndex', (p) => tabPosts.push(p)),
  );

  return {
    vela,
    platform,
    manager,
    services: createAppServices({ rest, session: manager }),
    replies: edge.replies,
    request,
    headers: edge.headers,
    overlayToasts,
    systemToasts,
    loginPosts,
    tabPosts,
    /** A failure as the REST client reports it. */
    failure: (code: number, text: string): Reply => ({ error: vela.VelaError.net(code, text) }),
    record: (): unknown => {
      const saved = mockStorage.__INTERNAL_MOCK_STORAGE__.loginUser;
      return saved === undefined ? undefined : JSON.parse(saved);
    },
    secretsNow: () => Object.fromEntries(secure),
    /** The credential store's mock, for reads that fail or never answer. */
    secure: secureStore,
  };
}
