/*
 * Tests how the weather page's state turns a reply into forecast days, a toast, a log line or
 * nothing. A scripted client replaces the body read, so the real parsing still runs on the given
 * data. The hooks collect toasts and console lines into shared arrays that start empty for each
 * test. Most cases go through `requested`, which awaits one request; the last two call `start` and
 * `dispose` themselves to check the life cycle.
 */
import NetInfo from '@react-native-community/netinfo';

import { HttpResponseData, VelaError } from '../../vela_utils';
import { overlayToast } from '../../vela_utils/testing';
import { WEATHER_DOMAIN, WeatherClient, WeatherErrorCode, type JsonObject } from '../api';
import { createAppServices } from '../services';
import { WeatherMainWidgetState } from './weather_main_widget_state';

/**
 * Repeats the text of the state's own constant, which is not exported, so the two must change
 * together.
 */
const FAILED = '请求未来天气失败!';

/** The weather API's side: what the page's GET reads as the reply body. */
class ScriptedWeatherClient extends WeatherClient {
  paths: string[] = [];
  /**
   * Takes a function rather than a value, so a test can hand over a promise that it settles later.
   */
  constructor(private readonly reply: () => Promise<HttpResponseData<JsonObject>>) {
    super('http://weather.invalid/');
  }
  override getBody(path: string): Promise<HttpResponseData<JsonObject>> {
    this.paths.push(path);
    return this.reply();
  }
}

/**
 * The low carries its unit because the model cuts the last character: "15℃" is kept as "15". The
 * high is passed through whole, so "25" stays "25".
 */
const day = (date: string, high = '25') => ({
  date,
  weather: '多云',
  highest_temperature: high,
  lowest_temperature: '15℃',
});
/**
 * Seven entries give six forecast days, since the first one is skipped as today. The dated ones
 * are labelled by their second-to-last character: "7月18日(周四)" gives "四".
 */
const week = [
  day('今天'),
  day('明天', '26'),
  day('后天', '24'),
  day('7月18日(周四)', '27'),
  day('7月19日(周五)', '22'),
  day('7月20日(周六)', '20'),
  day('7月21日(周日)', '23'),
];
const body = (data: JsonObject) => HttpResponseData.success(data);
const failure = (code: number) =>
  HttpResponseData.failure<JsonObject>(new VelaError(code, WEATHER_DOMAIN, {}));

let toasts: string[];
let lines: string[];
let unsubscribe: () => void;
beforeEach(() => {
  toasts = [];
  lines = [];
  // The listener may also run when a toast goes away, and then there is no current one to record.
  unsubscribe = overlayToast.subscribe(() => {
    const shown = overlayToast.current;
    if (shown) toasts.push(shown.payload.text);
  });
  // Keeps just the first argument of a log call, so the expected lines rely on the message
  // arriving as one string.
  jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
});
// Unsubscribing comes before hiding, so clearing a leftover toast does not reach the listener.
afterEach(() => {
  unsubscribe();
  overlayToast.hide();
  jest.restoreAllMocks();
});

/**
 * Sets `mounted` by hand and calls `requestWeather` directly. Without the flag the request would
 * return early, and `start` would launch it without a promise to await. The redraw count is
 * returned as a function so that it is read at the time of the check, not copied.
 */
async function requested(reply: HttpResponseData<JsonObject>) {
  const client = new ScriptedWeatherClient(async () => reply);
  const state = new WeatherMainWidgetState(createAppServices({ weather: client }));
  let redraws = 0;
  state.addListener(() => (redraws += 1));
  state.mounted = true;
  await state.requestWeather();
  return { state, client, redraws: () => redraws };
}

describe('the coming days', () => {
  it('are the reply’s days after today, in order, with one redraw and the body logged', async () => {
    const { state, client, redraws } = await requested(body({ status: 0, data: week }));
    expect(client.paths).toEqual(['system/weekWeather']);
    expect(state.weekList?.map((d) => d.date)).toEqual(['明', '后', '四', '五', '六', '日']);
    expect(state.weekList?.map((d) => d.highestTemperature)).toEqual([
      '26',
      '24',
      '27',
      '22',
      '20',
      '23',
    ]);
    expect(redraws()).toBe(1);
    expect(toasts).toEqual([]);
    // The logged text is compared letter for letter, so its spelling is part of what this test
    // holds fixed.
    expect(lines).toEqual([`respnose data:${JSON.stringify({ status: 0, data: week })}`]);
  });

  // These replies end in the toast alone. "Today only" leaves an empty list once today is skipped,
  // and the status must be the number 0, so the text "0" fails too. The last check, that no error
  // line was written, separates this group from the next.
  it.each([
    ['today only', { status: 0, data: [day('今天')] }],
    ['"status" as the text "0"', { status: '0', data: week }],
    ['"status" 1', { status: 1, data: week }],
    ['no "status"', { data: week }],
    ['no "data"', { status: 0 }],
  ])('%s: the toast, nothing drawn', async (_name, reply) => {
    const { state, redraws } = await requested(body(reply));
    expect(toasts).toEqual([FAILED]);
    expect(state.weekList).toBeUndefined();
    expect(redraws()).toBe(0);
    expect(lines.filter((l) => l.startsWith('request weather error:'))).toEqual([]);
  });

  // These replies cannot be read as days. The date "四" has neither 明 nor 后 and is too short for a
  // second-to-last character, so building its label throws; "明" in a later row is accepted as a
  // date, so that row fails on its weather alone.
  it.each([
    ['"data" not a list', body({ status: 0, data: { 0: day('今天') } })],
    ['a one-character date', body({ status: 0, data: [day('今天'), day('四')] })],
    [
      'an empty lowest temperature',
      body({ status: 0, data: [day('今天'), { ...day('明天'), lowest_temperature: '' }] }),
    ],
    [
      'a number for the weather',
      body({ status: 0, data: [day('今天'), { ...day('明'), weather: 1 }] }),
    ],
    ['a body that is not an object', failure(WeatherErrorCode.notAnObject)],
  ])('%s: the toast and the error line, nothing drawn', async (_name, reply) => {
    const { state, redraws } = await requested(reply);
    expect(toasts).toEqual([FAILED]);
    expect(state.weekList).toBeUndefined();
    expect(redraws()).toBe(0);
    expect(lines.filter((l) => l.startsWith('request weather error:'))).toHaveLength(1);
  });

  // The state looks for the `unreachable` code before it shows any toast, so this failure stays
  // silent.
  it('a request that got no reply, a non-200 status or an empty body shows nothing', async () => {
    const { state } = await requested(failure(WeatherErrorCode.unreachable));
    expect(toasts).toEqual([]);
    expect(lines).toEqual([]);
    expect(state.weekList).toBeUndefined();
  });

  // The connection check comes before the client is called, so no path is recorded.
  it('asks nothing without a connection', async () => {
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'none', isConnected: false });
    const { client } = await requested(body({ status: 0, data: week }));
    expect(client.paths).toEqual([]);
  });

  it('changes nothing when the page has gone before the reply', async () => {
    let answer!: (reply: HttpResponseData<JsonObject>) => void;
    const client = new ScriptedWeatherClient(() => new Promise((resolve) => (answer = resolve)));
    const state = new WeatherMainWidgetState(createAppServices({ weather: client }));
    state.start();
    // Lets the connection check settle so that the client is called and `answer` gets assigned;
    // calling it earlier would fail on an undefined value.
    await new Promise((resolve) => setTimeout(resolve, 0));
    state.dispose();
    // A status of 1 would raise the toast on a page still showing, so an empty `toasts` proves
    // that the late reply was dropped.
    answer(body({ status: 1 }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(client.paths).toEqual(['system/weekWeather']);
    expect(toasts).toEqual([]);
    expect(state.weekList).toBeUndefined();
  });

  // The second `start` finds the request already marked as made and does not ask again. It also
  // marks the page as showing before the connection check resolves, so the first request carries
  // on and fills the list.
  it('asks once, even when the view restarts its state', async () => {
    const client = new ScriptedWeatherClient(async () => body({ status: 0, data: week }));
    const state = new WeatherMainWidgetState(createAppServices({ weather: client }));
    state.start();
    state.dispose();
    state.start();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(client.paths).toEqual(['system/weekWeather']);
    expect(state.weekList).toHaveLength(6);
  });
});
