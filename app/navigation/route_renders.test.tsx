/*
 * Renders every route of the root stack once against fake services and checks one main path on
 * each screen. The rows table gives a route its params, its scripted server replies and a see
 * function. The runner at the end builds the services, renders the route with them and hands the
 * same services to see, which can then read the requests the screen sent. Messages are read from
 * the shared toasts record.
 */
import NetInfo from '@react-native-community/netinfo';
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { fakeServices, renderScreen, type FakeServices } from '../testing/render_screen';
import { failure } from '../testing/scripted_replies';
import { recordToasts } from '../testing/toasts';
import type { RootRouteName, RootStackParamList } from './routes';

const toasts = recordToasts();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The cast only satisfies the type checker: NetInfo.fetch must already be a jest mock here, or
  // mockResolvedValue would not exist.
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
  // The device decodes the crop page's picture.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(800, 600));
});
// Undoes the spies, which is why beforeEach sets them up for each test and not once for the file.
afterEach(() => jest.restoreAllMocks());

const TODAY = {
  weather: '多云',
  advice: '宜出行。',
  iconIndex: 2,
  windDirection: '东南风',
  windPower: '3级',
  wet: '60%',
  highestTemperature: '28℃',
};

/**
 * Field names follow the server's reply, unlike the camelCase of TODAY, which already has the form
 * the route param takes. Only the date and the high differ between days.
 */
const day = (date: string, high: string) => ({
  date,
  weather: '晴',
  highest_temperature: high,
  lowest_temperature: '12℃',
});

interface Row<R extends RootRouteName> {
  readonly params?: RootStackParamList[R];
  /**
   * A factory and not a value, so the fakes are built inside the test that uses them and no login
   * or sent request carries over to another row.
   */
  readonly services?: () => FakeServices;
  /** Drives the screen's main path and checks what the visitor sees. */
  readonly see: (services: FakeServices) => Promise<void>;
}

/**
 * A string placeholder must match in full, so 请输入密码 does not also find 请输入确认密码; getBy throws on no
 * match and on several.
 */
const typeInto = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

// A new route without a row here fails the type check.
const rows: { [R in RootRouteName]: Row<R> } = {
  Privacy: {
    see: async () => {
      expect(await screen.findByText('服务协议和隐私政策')).toBeTruthy();
    },
  },
  Main: {
    params: { needAutoLogin: false },
    // The home bar's weather is not what this row looks at.
    services: () =>
      fakeServices({ weather: { 'GET system/todayWeather': failure(-1, '网络不可用') } }),
    see: async () => {
      // The four tabs under their labels (首页 is also the home page's title).
      await screen.findAllByText('首页');
      for (const tab of ['活动', '特产', '我的']) expect(screen.getByText(tab)).toBeTruthy();
    },
  },
  WebPage: {
    params: { url: 'http://localhost:8080/h5/#/scenic', title: '景区' },
    see: async () => {
      const page = await screen.findByTestId('webview');
      expect(page.props.source.uri).toContain('http://localhost:8080/h5/#/scenic');
      expect(screen.getByText('景区')).toBeTruthy();
    },
  },
  Login: {
    services: () =>
      fakeServices({
        rest: {
          'GET phone/login/checkPwd': { data: { userName: '13800000001', token: 't', headerImage: '' } },
        },
      }),
    see: async (services) => {
      await typeInto('请输入手机号', '13800000001');
      await typeInto('请输入密码', 'secret1');
      // Takes the last of the texts reading 登录, so another one rendered after it would be pressed
      // instead.
      await fireEvent.press(screen.getAllByText('登录').at(-1)!);
      // Pins the names used in the request: the typed phone number goes out as loginName and the
      // password as userPwd, with no further params.
      expect(services.server.rest.sent('GET phone/login/checkPwd')[0].params).toEqual({
        loginName: '13800000001',
        userPwd: 'secret1',
      });
      expect(services.session.isLogin).toBe(true);
    },
  },
  Register: {
    services: () => fakeServices({ rest: { 'GET phone/login/register': { data: {} } } }),
    see: async (services) => {
      await typeInto('请输入手机号', '13800000001');
      await typeInto('请输入验证码', '123456');
      await typeInto('请输入密码', 'secret1');
      await typeInto('请输入确认密码', 'secret1');
      await fireEvent.press(screen.getAllByText('注册').at(-1)!);
      expect(services.server.rest.sent('GET phone/login/register')).toHaveLength(1);
      // The entry holds the kind of toast, the text and the position in one string, so a change to
      // one of them fails the row.
      expect(toasts).toContain('system:注册成功, 请登录! |center|3500');
    },
  },
  FindPassword: {
    params: { isFromLogin: true },
    services: () => fakeServices({ rest: { 'GET phone/login/updatePwd': { data: {} } } }),
    see: async (services) => {
      await typeInto('请输入手机号', '13800000001');
      await typeInto('请输入验证码', '123456');
      await typeInto('请输入密码', 'secret1');
      await typeInto('请输入确认密码', 'secret1');
      await fireEvent.press(screen.getAllByText('重置密码').at(-1)!);
      expect(services.server.rest.sent('GET phone/login/updatePwd')).toHaveLength(1);
      expect(toasts).toContain('system:修改密码成功，请登录!|bottom|2000');
    },
  },
  Tousu: {
    services: () =>
      fakeServices({
        openData: {
          'GET api/base/info/complainType': {
            data: { code: 200, data: [{ dictLabel: '服务质量', dictValue: '1' }] },
          },
        },
      }),
    see: async () => {
      expect(await screen.findByText('旅游投诉')).toBeTruthy();
    },
  },
  Weather: {
    params: { todayModel: TODAY },
    services: () =>
      fakeServices({
        weather: {
          'GET system/weekWeather': {
            data: {
              status: 0,
              data: [day('今天', '28'), day('明天', '25'), day('后天', '26'), day('星期四', '27')],
            },
          },
        },
      }),
    see: async () => {
      // This text comes from todayModel and not from the request, since the weekly reply says 晴
      // for its days.
      expect(await screen.findByText('多云')).toBeTruthy();
      // Each label must be the whole text: 明天 shows as 明, 后天 as 后 and 星期四 as 期, the second
      // character from the end.
      for (const label of ['明', '后', '期']) expect(await screen.findByText(label)).toBeTruthy();
    },
  },
  MyCollections: {
    services: () =>
      fakeServices({
        rest: {
          'GET phone/userCollection/collectionPage': {
            data: {
              content: [
                { collectionId: 'c1', collectionName: '古城墙', typeName: '景点', type: 1 },
              ],
              counts: 1,
            },
          },
        },
      }),
    see: async () => {
      expect(await screen.findByText('古城墙')).toBeTruthy();
    },
  },
  MyTT: {
    params: { pageType: 'tickets' },
    see: async () => {
      expect(await screen.findByText('暂无门票')).toBeTruthy();
      // The wording MY_TT_TITLES holds for tickets, so the row also fails if the page shows
      // another type's title.
      expect(screen.getByText('我的门票')).toBeTruthy();
    },
  },
  Settings: {
    see: async () => {
      expect(await screen.findByText('关于畅游Ferrow')).toBeTruthy();
    },
  },
  About: {
    services: () =>
      fakeServices({
        rest: {
          'GET phone/versionControl/getLastNewsVersion': {
            data: { hasNewVersion: 1, downloadUrl: 'http://d/a.apk', version: '2.0' },
          },
        },
      }),
    see: async () => {
      // Fires the onAccessibilityTap handler, the one a screen reader's activation reaches, and
      // not onPress.
      await fireEvent(await screen.findByRole('button', { name: '版本更新' }), 'accessibilityTap');
      expect(await screen.findByText('发现新版本：2.0')).toBeTruthy();
    },
  },
  Feedback: {
    services: () => fakeServices({ rest: { 'POST phone/Feedback/saveFeedback': { data: {} } } }),
    see: async (services) => {
      await typeInto('请输意见内容', '路标不清楚');
      await fireEvent.press(screen.getByText('提交'));
      expect(services.server.rest.sent('POST phone/Feedback/saveFeedback')[0].params).toEqual({
        content: '路标不清楚',
      });
      expect(toasts).toContain('system:意见反馈成功!|center|2000');
    },
  },
  CropImage: {
    params: { imageFile: 'file:///photo.jpg' },
    see: async () => {
      expect(await screen.findByText('图片裁剪')).toBeTruthy();
      expect(await screen.findByRole('button', { name: '使用' })).toBeTruthy();
    },
  },
};

describe('every registered route opens on its main path', () => {
  // Object.entries loses the link between a route and its own params type, so the cast widens the
  // rows to the union of routes; %s puts the route name in the test title.
  it.each(Object.entries(rows) as [RootRouteName, Row<RootRouteName>][])(
    '%s',
    async (route, { params, services = () => fakeServices(), see }) => {
      const given = services();
      await renderScreen(route, { params, services: given });
      await see(given);
    },
  );
});
