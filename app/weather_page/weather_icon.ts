/*
 * Maps a weather text to an icon number and that number to a bundled picture. The rows are tried
 * from top to bottom, and both lookups fall back to icon 1, so unknown input still yields a
 * picture.
 */
import { atScreenDensity } from '../../vela_utils';

/**
 * 'equals' needs the whole text to match one of the words; 'contains' accepts a word anywhere in
 * it.
 */
type IconRow = { test: 'equals' | 'contains'; words: readonly string[]; icon: number };

/**
 * Order matters where rows overlap: exact rows precede the broader ones, so "大雨" gets 4 before "雨"
 * could give 6. "雨夹雪" contains both "雨" and "雪" and gets 6 because the rain row comes first.
 */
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
  // Reached by an empty text or an unlisted one such as "冰雹".
  return row?.icon ?? 1;
}

/**
 * The paths are written out because the bundler resolves require calls from literal strings, not
 * from a number at run time.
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
  return atScreenDensity(WEATHER_ICONS[iconIndex] ?? WEATHER_ICONS[1]);
}
