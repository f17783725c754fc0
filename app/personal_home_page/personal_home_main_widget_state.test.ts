import AsyncStorage from '@react-native-async-storage/async-storage';

import { credentialStore, NotificationCenter } from '../../platform';
import { HttpResponseData, VelaError } from '../../vela_utils';
import { dialogStack, overlayToast } from '../../vela_utils/testing';
import { appDialogs, appToasts } from '../services';
import { pushRoute } from '../navigation';
import { UserManager } from '../session';
import {
  PersonalHomeMainWidgetState,
  type PersonalHomeServices,
  type PersonalHomeActions,
  type PersonalRoute,
} from './personal_home_main_widget_state';

const OLD = 'http://localhost/media/uploads/old.jpg';
const NEW = 'http://localhost/media/uploads/new.jpg';
/**
 * A zero timeout fires after the promise callbacks already queued, so work that was started
 * without being awaited gets to settle.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function signedIn(loggedIn: boolean): Promise<void> {
  const users = UserManager.getInstance();
  if (!loggedIn) {
    await users.requestLoginOut();
    return;
  }
  const preferences = await users.getPreferences();
  // The record is positional: index 3 is the avatar address, and the storage check in the avatar
  // tests reads that same index back.
  await preferences.setStringList('loginUser', ['tok', '13900000001', '', OLD]);
  // A whole saved login: its password sits in the credential store.
  await credentialStore.setSecret('loginUser', 'pw');
  await users.initUserInfoFromLocal();
}

type AvatarRequests = PersonalHomeServices['rest'];

/**
 * Without options the crop page closes with no file and both avatar calls succeed; a test
 * overrides just the call it wants to go wrong.
 */
function harness(options: { crop?: string; avatar?: Partial<AvatarRequests> } = {}) {
  const opened: PersonalRoute[] = [];
  const deleted: string[] = [];
  const picked: string[] = [];
  let loginOutcome = false;
  const pushes = {
    push: (route: PersonalRoute) => opened.push(route),
    login: async () => {
      // The login resolves whether or not it succeeded, as a closing screen does. The outcome
      // shows in the session alone, so the route helper has to look there afterwards.
      if (loginOutcome) await signedIn(true);
    },
  };
  // Built as the page frame builds it: the route helper decides about the login.
  const navigator: PersonalHomeActions = {
    open: (route) => pushRoute(UserManager.getInstance(), pushes, route),
    login: pushes.login,
    crop: async () => options.crop,
  };
  const avatar: AvatarRequests = {
    uploadFiles: async () => HttpResponseData.success([NEW]),
    changeHeader: async (headerImage) => HttpResponseData.success({ headerImage }),
    ...options.avatar,
  };
  const services = {
    rest: avatar,
    session: UserManager.getInstance(),
    notifications: NotificationCenter,
    toasts: appToasts,
    dialogs: appDialogs,
    photos: {
      pick: async (source: string) => {
        picked.push(source);
        return 'file:///picked.jpg';
      },
    },
  };
  const state = new PersonalHomeMainWidgetState(services, navigator, async (file: string) => {
    deleted.push(file);
  });
  // Starting registers the login and tab observers; without it the redraw test would count
  // nothing.
  state.start();
  return {
    state,
    opened,
    deleted,
    picked,
    loginSucceeds: () => {
      loginOutcome = true;
    },
  };
}

let toasts: string[] = [];
let stopToasts: () => void;
beforeEach(() => {
  toasts = [];
  stopToasts = overlayToast.subscribe(() => {
    const shown = overlayToast.current;
    // Every failure toast of the avatar change is the long (2 s) form.
    if (shown) toasts.push(shown.durationMs === 2000 ? shown.payload.text : 'short toast');
  });
});
afterEach(() => {
  // Unsubscribing comes first so that hiding the toast does not call the listener again.
  stopToasts();
  overlayToast.hide();
});

describe('the menu', () => {
  // The space above 设置 is 21 when logged out; logged in, 修改密码 comes between with 20 and leaves 1
  // for 设置.
  it.each([
    [false, ['我的订单', '我的门票', '我的购物车', '我的收藏', '设置'], [20, 1, 1, 1, 21]],
    [
      true,
      ['我的订单', '我的门票', '我的购物车', '我的收藏', '修改密码', '设置'],
      [20, 1, 1, 1, 20, 1],
    ],
  ])('logged in %s shows its rows and gaps in order', async (loggedIn, labels, gaps) => {
    await signedIn(loggedIn);
    const { state } = harness();
    expect(state.menuRows.map((row) => row.label)).toEqual(labels);
    expect(state.menuRows.map((row) => row.gap)).toEqual(gaps);
  });

  it.each([
    ['我的订单', { name: 'MyTT', pageType: 'orders' }],
    ['我的门票', { name: 'MyTT', pageType: 'tickets' }],
    ['我的购物车', { name: 'MyTT', pageType: 'cart' }],
    ['我的收藏', { name: 'MyCollections' }],
  ])('%s asks for a login first and opens its screen only after one', async (label, route) => {
    await signedIn(false);
    const cancelled = harness();
    const row = () => cancelled.state.menuRows.find((r) => r.label === label)!;
    await cancelled.state.toOpen(row());
    expect(cancelled.opened).toEqual([]);

    // The same harness is tapped again, so the single expected route also proves that the
    // cancelled first tap left nothing behind to open later.
    cancelled.loginSucceeds();
    await cancelled.state.toOpen(row());
    expect(cancelled.opened).toEqual([route]);
  });

  it('opens settings without a login', async () => {
    await signedIn(false);
    const { state, opened } = harness();
    await state.toOpen(state.menuRows.find((row) => row.label === '设置')!);
    expect(opened).toEqual([{ name: 'Settings' }]);
  });

  it('redraws on a login change and on the personal tab only', async () => {
    const { state } = harness();
    const redraws = jest.fn();
    state.addListener(redraws);
    // Three posts but two redraws: the login change and tab 3 count, while tab 1 is not the
    // personal tab. After dispose the observers are gone and the count stays at 2.
    NotificationCenter.post('loginStateChange', true);
    NotificationCenter.post('tabIndex', 1);
    NotificationCenter.post('tabIndex', 3);
    expect(redraws).toHaveBeenCalledTimes(2);
    state.dispose();
    NotificationCenter.post('tabIndex', 3);
    expect(redraws).toHaveBeenCalledTimes(2);
  });
});

describe('the avatar change', () => {
  beforeEach(() => signedIn(true));

  const refused = HttpResponseData.failure(VelaError.net(500, '服务器错误'));
  // The last column tells whether the flow reached the upload. From there on a cropped file exists
  // and has to be deleted whatever the server answers; when the crop page gave no file there is
  // nothing to delete.
  it.each([
    ['the crop page closing without a file', { crop: undefined }, '裁剪头像失败!', false],
    [
      'an upload without a result',
      { avatar: { uploadFiles: async (): Promise<undefined> => undefined } },
      '上传头像失败!',
      true,
    ],
    ['a failed upload', { avatar: { uploadFiles: async () => refused } }, '上传失败!', true],
    [
      'an upload with no address',
      { avatar: { uploadFiles: async () => HttpResponseData.success([]) } },
      '上传失败!',
      true,
    ],
    [
      'a refused changeHeader',
      { avatar: { changeHeader: async () => refused } },
      '修改头像失败：服务器错误!',
      true,
    ],
  ] as const)('%s keeps the old avatar and says so', async (_label, setup, toast, uploaded) => {
    // The spread comes last, so an explicit crop: undefined in a row replaces the default file
    // instead of falling back to it.
    const { state, deleted } = harness({ crop: 'file:///cropped.jpg', ...setup });
    await state.cropImage('file:///picked.jpg');
    // cropImage does not wait for the deletion it starts, hence the extra turn before looking at
    // the results.
    await flush();
    expect(toasts).toEqual([toast]);
    expect(state.headerImage).toBe(OLD);
    expect(deleted).toEqual(uploaded ? ['file:///cropped.jpg'] : []);
  });

  it('shows the new address in memory and keeps the saved record', async () => {
    const changeHeader = jest.fn(async (headerImage: string) =>
      HttpResponseData.success({ headerImage }),
    );
    const { state, deleted } = harness({ crop: 'file:///cropped.jpg', avatar: { changeHeader } });
    await state.cropImage('file:///picked.jpg');
    expect(changeHeader).toHaveBeenCalledWith(NEW);
    expect(state.headerImage).toBe(NEW);
    expect(deleted).toEqual(['file:///cropped.jpg']);
    expect(toasts).toEqual([]);
    // The new address reaches the session in memory, while the stored list still has the old one
    // at index 3.
    expect(JSON.parse((await AsyncStorage.getItem('loginUser'))!)[3]).toBe(OLD);
  });

  it.each([
    [0, 'library'],
    [1, 'camera'],
  ])('sheet action %i picks from the %s', async (index, source) => {
    // With no cropped file the flow stops straight after the picker, which is as far as this test
    // looks.
    const { state, picked } = harness({ crop: undefined });
    // The promise is kept rather than awaited, because it stays pending until the sheet is
    // answered; awaiting it here would hang the test.
    const change = state.toChangeAvatar();
    dialogStack.choose(dialogStack.value[0], index);
    await change;
    expect(picked).toEqual([source]);
  });

  it('does nothing when the sheet is cancelled or nobody is logged in', async () => {
    const { state, picked } = harness();
    const change = state.toChangeAvatar();
    dialogStack.cancel(dialogStack.value[0]);
    await change;
    // The state reads the shared session on each call, so this logout reaches the harness built
    // earlier, and the second tap returns before any sheet opens.
    await signedIn(false);
    await state.toChangeAvatar();
    expect(dialogStack.value).toEqual([]);
    expect(picked).toEqual([]);
  });
});
