/*
 * Turns untyped reply data into a TodayWeatherModel. The helpers check each field as it is read
 * and throw a TypeError naming the key, so a model is built from complete data or not at all.
 */
import type { TodayWeather } from '../navigation';
import { weatherIconIndex } from './weather_icon';

type Json = Record<string, unknown>;

function objectAt(data: Json, key: string): Json {
  const value = data[key];
  // typeof gives "object" for null and for arrays too, so both are excluded separately.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`"${key}" is not an object`);
  }
  return value as Json;
}

function textAt(data: Json, key: string): string {
  const value = data[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not text`);
  return value;
}

/**
 * Checks without returning a value: an absent key passes, but one present with null or undefined
 * throws.
 */
function optionalTextAt(data: Json, key: string): void {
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
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw new TypeError('"data" is not an object');
    }
    const json = data as Json;
    const weather = textAt(json, 'weather');
    const air = objectAt(json, 'air');
    optionalTextAt(air, 'state');
    optionalTextAt(json, 'lowest_temperature');
    // The key order is the reading order of the advice. Texts are joined without a separator, so
    // "宜户外。" and "空气尚可。" become "宜户外。空气尚可。".
    const advice = ['fat', 'air', 'radiation', 'wear']
      .map((key) => textAt(key === 'air' ? air : objectAt(json, key), 'text'))
      .join('');
    return new TodayWeatherModel(
      weather,
      advice,
      weatherIconIndex(weather),
      textAt(json, 'wind_direction'),
      textAt(json, 'wind_power'),
      textAt(json, 'wet'),
      textAt(json, 'highest_temperature'),
    );
  }
}
