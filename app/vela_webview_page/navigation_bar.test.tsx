/*
 * Renders the parts of the bar separately and checks what they show and what they report. The
 * weather tests replace only the client's `get`, so the shaping of the reply still runs; the city
 * and scan tests answer the platform channels instead. Tests that load something flush pending
 * promises inside `act` before they look at the screen.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  installFakeMethodHandler,
  type FakeMethodChannel,
} from '../../platform/testing/channel_fakes';
import { PlatformException } from '../../platform/channels/channels';
import { ValueNotifier, VelaError } from '../../vela_utils';
import { overlayToast } from '../../vela_utils/testing';
import {
  NavigationLeading,
  NavigationTitle,
  NavigationTrailing,
  NavigationWeather,
} from './navigation_bar';
import { NavigationWeatherState } from './navigation_weather_state';
import { flush } from '../testing/web_page_fakes';
import { WeatherClient, type WeatherReply } from '../api';
import { createAppServices } from '../services';
import { renderWithServices } from '../testing/render_screen';

/**
 * Handlers that device() installed during the current test; afterEach restores them and empties
 * the list, so none answers in the next test.
 */
let channels: FakeMethodChannel[] = [];
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The default is a working connection, set again before each test because one weather test
  // replaces it with none.
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
});
afterEach(() => {
  channels.forEach((c) => c.restore());
  channels = [];
  // The toast is shared by the whole module, so one left showing would be read by the next test as
  // its own.
  overlayToast.hide();
  jest.restoreAllMocks();
});

describe('leading back and close', () => {
  // The presses happen while both buttons are there, close first, which gives ['close', 'back'].
  // The component only reports them: canGo changes solely where the test sets it.
  it('shows close only while the web view can go back, following every change', async () => {
    const canGo = new ValueNotifier(false);
    const pops: string[] = [];
    await render(<NavigationLeading canGo={canGo} onPop={(a) => pops.push(a)} />);
    expect(screen.queryByLabelText('关闭')).toBeNull();
    // The notifier is changed inside `act` so that the re-render it causes is finished before the
    // next query.
    await act(async () => {
      canGo.value = true;
    });
    await fireEvent.press(screen.getByLabelText('关闭'));
    await fireEvent.press(screen.getByLabelText(/^返回/));
    expect(pops).toEqual(['close', 'back']);
    await act(async () => {
      canGo.value = false;
    });
    expect(screen.queryByLabelText('关闭')).toBeNull();
  });

  // Starts from an empty title, so the text found at the end can only have come through the
  // notifier.
  it('the title follows the page title', async () => {
    const title = new ValueNotifier('');
    await render(<NavigationTitle titleNotifier={title} />);
    await act(async () => {
      title.value = '古镇游记';
    });
    expect(screen.getByText('古镇游记')).toBeTruthy();
  });
});

/**
 * A complete reply; one case below takes `fat` away to make it unusable, and others look for its
 * 21℃ and 小雨 on the screen.
 */
const goodWeather = {
  weather: '小雨',
  highest_temperature: '21℃',
  wet: '80%',
  wind_direction: '北风',
  wind_power: '2级',
  fat: { text: 'a' },
  air: { text: 'b' },
  radiation: { text: 'c' },
  wear: { text: 'd' },
};

/**
 * Gives back a factory for the weather state and the list of paths it requested. `paths` is filled
 * by the fake client as requests come in, so read it after the flush.
 */
function weatherWith(reply: WeatherReply | Promise<WeatherReply>) {
  const paths: string[] = [];
  // The API's side: what the bar's request reads as the reply, before the API shapes it.
  const client = new (class extends WeatherClient {
    /**
     * Overriding the lowest call keeps WeatherClient's own handling of the reply under test.
     */
    override async get(path: string): Promise<WeatherReply> {
      paths.push(path);
      return reply;
    }
  })('http://weather.invalid/');
  return {
    paths,
    // The factory ignores the services it is offered and builds its own set around the fake
    // client.
    create: () => new NavigationWeatherState(createAppServices({ weather: client })),
  };
}

describe('weather', () => {
  it('shows the place and, once loaded, the temperature; a tap opens the weather page', async () => {
    const { paths, create } = weatherWith({ data: goodWeather });
    const opened: string[] = [];
    await renderWithServices(
      <NavigationWeather create={create} onOpen={(m) => opened.push(m.weather)} />,
    );
    await act(async () => {
      await flush();
    });
    // Exact equality also proves that mounting sends a single request.
    expect(paths).toEqual(['system/todayWeather']);
    // The two leading spaces belong to the component's text, where they separate the temperature
    // from the icon.
    expect(screen.getByText('  21℃')).toBeTruthy();
    // Its name says what it shows and what a tap does.
    expect(screen.getByRole('button', { name: 'Ferrow 21℃，小雨，查看一周天气' })).toBeTruthy();
    // The press lands on the text and is handled by the Pressable around it.
    await fireEvent.press(screen.getByText('Ferrow'));
    expect(opened).toEqual(['小雨']);
  });

  // One reply reports an error and the other lacks a needed field; the bar must treat both as
  // having no weather.
  it.each([
    ['a failed reply', { error: new VelaError(-1, 'weatherDomain') }],
    ['a reply missing "fat"', { data: { ...goodWeather, fat: undefined } }],
  ])('%s leaves the place name only, and a tap does nothing', async (_name, reply) => {
    const { create } = weatherWith(reply);
    const opened: unknown[] = [];
    await renderWithServices(<NavigationWeather create={create} onOpen={(m) => opened.push(m)} />);
    await act(async () => {
      await flush();
    });
    // Pressing comes after the flush, so the reply has been handled and the missing model, not a
    // pending request, is what stops the tap.
    await fireEvent.press(screen.getByText('Ferrow'));
    expect(screen.queryByText('  21℃')).toBeNull();
    expect(opened).toEqual([]);
  });

  it('asks nothing without a connection', async () => {
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'none', isConnected: false });
    const { paths, create } = weatherWith({ data: goodWeather });
    await renderWithServices(<NavigationWeather create={create} onOpen={() => {}} />);
    await act(async () => {
      await flush();
    });
    // An empty list shows that the request was never sent, which a missing temperature alone would
    // not tell from a failed one.
    expect(paths).toEqual([]);
  });
});

/**
 * Answers both channels that NavigationTrailing's state uses. `scan` defaults to null for tests
 * that only look at the location; call this before rendering, since the location is asked for on
 * mount.
 */
function device(location: () => unknown, scan: () => unknown = () => null) {
  channels.push(installFakeMethodHandler('vela_amap_map', location));
  channels.push(installFakeMethodHandler('vela_rq_scan', scan));
}

describe('city and scan', () => {
  // Code 0 counts as success even without a city: the pin is hidden, and the retry button is not
  // offered either.
  it.each([
    ['a city', { code: 0, city: 'Ferrow', address: '城关镇' }, 'Ferrow', true],
    ['no city', { code: 0, address: '城关镇' }, '', false],
  ])('a location with %s', async (_name, reply, city, pin) => {
    device(() => reply);
    await renderWithServices(<NavigationTrailing openOutside={() => {}} />);
    await act(async () => {
      await flush();
    });
    // The empty city has no text to look for, so that row is judged by the pin and the missing
    // retry button.
    if (city) expect(screen.getByText(city)).toBeTruthy();
    expect(screen.queryByTestId('pin') !== null).toBe(pin);
    expect(screen.queryByText('重新定位')).toBeNull();
  });

  it('a failed location offers "重新定位", which asks again and shows the city', async () => {
    // Replies are taken in order: the request on mount gets the failure, and the one from the
    // retry button gets the city.
    const replies: unknown[] = [
      { code: 4, msg: '定位超时' },
      { code: 0, city: 'Ferrow' },
    ];
    device(() => replies.shift());
    await renderWithServices(<NavigationTrailing openOutside={() => {}} />);
    await act(async () => {
      await flush();
    });
    // The toast carries both the code and the message of the failed reply.
    expect(overlayToast.current?.payload.text).toBe('获取定位失败! code:4 msg:定位超时');
    await fireEvent.press(screen.getByText('重新定位'));
    await act(async () => {
      await flush();
    });
    expect(screen.getByText('Ferrow')).toBeTruthy();
    expect(screen.queryByText('重新定位')).toBeNull();
  });

  it.each([
    ['https://ferrow.cn/a', ['https://ferrow.cn/a'], null],
    ['http://ferrow.cn/b', ['http://ferrow.cn/b'], null],
    ['HTTPS://ferrow.cn/a', ['HTTPS://ferrow.cn/a'], null],
    ['HTTP://FERROW.CN/B', ['HTTP://FERROW.CN/B'], null],
    ['Https://ferrow.cn/c', ['Https://ferrow.cn/c'], null],
    ['HTTPS:ferrow.cn', [], '不能处理该二维码信息：HTTPS:ferrow.cn'],
    [' https://ferrow.cn/a', [], '不能处理该二维码信息： https://ferrow.cn/a'],
    ['ftp://ferrow.cn/a', [], '不能处理该二维码信息：ftp://ferrow.cn/a'],
    ['httpsx://ferrow.cn/a', [], '不能处理该二维码信息：httpsx://ferrow.cn/a'],
    ['门票编号 123', [], '不能处理该二维码信息：门票编号 123'],
  ])('a scanned %s', async (raw, opened, toast) => {
    device(
      () => ({ code: 0, city: 'Ferrow' }),
      () => ({ type: 0, rawContent: raw }),
    );
    const pages: string[] = [];
    await renderWithServices(<NavigationTrailing openOutside={(url) => pages.push(url)} />);
    await fireEvent.press(screen.getByLabelText('扫一扫'));
    await act(async () => {
      await flush();
    });
    expect(pages).toEqual(opened);
    // `?? null` makes having no toast comparable with the null in the table.
    expect(overlayToast.current?.payload.text ?? null).toBe(toast);
  });

  // A scan can end without content in two ways, a normal reply of type 1 or a rejected call; both
  // must stay silent, without a page or a toast.
  it.each([
    ['a cancelled scan', () => ({ type: 1 })],
    [
      'a refused camera',
      () => Promise.reject(new PlatformException('PERMISSION_NOT_GRANTED', '未获得相机权限')),
    ],
  ])('%s does nothing', async (_name, scan) => {
    device(() => ({ code: 0, city: 'Ferrow' }), scan);
    const pages: string[] = [];
    await renderWithServices(<NavigationTrailing openOutside={(url) => pages.push(url)} />);
    await fireEvent.press(screen.getByLabelText('扫一扫'));
    await act(async () => {
      await flush();
    });
    expect(pages).toEqual([]);
    expect(overlayToast.current).toBeNull();
  });
});
