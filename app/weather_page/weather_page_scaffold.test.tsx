/*
 * Renders the weather page and its forecast strip and checks what reaches the screen. The page
 * test uses a client with no coming days, so what it finds comes from today's record. The strip
 * tests render the widget alone and send the layout event by hand, because the chart is not drawn
 * until its area has a size.
 */
import NetInfo from '@react-native-community/netinfo';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HttpResponseData } from '../../vela_utils';
import { TodayWeatherModel, WeatherClient, WeekWeatherModel } from '../api';
import { createAppServices } from '../services';
import { renderWithServices } from '../testing/render_screen';
import { WeatherPageScaffold } from './weather_page_scaffold';
import * as geometry from './week_line_geometry';
import { WeekWidget } from './week_widget';

beforeEach(() => {
  // Silences the console lines that a request writes during the page test.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
});
afterEach(() => jest.restoreAllMocks());

const today = new TodayWeatherModel('多云', '宜出行。', 2, '东南风', '3级', '60%', '28℃');

/**
 * An empty "data" list counts as a failed forecast, so the week list stays undefined and adds no
 * texts that could clash with today's.
 */
class SilentWeatherClient extends WeatherClient {
  override async getBody() {
    return HttpResponseData.success({ status: 0, data: [] });
  }
}

/**
 * A style prop may be an array of styles; flattening merges it, with later entries winning, before
 * the size is read.
 */
const fontSize = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize;

describe('the weather page', () => {
  it('shows today’s high without its unit in large type, a smaller degree sign and the rest', async () => {
    await renderWithServices(<WeatherPageScaffold todayModel={today} />, {
      services: createAppServices({ weather: new SilentWeatherClient() }),
    });
    expect(fontSize('28')).toBe(55);
    expect(fontSize('°')).toBe(35);
    // Uses the query form because it returns null for a missing text, where `getByText` would
    // throw.
    expect(screen.queryByText('28℃')).toBeNull();
    for (const text of ['Ferrow', '多云', '60%', '湿度', '3级', '东南风', '出行建议', '宜出行。']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});

/**
 * Labels come from a six-character string by index, so at most six highs can be given. The low is
 * "10" throughout.
 */
const days = (highs: string[]) =>
  highs.map((high, i) => new WeekWeatherModel('明后四五六日'[i], i + 1, high, '10'));

/**
 * Reports a 300 by 104 area. Without this event the strip has no size and leaves the chart out
 * whatever the list holds.
 */
async function layOut() {
  await fireEvent(screen.getByTestId('week-chart-area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 104 } },
  });
}

describe('the forecast strip', () => {
  it('draws the chart again only for another list object', async () => {
    const paint = jest.spyOn(geometry, 'weekLineGeometry');
    const list = days(['20', '25', '30']);
    const { rerender } = await render(<WeekWidget list={list} />);
    await layOut();
    // Taken as a baseline after layout; the later checks count from it instead of assuming how
    // many paints the first drawing took.
    const painted = paint.mock.calls.length;
    expect(painted).toBeGreaterThan(0);
    expect(screen.getByTestId('week-line')).toBeTruthy();

    await rerender(<WeekWidget list={list} />);
    expect(paint).toHaveBeenCalledTimes(painted);

    // The copy has equal contents but is a new object, which is what the painter's shallow prop
    // comparison reacts to.
    await rerender(<WeekWidget list={[...list]} />);
    expect(paint).toHaveBeenCalledTimes(painted + 1);
  });

  // "25.5" is not a whole number, so the geometry gives nothing for the entire list, while the
  // icon row still shows its three days.
  it.each([
    ['no list', undefined, 0],
    ['a list with a high that is not a whole number', days(['20', '25.5', '30']), 3],
  ])('with %s draws no chart and keeps the icon row', async (_name, list, icons) => {
    await render(<WeekWidget list={list} />);
    await layOut();
    expect(screen.queryByTestId('week-chart')).toBeNull();
    expect(screen.queryAllByText(/^[明后四]$/)).toHaveLength(icons);
  });
});
