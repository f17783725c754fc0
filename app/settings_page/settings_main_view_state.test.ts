/*
 * Exercises the settings view state and its size helpers without rendering a screen. Sizes are
 * computed over in-memory cache trees, while clearing and logout run through createAppServices
 * with the image cache replaced. Starting a state launches a measurement that is not awaited, so
 * the cache tests flush before they read the text. The logout cases go through the shared
 * UserManager, answer the dialog by hand and watch the posted notification.
 */
import { credentialStore, NotificationCenter } from '../../platform';
import type { CacheEntry, ImageDiskCache } from '../../vela_utils';
import { dialogStack } from '../../vela_utils/testing';
import { createAppServices } from '../services';
import { UserManager } from '../session';
import {
  getTotalSizeOfFilesInDir,
  renderSize,
  SettingsMainViewState,
} from './settings_main_view_state';

const file = (size: number): CacheEntry => ({ kind: 'file', size: async () => size });
const folder = (...entries: CacheEntry[]): CacheEntry => ({
  kind: 'directory',
  list: () => entries,
});
const unreadable: CacheEntry = {
  kind: 'directory',
  list: () => {
    throw new Error('no such folder');
  },
};
/**
 * Rejects from size() instead of throwing from list(), so the error surfaces in whichever folder
 * is adding this file up.
 */
const brokenFile: CacheEntry = {
  kind: 'file',
  size: async () => {
    throw new Error('gone');
  },
};

describe('renderSize', () => {
  // A value is divided only while it is above 1024, so 1024 stays in B and 1025 becomes 1025 /
  // 1024, shown as 1.00 K. Division stops at T: 1024 ** 6 is divided four times, leaving 1024 *
  // 1024 = 1048576.
  it.each([
    [undefined, '0'],
    [0, '0 B'],
    [1, '1.00 B'],
    [1024, '1024.00 B'],
    [1025, '1.00 K'],
    [1536, '1.50 K'],
    [3 * 1024 * 1024, '3.00 M'],
    [1024 ** 3 + 1, '1.00 G'],
    [1024 ** 4, '1024.00 G'],
    [1024 ** 4 * 1.5, '1.50 T'],
    [1024 ** 6, '1048576.00 T'],
  ])('%p bytes read "%s"', (bytes, text) => {
    expect(renderSize(bytes)).toBe(text);
  });
});

describe('getTotalSizeOfFilesInDir', () => {
  // The last two rows differ in where the error is caught. An unreadable subfolder catches its own
  // and returns 0, so the parent keeps 5; a broken file rejects into the parent's loop, which
  // drops the 5 already added.
  it.each([
    ['a file', file(10), 10],
    ['an empty folder', folder(), 0],
    ['nested folders', folder(file(1), folder(file(2), folder(file(3))), file(4)), 10],
    ['a link', { kind: 'other' } as CacheEntry, 0],
    ['a missing folder', unreadable, 0],
    ['a folder with an unreadable subfolder', folder(file(5), unreadable), 5],
    ['a folder with an unreadable file', folder(file(5), brokenFile), 0],
  ])('%s counts %i bytes', async (_label, entry, bytes) => {
    expect(await getTotalSizeOfFilesInDir(entry)).toBe(bytes);
  });
});

describe('the cache row', () => {
  // A zero timeout fires after the queued promise callbacks, so a measurement over these in-memory
  // entries has finished by then.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  function cacheOf(start: CacheEntry | undefined, clears = true) {
    let contents = start;
    const cache: ImageDiskCache = {
      folder: async () => contents,
      clear: async () => {
        // Swapping in an empty folder makes the measurement that follows a successful clear read 0
        // B; on failure the old contents stay.
        if (clears) contents = folder();
        return clears;
      },
    };
    return cache;
  }
  const stateOf = (cache: ImageDiskCache) => {
    const state = new SettingsMainViewState(createAppServices({ imageCache: cache }), {
      open: () => undefined,
    });
    state.start();
    return state;
  };

  it('shows the size, and 0 B once emptied', async () => {
    const state = stateOf(cacheOf(folder(file(1536))));
    await flush();
    expect(state.cacheSizeText).toBe('1.50 K');
    await state.toClearCache();
    expect(state.cacheSizeText).toBe('0 B');
  });

  it('keeps the old size when emptying fails', async () => {
    const state = stateOf(cacheOf(folder(file(2048)), false));
    await flush();
    // A false from clear() skips the new measurement, so the text is never blanked and 2.00 K
    // remains.
    await state.toClearCache();
    expect(state.cacheSizeText).toBe('2.00 K');
  });

  it('stays empty when the cache has no place', async () => {
    const state = stateOf(cacheOf(undefined));
    await flush();
    expect(state.cacheSizeText).toBe('');
  });

  it('shows the latest measurement when an earlier one finishes last', async () => {
    let releaseFirst!: () => void;
    const slow: CacheEntry = {
      kind: 'file',
      // releaseFirst is assigned only when size() is called, so the first measurement must get
      // this far before the test can release it.
      size: () => new Promise((resolve) => (releaseFirst = () => resolve(99))),
    };
    let calls = 0;
    const state = stateOf({
      // The first measurement gets the slow file, later ones a 1-byte file.
      folder: async () => (calls++ === 0 ? slow : file(1)),
      clear: async () => true,
    });
    await flush();
    await state.getCacheSize();
    // The first measurement now ends with 99 bytes, but its ticket is 1 and the current one is 2,
    // so its result is discarded.
    releaseFirst();
    await flush();
    expect(state.cacheSizeText).toBe('1.00 B');
  });
});

describe('logout', () => {
  it.each([
    ['取消', 0, true],
    ['退出', 1, false],
  ])('"%s" leaves the user logged in: %p', async (_label, index, stillLoggedIn) => {
    const users = UserManager.getInstance();
    const preferences = await users.getPreferences();
    await preferences.setStringList('loginUser', ['', '13900000002', '', '']);
    // A whole saved login: its password sits in the credential store.
    await credentialStore.setSecret('loginUser', 'pw');
    await users.initUserInfoFromLocal();
    const posted = jest.fn();
    const off = NotificationCenter.addObserver('loginStateChange', posted);
    const state = new SettingsMainViewState(
      createAppServices({
        session: users,
        imageCache: { folder: async () => undefined, clear: async () => true },
      }),
      {
        open: () => undefined,
      },
    );
    state.start();

    // Not awaited yet: toLogout waits for the dialog's answer, which the test gives below, so
    // awaiting here would hang.
    const logout = state.toLogout();
    const [dialog] = dialogStack.value;
    expect(dialog.options).toMatchObject({
      title: '确定要退出登录?',
      actions: [{ text: '取消' }, { text: '退出', isDestructive: true }],
    });
    dialogStack.choose(dialog, index);
    await logout;
    off();
    expect(state.isLogin).toBe(stillLoggedIn);
    // Cancelling returns before the session is asked to log out, so nothing is posted; confirming
    // must post false exactly once.
    expect(posted.mock.calls).toEqual(stillLoggedIn ? [] : [[false]]);
  });
});
