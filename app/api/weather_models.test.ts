import { dayLabel, TodayWeatherModel, WeekWeatherModel, weatherIconIndex } from './weather_models';

describe('weather icon table', () => {
  it.each([
    ['晴', 1],
    ['多云', 2],
    ['多云转晴', 2],
    ['晴转多云', 2],
    ['阴', 3],
    ['阴天', 1],
    ['大雨', 4],
    ['特大暴雨', 4],
    ['中雨', 5],
    ['冻雨', 5],
    ['小雨', 6],
    ['雷阵雨', 6],
    ['雨夹雪', 6],
    ['风', 7],
    ['大风', 8],
    ['扬沙', 9],
    ['强沙尘暴', 9],
    ['雾', 10],
    ['霾', 11],
    ['小雪', 12],
    ['中雪', 13],
    ['大雪', 14],
    ['暴雪', 14],
    ['晴朗', 1],
    ['', 1],
    ['冰雹', 1],
  ])('%s gets icon %i', (weather, icon) => {
    expect(weatherIconIndex(weather)).toBe(icon);
  });
});

const reply = {
  weather: '多云转晴',
  highest_temperature: '26℃',
  lowest_temperature: '15℃',
  wet: '60%',
  wind_direction: '东南风',
  wind_power: '3级',
  fat: { text: '宜户外。' },
  air: { state: '良', text: '空气尚可。' },
  radiation: { text: '紫外线中等。' },
  wear: { text: '建议穿薄外套。' },
};

describe('TodayWeatherModel', () => {
  it('reads a good reply', () => {
    expect({ ...TodayWeatherModel.fromJson(reply) }).toEqual({
      weather: '多云转晴',
      advice: '宜户外。空气尚可。紫外线中等。建议穿薄外套。',
      iconIndex: 2,
      windDirection: '东南风',
      windPower: '3级',
      wet: '60%',
      highestTemperature: '26℃',
    });
  });

  it('accepts a reply without the optional texts', () => {
    const { lowest_temperature: _low, ...rest } = reply;
    expect(TodayWeatherModel.fromJson({ ...rest, air: { text: '优。' } }).advice).toBe(
      '宜户外。优。紫外线中等。建议穿薄外套。',
    );
  });

  it.each([
    ['no "fat"', { ...reply, fat: undefined }],
    ['"fat" without text', { ...reply, fat: {} }],
    ['"wear" as text', { ...reply, wear: '建议穿薄外套。' }],
    ['a number for "highest_temperature"', { ...reply, highest_temperature: 26 }],
    ['a number for "weather"', { ...reply, weather: 1 }],
    ['a number for "lowest_temperature"', { ...reply, lowest_temperature: 15 }],
    ['a number for the air "state"', { ...reply, air: { state: 2, text: '良' } }],
    ['no "wet"', { ...reply, wet: undefined }],
    ['a list', [reply]],
    ['no object', '晴'],
    ['null', null],
  ])('refuses %s', (_name, data) => {
    expect(() => TodayWeatherModel.fromJson(data)).toThrow(TypeError);
  });
});

describe('day labels', () => {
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
    const { air: _a, wind_direction: _d, wind_power: _p, ...rest } = day;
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
    const list = WeekWeatherModel.listFromData([
      { ...day, date: '今天' },
      { ...day, date: '7月16日(明天)' },
    ]);
    expect(list.map((d) => d.date)).toEqual(['明']);
    expect(WeekWeatherModel.listFromData([{ ...day, date: '今天' }])).toEqual([]);
    expect(() => WeekWeatherModel.listFromData({ 0: day })).toThrow(TypeError);
  });
});
