// The weather API's replies as the app reads them; a reply of the wrong shape throws here.
import { isJsonObject, type JsonObject } from '../../vela_utils/start';
import type { TodayWeather } from '../navigation';

type IconRow = { test: 'equals' | 'contains'; words: readonly string[]; icon: number };

const ICON_ROWS: readonly IconRow[] = [
  { test: 'equals', words: ['晴'], icon: 1 },
  { test: 'contains', words: ['多云'], icon: 2 },
  { test: 'equals', words: ['阴'], icon: 3 },
  { test: 'equals', words: ['大雨', '暴雨', '大暴雨', '特大暴雨'], icon: 4 },
  { test: 'equals', words: ['中雨', '冻雨'], icon: 5 },
  { test: 'contains', words: ['雨'], icon: 6 },
  { test: 'equals', words: ['风'], icon: 7 },
  { test: 'contains', words: ['风'], icon: 8 },
  { test: 'equals', words: ['浮尘', '扬沙', '沙尘暴', '强沙尘暴'], icon: 9 },
  { test: 'equals', words: ['雾'], icon: 10 },
  { test: 'equals', words: ['霾'], icon: 11 },
  { test: 'equals', words: ['小雪'], icon: 12 },
  { test: 'equals', words: ['中雪'], icon: 13 },
  { test: 'contains', words: ['雪'], icon: 14 },
];

/** The weather icon number (1-14) for a weather text; the first matching row wins. */
export function weatherIconIndex(weather: string): number {
  const row = ICON_ROWS.find(({ test, words }) =>
    words.some((word) => (test === 'equals' ? weather === word : weather.includes(word))),
  );
  return row?.icon ?? 1;
}

function objectAt(data: JsonObject, key: string): JsonObject {
  const value = data[key];
  if (!isJsonObject(value)) throw new TypeError(`"${key}" is not an object`);
  return value;
}

function textAt(data: JsonObject, key: string): string {
  const value = data[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not text`);
  return value;
}

function optionalTextAt(data: JsonObject, key: string): void {
  if (key in data && typeof data[key] !== 'string') throw new TypeError(`"${key}" is not text`);
}

/** Today's weather from the "data" of "system/todayWeather"; throws on a reply of the wrong shape. */
export class TodayWeatherModel implements TodayWeather {
  constructor(
    readonly weather: string,
    readonly advice: string,
    readonly iconIndex: number,
    readonly windDirection: string,
    readonly windPower: string,
    readonly wet: string,
    readonly highestTemperature: string,
  ) {}

  static fromJson(data: unknown): TodayWeatherModel {
    if (!isJsonObject(data)) throw new TypeError('"data" is not an object');
    const weather = textAt(data, 'weather');
    const air = objectAt(data, 'air');
    optionalTextAt(air, 'state');
    optionalTextAt(data, 'lowest_temperature');
    const advice = ['fat', 'air', 'radiation', 'wear']
      .map((key) => textAt(key === 'air' ? air : objectAt(data, key), 'text'))
      .join('');
    return new TodayWeatherModel(
      weather,
      advice,
      weatherIconIndex(weather),
      textAt(data, 'wind_direction'),
      textAt(data, 'wind_power'),
      textAt(data, 'wet'),
      textAt(data, 'highest_temperature'),
    );
  }
}

/** The one-character label of a forecast day: 明, 后, or the second-to-last character. */
export function dayLabel(date: string): string {
  if (date.includes('明')) return '明';
  if (date.includes('后')) return '后';
  const characters = Array.from(date);
  if (characters.length < 2) throw new RangeError(`"date" ${JSON.stringify(date)} is too short`);
  return characters[characters.length - 2];
}

/** One coming day of "system/weekWeather"; throws on an element of the wrong shape. */
export class WeekWeatherModel {
  constructor(
    readonly date: string,
    readonly weatherType: number,
    readonly highestTemperature: string,
    readonly lowestTemperature: string,
  ) {}

  static fromJson(element: unknown): WeekWeatherModel {
    if (!isJsonObject(element)) throw new TypeError('a day is not an object');
    const date = dayLabel(textAt(element, 'date'));
    const weather = textAt(element, 'weather');
    const highest = textAt(element, 'highest_temperature');
    const lowest = Array.from(textAt(element, 'lowest_temperature'));
    if (lowest.length === 0) throw new RangeError('"lowest_temperature" is empty');
    for (const key of ['air', 'wind_direction', 'wind_power']) optionalTextAt(element, key);
    return new WeekWeatherModel(
      date,
      weatherIconIndex(weather),
      highest,
      lowest.slice(0, -1).join(''),
    );
  }

  /** The coming days of a reply's "data": its first element, today, is skipped. */
  static listFromData(data: unknown): WeekWeatherModel[] {
    if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
    return data.slice(1).map((element) => WeekWeatherModel.fromJson(element));
  }
}
