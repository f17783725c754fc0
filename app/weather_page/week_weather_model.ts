import { isJsonObject, type JsonObject } from '../../vela_utils';
import { weatherIconIndex } from './weather_icon';

function textAt(data: JsonObject, key: string): string {
  const value = data[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not text`);
  return value;
}

function optionalTextAt(data: JsonObject, key: string): void {
  if (key in data && typeof data[key] !== 'string') throw new TypeError(`"${key}" is not text`);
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
