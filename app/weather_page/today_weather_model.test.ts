/*
 * Pins down the icon table and the parsing of a weather reply. The table cases cover exact and
 * partial matches, row order and the fallback; the model cases cover a full reply, one without its
 * optional fields, and malformed data that must throw a TypeError.
 */
import { TodayWeatherModel } from './today_weather_model';
import { weatherIconIndex } from './weather_icon';

describe('weather icon table', () => {
  // "阴天" gets 1 because its row demands the exact text "阴", while "雷阵雨" gets 6 because that row
  // accepts text containing "雨".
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

/**
 * A valid reply that most cases below copy with one field changed.
 */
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
    // Drops lowest_temperature, and the replaced "air" has no "state", so both optional fields are
    // absent at once.
    const { lowest_temperature: _low, ...rest } = reply;
    expect(TodayWeatherModel.fromJson({ ...rest, air: { text: '优。' } }).advice).toBe(
      '宜户外。优。紫外线中等。建议穿薄外套。',
    );
  });

  // The list case matters because typeof also calls an array an object.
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
