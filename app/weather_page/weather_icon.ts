/*
 * Maps a weather icon number to its bundled picture, adjusted through `atScreenDensity`.
 */
import { atScreenDensity } from '../../vela_utils';

/**
 * Each path is written out because React Native's bundler resolves `require` from literal strings,
 * so a path built from the index would not be bundled.
 */
const WEATHER_ICONS: Readonly<Record<number, number>> = {
  1: require('../../images/weather/weather_icon_1.png'),
  2: require('../../images/weather/weather_icon_2.png'),
  3: require('../../images/weather/weather_icon_3.png'),
  4: require('../../images/weather/weather_icon_4.png'),
  5: require('../../images/weather/weather_icon_5.png'),
  6: require('../../images/weather/weather_icon_6.png'),
  7: require('../../images/weather/weather_icon_7.png'),
  8: require('../../images/weather/weather_icon_8.png'),
  9: require('../../images/weather/weather_icon_9.png'),
  10: require('../../images/weather/weather_icon_10.png'),
  11: require('../../images/weather/weather_icon_11.png'),
  12: require('../../images/weather/weather_icon_12.png'),
  13: require('../../images/weather/weather_icon_13.png'),
  14: require('../../images/weather/weather_icon_14.png'),
};

/** The picture "images/weather/weather_icon_<n>.png". */
export function weatherIconImage(iconIndex: number): number {
  // Numbers outside the table, such as 0 or 15, fall back to picture 1.
  return atScreenDensity(WEATHER_ICONS[iconIndex] ?? WEATHER_ICONS[1]);
}
