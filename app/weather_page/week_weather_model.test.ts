/*
 * Checks how one forecast element becomes a model and how a reply's list becomes the coming days.
 * Label rules are tested on their own, then the conversion of a full day, then the shapes that
 * must throw, since the page state relies on an exception to report a malformed reply.
 */
import { dayLabel, WeekWeatherModel } from './week_weather_model';

describe('day labels', () => {
  // 明 is looked for before 后, so 明后天 gives 明. Without either, the second-to-last character wins
  // whatever it is: 周四 gives 周 and 7月19日 gives 9.
  it.each([
    ['7月16日(明天)', '明'],
    ['明天晚些时候', '明'],
    ['明', '明'],
    ['明后天', '明'],
    ['7月17日(后天)', '后'],
    ['后天', '后'],
    ['7月18日(周四)', '四'],
    ['周四', '周'],
    ['7月19日', '9'],
  ])('%s is labelled %s', (date, label) => {
    expect(dayLabel(date)).toBe(label);
  });

  it.each(['四', ''])('refuses the date %p, too short for its second-to-last character', (date) => {
    expect(() => dayLabel(date)).toThrow(RangeError);
  });
});

const day = {
  date: '7月18日(周四)',
  weather: '小雨',
  highest_temperature: '25',
  lowest_temperature: '-3℃',
  air: '良',
  wind_direction: '北风',
  wind_power: '3级',
};

describe('a forecast day', () => {
  it('keeps the label, icon, high as it came and the low without its unit', () => {
    expect({ ...WeekWeatherModel.fromJson(day) }).toEqual({
      date: '四',
      weatherType: 6,
      highestTemperature: '25',
      lowestTemperature: '-3',
    });
  });

  it('reads a day without the optional texts', () => {
    // The optional keys are removed altogether. A key that is present must hold text, which is why
    // null for "wind_power" is refused below.
    const { air: _a, wind_direction: _d, wind_power: _p, ...rest } = day;
    // A fractional high is kept as text here; it is the chart geometry that later declines to draw
    // it.
    expect(WeekWeatherModel.fromJson({ ...rest, highest_temperature: '25.5' })).toMatchObject({
      highestTemperature: '25.5',
    });
  });

  it.each([
    ['an empty lowest temperature', { ...day, lowest_temperature: '' }],
    ['a one-character date', { ...day, date: '四' }],
    ['a number for "date"', { ...day, date: 18 }],
    ['a number for "weather"', { ...day, weather: 3 }],
    ['a number for "highest_temperature"', { ...day, highest_temperature: 25 }],
    ['no "lowest_temperature"', { ...day, lowest_temperature: undefined }],
    ['a number for "air"', { ...day, air: 40 }],
    ['an object for "wind_direction"', { ...day, wind_direction: {} }],
    ['null for "wind_power"', { ...day, wind_power: null }],
    ['a list', [day]],
    ['null', null],
  ])('refuses %s', (_name, element) => {
    expect(() => WeekWeatherModel.fromJson(element)).toThrow();
  });

  it('skips today, the first element, and refuses "data" that is not a list', () => {
    // Today is cut off before parsing, so a list of today alone gives an empty list and no error.
    const list = WeekWeatherModel.listFromData([
      { ...day, date: '今天' },
      { ...day, date: '7月16日(明天)' },
    ]);
    expect(list.map((d) => d.date)).toEqual(['明']);
    expect(WeekWeatherModel.listFromData([{ ...day, date: '今天' }])).toEqual([]);
    expect(() => WeekWeatherModel.listFromData({ 0: day })).toThrow(TypeError);
  });
});
