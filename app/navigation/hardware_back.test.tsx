// Android's back button everywhere in the app, pressed the way the phone delivers it: to the
// topmost Modal's onRequestClose while one is shown, otherwise to the BackHandler listeners,
// newest first, and to the system (which leaves the app) when none of them takes it.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, Image } from 'react-native';

import { AssetPickerHost, showAssetPickNavigationDialog, type Asset } from '../../asset_picker';
import { drawnSystemToast } from '../../platform';
import {
  installFakeMethodHandler,
  type FakeMethodChannel,
} from '../../platform/testing/channel_fakes';
import { deviceScreens } from '../../platform/device_screens/device_screens';
import { registerVelaAmapMapChannel, VelaAmapMap } from '../../vela_amap_map';
import { registerVelaRqScanChannel, ResultType, VelaRqScan } from '../../vela_rq_scan';
import {
  closePhotoBrowser,
  FeedbackHost,
  HttpResponseData,
  PhotoBrowserHost,
  showActionSheet,
  showAlertDialog,
  showPhotoBrowser,
  type AlertDialogOptions,
  type DialogAnswer,
} from '../../vela_utils';
import {
  OpenDataClient,
  WeatherClient,
  type ComplaintType,
  type JsonObject,
  type OpenDataResult,
  type WeatherReply,
} from '../api';
import { dialogStack } from '../../vela_utils/testing';
import { fakeServices, renderWithServices, type ScriptedServers } from '../testing/render_screen';
import type { Reply } from '../testing/scripted_replies';
import { installBackGuard } from './back_guard';
import { isOnMainRoot, navigationRef, RootNavigator, type HomeRoute } from './navigation';
import type { RootRouteName, RootStackParamList } from './routes';

jest.mock('expo-camera', () => {
  // Required inside the factory because jest hoists the mock above the imports, where an outer
  // View would not be ready yet.
  const { View } = require('react-native');
  return {
    CameraView: (props: object) => <View testID="camera" {...props} />,
    // Permission is already granted, so the scanner case can go straight to the camera view and
    // find it by its test id.
    useCameraPermissions: () => [{ granted: true, canAskAgain: true }, jest.fn()],
    Camera: {
      getCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
      requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
    },
  };
});

// The device never answers the home bar's location request: no case is about it.
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: () => new Promise(() => {}),
}));

// The photo library's permission and change events as a phone that allowed every photo gives them.
jest.mock('expo-media-library/legacy', () => {
  const granted = async () => ({ granted: true, status: 'granted', accessPrivileges: 'all' });
  return {
    requestPermissionsAsync: granted,
    getPermissionsAsync: granted,
    addListener: () => ({ remove: () => undefined }),
  };
});

/**
 * Live listeners in order of registration, oldest first. pressBack reads them from the end, which
 * gives the phone's newest-first order.
 */
const backListeners: (() => boolean | null | undefined)[] = [];
jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
  backListeners.push(listener);
  return {
    remove: () => {
      const index = backListeners.indexOf(listener);
      // A second remove finds index -1 and does nothing; without the check, splice(-1, 1) would
      // take out the newest listener instead.
      if (index >= 0) backListeners.splice(index, 1);
    },
  };
});
/**
 * Counts exits from both sources: the guard's 'leave' answer and the fall-through in pressBack
 * when no listener takes the press.
 */
const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
// The device decodes the crop page's picture.
jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(800, 600));

// Each case starts long after the last one's exit hint: the guard's window lives with the process.
const realNow = Date.now.bind(Date);
/**
 * Added to the real clock and only ever increased, so time never runs backwards between cases.
 */
let clockShift = 0;
jest.spyOn(Date, 'now').mockImplementation(() => realNow() + clockShift);

beforeAll(() => {
  registerVelaRqScanChannel();
  registerVelaAmapMapChannel();
});

const cleanups: (() => void)[] = [];
beforeEach(() => {
  // The guard compares against a window of 2,000 ms, so a shift of 10,000,000 ms puts the previous
  // case's hint well outside it and the first press hints again.
  clockShift += 10_000_000;
  // Wipes the recorded calls but keeps the empty implementation, so a press still cannot reach the
  // real exitApp.
  exitApp.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// What a failed case left open must not take the next case's presses.
afterEach(() => {
  // splice(0) empties the array while handing back its entries, so a cleanup runs once and is not
  // carried into the next case. The guard that openApp installs is removed here.
  cleanups.splice(0).forEach((cleanup) => cleanup());
  deviceScreens.screens.forEach((shown) => shown.back());
  dialogStack.value.forEach(() => dialogStack.handleBack());
  closePhotoBrowser();
  drawnSystemToast.hide();
});

/**
 * Sends one press and lets the state updates it causes settle before returning, so cases can often
 * assert straight afterwards.
 */
async function pressBack(): Promise<void> {
  await act(async () => {
    // The last Modal in tree order counts as the topmost. Once one is found the press ends there,
    // even if it has no onRequestClose or its handler refuses, and no listener is asked.
    const modal = screen.container.queryAll((node) => node.type === 'Modal').at(-1);
    if (modal) {
      modal.props.onRequestClose?.();
      return;
    }
    // Reverses a copy, because reverse works in place and a listener may remove itself while being
    // called. The walk stops at the first listener that returns exactly true; false, null and
    // undefined pass the press on to the next older one.
    if (![...backListeners].reverse().some((listener) => listener() === true)) {
      BackHandler.exitApp();
    }
  });
}

/**
 * A promise that stays pending, used for requests that must remain open for the whole case.
 */
const never = <T,>() => new Promise<T>(() => {});

/** What a caller has been answered so far: 'pending' until its promise settles. */
function answered<T>(promise: Promise<T>): () => T | 'pending' {
  // The returned function reads this at the moment of the call, so a case can look before and
  // after a press without awaiting a promise that may not settle.
  let value: T | 'pending' = 'pending';
  void promise.then((result) => {
    value = result;
  });
  return () => value;
}

/**
 * Both calls stay open, so no weather reply can change the screens in the middle of a case.
 */
class QuietWeather extends WeatherClient {
  override getBody(): Promise<HttpResponseData<JsonObject>> {
    return never();
  }
  override get(): Promise<WeatherReply> {
    return never();
  }
}

/**
 * The complaint form's case relies on this: with the types never arriving, its loading overlay
 * stays up while back is pressed.
 */
class QuietOpenData extends OpenDataClient {
  override getComplaintTypes(): Promise<OpenDataResult<ComplaintType[]>> {
    return never();
  }
}

/** The app as the entry composes it: the guard first, the navigator, then the hosts above it. */
async function openApp({
  home = 'Main',
  rest = {},
}: { home?: HomeRoute; rest?: ScriptedServers['rest'] } = {}) {
  const services = fakeServices(
    { rest },
    { weather: new QuietWeather(), openData: new QuietOpenData() },
  );
  // Requests the case does not answer stay open, as over a slow network.
  services.server.rest.otherwise(() => never<Reply>());
  // Installed before rendering, so it is the oldest listener and the last one asked. A page or
  // host that takes the press keeps it from reaching the exit hint.
  cleanups.push(installBackGuard(isOnMainRoot));
  await renderWithServices(
    <>
      <RootNavigator home={home} isConsented={() => home === 'Main'} />
      <AssetPickerHost />
      <PhotoBrowserHost />
      <FeedbackHost />
    </>,
    { services },
  );
  // push and routeNames go through this ref, so the container must be ready before a case uses
  // them.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return services;
}

/**
 * Bottom of the stack first: a web page over the main frame reads ['Main', 'WebPage'].
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);
/**
 * The text of the system toast drawn now, or undefined when none is shown.
 */
const hint = () => drawnSystemToast.current?.payload.text;
const EXIT_HINT = '再次点击返回退出应用';
const SITE = 'http://localhost:8080/h5/';

/** Nothing but the thing under test took the press: the app neither hinted nor left. */
function expectPressKept(): void {
  // A press that reached the guard on the main root would leave one of two traces, the hint for
  // 'hold' or an exit for 'leave'. A press nobody took would exit too, so both must be absent.
  expect(hint()).toBeUndefined();
  expect(exitApp).not.toHaveBeenCalled();
}

async function push<R extends RootRouteName>(route: R, params: RootStackParamList[R]) {
  await act(async () => {
    // Each route with its own params; the union of all of them is what navigate takes.
    (navigationRef.navigate as (name: R, params: RootStackParamList[R]) => void)(route, params);
  });
}

/**
 * Privacy and Main are the two home routes and have cases of their own. PUSHED is mapped over the
 * rest, so a name added to RootRouteName does not type-check until it has an entry there.
 */
type Pushed = Exclude<RootRouteName, 'Privacy' | 'Main'>;

// Every page pushed over the main frame closes on back, whatever it holds.
const PUSHED: { [R in Pushed]: { params: RootStackParamList[R]; shown: () => Promise<unknown> } } =
  {
    WebPage: {
      params: { url: `${SITE}#/food/1`, title: '美食' },
      shown: () => screen.findByText('美食'),
    },
    Login: { params: undefined, shown: () => screen.findByText('您好！欢迎登录') },
    Register: { params: undefined, shown: () => screen.findAllByText('用户注册') },
    FindPassword: { params: { isFromLogin: true }, shown: () => screen.findAllByText('重置密码') },
    Tousu: { params: undefined, shown: () => screen.findAllByText('旅游投诉') },
    Weather: {
      params: {
        todayModel: {
          weather: '多云',
          advice: '宜出行。',
          iconIndex: 2,
          windDirection: '东南风',
          windPower: '3级',
          wet: '60%',
          highestTemperature: '28℃',
        },
      },
      shown: () => screen.findByText('宜出行。'),
    },
    MyCollections: { params: undefined, shown: () => screen.findAllByText('我的收藏') },
    MyTT: { params: { pageType: 'tickets' }, shown: () => screen.findByText('暂无门票') },
    Settings: { params: undefined, shown: () => screen.findByText('意见反馈') },
    About: { params: undefined, shown: () => screen.findByText('版本更新') },
    Feedback: { params: undefined, shown: () => screen.findByPlaceholderText('请输意见内容') },
    CropImage: {
      params: { imageFile: 'file:///tmp/avatar.jpg' },
      shown: () => screen.findByRole('button', { name: '使用' }),
    },
  };

describe('back on a registered screen', () => {
  it.each(Object.keys(PUSHED) as Pushed[])('%s over the main frame closes it', async (route) => {
    const { params, shown } = PUSHED[route];
    await openApp();
    await push(route, params);
    // Waits for the page's own content, so the press meets a drawn page and not one that is still
    // coming in.
    await shown();
    await pressBack();
    await waitFor(() => expect(routeNames()).toEqual(['Main']));
    expectPressKept();
  });

  it.each(['首页', '活动', '特产', '我的'])(
    'the main frame on the %s tab hints first and leaves on the second press',
    async (tab) => {
      await openApp();
      // Takes the last match in the tree, since a tab's label can also appear as text on a page
      // drawn before the tab bar.
      await fireEvent.press(screen.getAllByText(tab).at(-1)!);
      // The first press finds the previous hint far in the past, so it shows a new one and is
      // held. The second falls within 2,000 ms because the clock shift does not move inside a
      // case; it answers 'leave', and its listener returns true, so pressBack adds no second exit.
      await pressBack();
      expect(hint()).toBe(EXIT_HINT);
      expect(exitApp).not.toHaveBeenCalled();
      expect(routeNames()).toEqual(['Main']);
      await pressBack();
      expect(exitApp).toHaveBeenCalledTimes(1);
    },
  );

  it('the consent screen is left to the system, which leaves the app', async () => {
    await openApp({ home: 'Privacy' });
    await screen.findByText('服务协议和隐私政策');
    await pressBack();
    // This exit is pressBack's fall-through: away from the main root the guard answers 'pass' and
    // its listener returns false. The missing hint shows that the guard did not handle the press.
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(hint()).toBeUndefined();
  });
});

// The newest last; pages under the shown one are hidden from accessibility but still there.
const webViews = () => screen.getAllByTestId('webview', { includeHiddenElements: true });

/** Reports the web view's history as the phone's web view does after a page change. */
async function reportHistory(canGoBack: boolean) {
  // The newest web view belongs to the page on top, so callers must wait until that page's view is
  // mounted before reporting.
  const view = webViews().at(-1)!;
  await act(async () =>
    view.props.onNavigationStateChange({
      url: `${SITE}#/food/2`,
      title: '',
      canGoBack,
      loading: false,
    }),
  );
  // Handed back so that a case can count the steps taken inside the site.
  return view.props.controller.goBack as jest.Mock;
}

describe('back on a web page steps back in the site first', () => {
  it.each(['首页', '特产'])('the %s tab: back in the site, then the exit hint', async (tab) => {
    await openApp();
    await fireEvent.press(screen.getAllByText(tab).at(-1)!);
    // The home page's web view comes in after the tab frame's first paint; the shop's with its tab.
    await waitFor(() => expect(webViews()).toHaveLength(tab === '首页' ? 1 : 2));
    // With history to go back to, the press is spent on one step in the site and must not reach
    // the guard.
    const goBack = await reportHistory(true);
    await pressBack();
    expect(goBack).toHaveBeenCalledTimes(1);
    expectPressKept();

    // With no history left, the press goes past the web page to the guard: the hint appears and
    // the count of site steps stays at 1.
    await reportHistory(false);
    await pressBack();
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(hint()).toBe(EXIT_HINT);
    expect(routeNames()).toEqual(['Main']);
  });

  it('a pushed page: back in the site, then the page closes', async () => {
    await openApp();
    await push('WebPage', { url: `${SITE}#/food/1` });
    // The home tab's view stays mounted under the pushed page and is counted too, so two views
    // mean the pushed one has arrived and is the last.
    await waitFor(() => expect(webViews()).toHaveLength(2));
    const goBack = await reportHistory(true);
    await pressBack();
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['Main', 'WebPage']);

    // The same press now removes the route, and goBack keeps its count of 1 because the site was
    // not asked again.
    await reportHistory(false);
    await pressBack();
    await waitFor(() => expect(routeNames()).toEqual(['Main']));
    expect(goBack).toHaveBeenCalledTimes(1);
    expectPressKept();
  });
});

describe('back on a device screen closes it and answers as its cancel does', () => {
  it('the QR scanner', async () => {
    await openApp();
    let scan!: () => unknown;
    await act(async () => {
      // Not awaited: the scan answers when its screen closes, so waiting for it here would block
      // the case before it could press back.
      scan = answered(VelaRqScan.scan());
    });
    await screen.findByTestId('camera');
    await pressBack();
    // Back has to settle the caller's promise with a cancelled result, as well as take the camera
    // off the screen.
    await waitFor(() =>
      expect(scan()).toEqual({ type: ResultType.Cancelled, rawContent: undefined }),
    );
    expect(screen.queryByTestId('camera')).toBeNull();
    expect(routeNames()).toEqual(['Main']);
    expectPressKept();
  });

  it('the point map', async () => {
    await openApp();
    await act(async () =>
      VelaAmapMap.startPotMapMap(0xff00d0c5, 0xffffffff, { lat: 30.5, lon: 103.4 }),
    );
    // The map is found by its node type because it is shown in a Modal, so pressBack reaches it
    // through onRequestClose and not through a listener.
    const modal = () => screen.container.queryAll((node) => node.type === 'Modal');
    await waitFor(() => expect(modal()).toHaveLength(1));
    expect(modal()[0].props.accessibilityLabel).toBe('位置');
    await pressBack();
    expect(modal()).toHaveLength(0);
    expect(routeNames()).toEqual(['Main']);
    expectPressKept();
  });
});

describe('back in the photo picker', () => {
  const photos = ['p1', 'p2'].map((id) => ({ identifier: id, width: 300, height: 200 }));
  let device: FakeMethodChannel;
  let sent: Asset[][];
  beforeEach(() => {
    // The picker's device side: one album holding the two photos, which is where the "(2)" in the
    // album button comes from. Other methods answer null.
    device = installFakeMethodHandler('asset_picker', (method) => {
      if (method === 'getAllAssetCatalog') {
        return [{ identifier: 'all_identifier', name: '所有照片', count: 2, last: photos[0] }];
      }
      if (method === 'getAssetsFromCatalog') return photos;
      return null;
    });
    // Holds one array per call of the picker's callback. An empty list therefore means the
    // callback was not called; a call with no photos would leave [[]].
    sent = [];
  });
  // A picker left open would take the next case's presses.
  afterEach(async () => {
    // Cancels whatever a failed case left open and waits until it is gone before the fake device
    // is taken away, so the picker does not lose its channel while still shown.
    if (pickerShown()) {
      await fireEvent.press(screen.getAllByRole('button', { name: '取消' })[0]);
      await waitFor(() => expect(pickerShown()).toBe(false));
    }
    device.restore();
  });

  const pickerShown = () => screen.queryByTestId('asset-picker') !== null;
  // The query form returns an empty list when nothing matches, so cases can also assert that the
  // grid is gone. The pattern takes a single digit, enough for the two photos here.
  const gridBoxes = () => screen.queryAllByRole('checkbox', { name: /^选择第\d张照片$/ });

  async function openPicker() {
    await openApp();
    await act(async () => showAssetPickNavigationDialog(2, (assets) => sent.push(assets)));
    // Two boxes, one per fake photo, mean the grid is filled and can be pressed.
    await waitFor(() => expect(gridBoxes()).toHaveLength(2), { timeout: 10_000 });
  }

  it('goes from the grid to the album list, then closes the picker sending nothing', async () => {
    await openPicker();
    // A photo is ticked first so that the empty result at the end proves closing by back drops the
    // selection.
    await fireEvent.press(gridBoxes()[0]);
    await pressBack();
    await screen.findByRole('button', { name: '所有照片 (2)' });
    await waitFor(() => expect(gridBoxes()).toHaveLength(0));
    expect(pickerShown()).toBe(true);

    // The first press only swapped the grid for the album list inside the picker; this one, from
    // the album list, closes it.
    await pressBack();
    await waitFor(() => expect(pickerShown()).toBe(false));
    expect(sent).toEqual([]);
    expect(routeNames()).toEqual(['Main']);
    expectPressKept();
  });

  it('goes from the preview back to its grid', async () => {
    await openPicker();
    await fireEvent.press(gridBoxes()[1]);
    await fireEvent.press(screen.getByRole('button', { name: '预览' }));
    await screen.findByTestId('photo-browser');
    await pressBack();
    await waitFor(() => expect(screen.queryByTestId('photo-browser')).toBeNull());
    // Both boxes are back, so the press closed the preview alone and did not go on to the album
    // list.
    expect(gridBoxes()).toHaveLength(2);
    expect(sent).toEqual([]);
    expectPressKept();
  });
});

describe('back on the photo browser', () => {
  it('closes it and leaves the page under it', async () => {
    await openApp();
    await act(async () => showPhotoBrowser(0, [{ key: '', photo: 'file:///tmp/a.jpg' }]));
    await screen.findByTestId('vela-photo-browser', {}, { timeout: 10_000 });
    await pressBack();
    // Checked without waiting: the browser closes within the press itself.
    expect(screen.queryByTestId('vela-photo-browser')).toBeNull();
    expect(routeNames()).toEqual(['Main']);
    expectPressKept();
  });
});

describe('back on a dialog closes the topmost one as its cancel does', () => {
  // The answer a dialog's promise gives when it closes with no action chosen; alerts and sheets
  // share it.
  const DISMISSED = { kind: 'dismissed' };
  // The variants differ in their number of actions and in whether the barrier takes taps. Back
  // must dismiss all of them alike, including the one whose barrier is not dismissible.
  const alerts: [string, AlertDialogOptions][] = [
    [
      'a notice with one action',
      { title: '提示', message: '页面提示', actions: [{ key: 'ok', text: '确定' }] },
    ],
    [
      'a choice of two',
      {
        title: '确定要退出登录?',
        message: '',
        actions: [
          { key: 'cancel', text: '取消' },
          { key: 'logout', text: '退出' },
        ],
      },
    ],
    [
      'one whose barrier keeps taps out',
      {
        message: '十分抱歉',
        actions: [
          { key: 'reconsider', text: '我再想想' },
          { key: 'closeApp', text: '关闭应用' },
        ],
        barrierDismissible: false,
      },
    ],
    [
      'one a tap outside closes',
      { message: '可关闭', actions: [{ key: 'ok', text: '好' }], barrierDismissible: true },
    ],
  ];

  it.each(alerts)('an alert: %s', async (_name, options) => {
    await openApp();
    // One spy is put on all the actions, so a single check at the end proves that back did not run
    // any button's handler.
    const onPress = jest.fn();
    let answer!: () => DialogAnswer<string> | 'pending';
    await act(async () => {
      answer = answered(
        showAlertDialog({
          ...options,
          actions: options.actions.map((action) => ({ ...action, onPress })),
        }),
      );
    });
    expect(screen.getByText(options.message || options.title!)).toBeOnTheScreen();
    await pressBack();
    // Read without waiting, since the async act in pressBack lets the settled promise deliver its
    // value first.
    expect(answer()).toEqual(DISMISSED);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
    expectPressKept();
  });

  it('an action sheet, through its cancel action', async () => {
    await openApp();
    const cancel = jest.fn();
    const choose = jest.fn();
    let answer!: () => DialogAnswer<string> | 'pending';
    await act(async () => {
      answer = answered(
        showActionSheet({
          actions: [{ key: 'library', text: '相册', onPress: choose }],
          cancel: { text: '取消', onPress: cancel },
        }),
      );
    });
    await pressBack();
    expect(answer()).toEqual(DISMISSED);
    // Unlike an alert, whose action handlers stay silent on back, a sheet runs its cancel handler,
    // once.
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(choose).not.toHaveBeenCalled();
    expect(screen.queryByText('相册')).toBeNull();
    expectPressKept();
  });

  it('only the topmost of two, one press each', async () => {
    await openApp();
    let sheet!: () => DialogAnswer<string> | 'pending';
    let alert!: () => DialogAnswer<string> | 'pending';
    await act(async () => {
      // Opened first and so lies below the alert. The first press must settle the alert and leave
      // this one 'pending'; the second press reaches it.
      sheet = answered(
        showActionSheet({ actions: [{ key: 'library', text: '相册' }], cancel: { text: '取消' } }),
      );
      alert = answered(
        showAlertDialog({ message: '删除这张照片?', actions: [{ key: 'delete', text: '删除' }] }),
      );
    });
    await pressBack();
    expect(alert()).toEqual(DISMISSED);
    expect(sheet()).toBe('pending');
    expect(screen.getByText('相册')).toBeOnTheScreen();
    await pressBack();
    expect(sheet()).toEqual(DISMISSED);
    expectPressKept();
  });
});

describe('back on the about page', () => {
  // A reply may be a promise, which lets a case hold the version request open and answer it later.
  async function openAbout(replies: (Reply | Promise<Reply>)[]) {
    await openApp({ rest: { 'GET phone/versionControl/getLastNewsVersion': replies } });
    await push('About', undefined);
    // The row as a screen reader taps it: its touch handling is not under test here.
    await fireEvent(await screen.findByRole('button', { name: '版本更新' }), 'accessibilityTap');
  }

  it('the update dialog refuses it: the dialog and the page stay', async () => {
    await openAbout([
      { data: { hasNewVersion: 1, downloadUrl: 'http://d/a.apk', version: '2.0' } },
    ]);
    await screen.findByText('发现新版本：2.0');
    // Pressed twice to show that the refusal is not used up by the first press.
    await pressBack();
    await pressBack();
    expect(screen.getByText('发现新版本：2.0')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['Main', 'About']);
    expectPressKept();

    // Once the dialog's own button has closed it, the page obeys back again, so it was the dialog
    // that held the presses.
    await fireEvent.press(screen.getByText('取消'));
    await pressBack();
    await waitFor(() => expect(routeNames()).toEqual(['Main']));
  });

  it('the progress overlay does not hold it: the page closes while the request runs', async () => {
    // Taken out of the promise so that the case decides when the server answers. The executor runs
    // at once, so this is set before the page is opened.
    let answer!: (reply: Reply) => void;
    await openAbout([new Promise<Reply>((resolve) => (answer = resolve))]);
    // The overlay proves the request is still running when back is pressed.
    expect(
      within(screen.getByTestId('progress-overlay-barrier')).getByText('发送中...'),
    ).toBeTruthy();
    await pressBack();
    await waitFor(() => expect(routeNames()).toEqual(['Main']));
    expectPressKept();

    // The reply arrives after the page has gone. Neither the update dialog nor the "already the
    // latest" text may appear over the main frame.
    await act(async () =>
      answer({ data: { hasNewVersion: 1, downloadUrl: 'http://d/a.apk', version: '2.0' } }),
    );
    expect(screen.queryByText('发现新版本：2.0')).toBeNull();
    expect(screen.queryByText('已经是最新版本了')).toBeNull();
  });
});

describe('back on a form that is being sent', () => {
  // A row holds the route, the steps that fill in the form and start its request, and a lookup of
  // the typed text. The lookup includes hidden elements, so it still finds the field if the
  // overlay hides the form from accessibility.
  it.each([
    [
      'Feedback',
      async () => {
        await push('Feedback', undefined);
        await fireEvent.changeText(
          await screen.findByPlaceholderText('请输意见内容'),
          '路标不清楚',
        );
        // openApp leaves unanswered requests open, so the form is still being sent when back is
        // pressed.
        await fireEvent.press(screen.getByText('提交'));
      },
      () => screen.getByDisplayValue('路标不清楚', { includeHiddenElements: true }),
    ],
    [
      'Tousu',
      async () => {
        await push('Tousu', undefined);
        await fireEvent.changeText(
          await screen.findByPlaceholderText('请输入手机号'),
          '13800000000',
        );
        // The types load under the modal "请稍后...": the server never answers here.
        await fireEvent.press(screen.getByRole('button', { name: /投诉类型/ }));
        // Confirms the overlay is up before the presses, which would otherwise test an idle form.
        expect(
          within(screen.getByTestId('progress-overlay-barrier')).getByText('请稍后...'),
        ).toBeTruthy();
      },
      () => screen.getByDisplayValue('13800000000', { includeHiddenElements: true }),
    ],
  ] as const)('%s is kept with what was typed', async (route, send, typed) => {
    await openApp();
    await send();
    // Two presses, so that a form that held the first and closed on the second would fail. On the
    // about page, by contrast, the progress overlay lets back through.
    await pressBack();
    await pressBack();
    expect(routeNames()).toEqual(['Main', route]);
    // The route staying is not enough: the typed text must still be there, which a form rebuilt
    // from scratch would have lost.
    expect(typed()).toBeTruthy();
    expectPressKept();
  });
});
