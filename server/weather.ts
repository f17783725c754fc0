// Plausible weather for the county, the same all day and different from day to day.
import { localParts } from './clock';

/**
 * Base high in ℃ for each month, January first, so it is read with month - 1.
 */
const MONTH_HIGH = [9, 12, 17, 22, 26, 29, 31, 31, 27, 21, 16, 11];
const WET_SEASON = new Set([5, 6, 7, 8, 9]);
const WINTER = new Set([12, 1, 2]);
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];
const WIND_DIRECTIONS = [
  '东风',
  '东南风',
  '南风',
  '西南风',
  '西风',
  '西北风',
  '北风',
  '东北风',
  '无持续风向',
];

interface Day {
  month: number;
  day: number;
  weekday: number;
  weather: string;
  high: number;
  low: number;
  wet: number;
  windDirection: string;
  windPower: string;
  aqi: number;
}

/** A small deterministic generator seeded by the day. */
function random(seed: number): () => number {
  // The product of a present-day day number and this factor stays below 2^53, so it is exact
  // before the shift keeps its low 32 bits.
  let state = (seed * 2654435761) >>> 0;
  return () => {
    // The state moves on by a fixed step and the lines below only scramble a copy, so the same
    // seed gives the same sequence.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned 32-bit result is divided by 2^32, giving a number from 0 up to but not
    // including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pick<T>(items: readonly T[], r: number): T {
  // With nine items, 0.99 gives 8.91 and so index 8. The remainder would bring an r of exactly 1
  // back to index 0.
  return items[Math.floor(r * items.length) % items.length];
}

function weatherFor(month: number, r: number): string {
  if (WINTER.has(month))
    return pick(['晴', '多云', '阴', '雾', '小雪', '多云转晴', '阴转小雪', '霾'], r);
  if (WET_SEASON.has(month))
    return pick(['多云', '小雨', '中雨', '雷阵雨', '大雨', '晴', '多云转晴', '阵雨'], r);
  return pick(['晴', '多云', '阴', '小雨', '晴转多云', '多云转晴', '风', '阵雨'], r);
}

function dayAt(dayNumber: number): Day {
  // Eight hours back and twelve on make 04:00 UTC, which is noon at UTC+8, well away from either
  // midnight.
  const p = localParts(dayNumber * 86_400_000 - 8 * 3600_000 + 12 * 3600_000);
  // All values of a day are drawn from this one sequence, so adding, removing or reordering a draw
  // changes the ones after it.
  const r = random(dayNumber);
  const weather = weatherFor(p.month, r());
  const wet = weather.includes('雨') || weather.includes('雪') || weather === '雾';
  // The draw shifts the high by -3 to 3. A rainy July day with a draw of 0.5 gets 31 + 0 - 2 = 29,
  // and its low then falls between 19 and 23.
  const high = MONTH_HIGH[p.month - 1] + Math.round(r() * 6 - 3) - (wet ? 2 : 0);
  const low = high - 6 - Math.round(r() * 4);
  // Humidity comes to 75-95 on wet days and 45-65 on others, wind to 1-4 and the air index to
  // 25-115.
  return {
    month: p.month,
    day: p.day,
    weekday: p.weekday,
    weather,
    high,
    low,
    wet: Math.round((wet ? 75 : 45) + r() * 20),
    windDirection: pick(WIND_DIRECTIONS, r()),
    windPower: `${1 + Math.floor(r() * 4)}级`,
    aqi: Math.round(25 + r() * 90),
  };
}

function airState(aqi: number): string {
  // Both limits belong to the better grade: 50 is still "优" and 100 still "良".
  return aqi <= 50 ? '优' : aqi <= 100 ? '良' : '轻度污染';
}

/**
 * Fog raises the humidity in "dayAt" but is not rain or snow here, so it gets the good-weather
 * text.
 */
function advice(day: Day) {
  const rainy = day.weather.includes('雨');
  const snowy = day.weather.includes('雪');
  return {
    fat: {
      text:
        rainy || snowy
          ? '今天有降水，户外活动请注意防滑。'
          : '天气不错，适宜登山、徒步等户外活动。',
    },
    air: {
      state: airState(day.aqi),
      text: `空气质量${airState(day.aqi)}，${day.aqi <= 100 ? '适合出行游玩。' : '敏感人群请减少户外停留。'}`,
    },
    radiation: {
      text: day.weather.startsWith('晴')
        ? '紫外线较强，外出请涂抹防晒霜、戴遮阳帽。'
        : '紫外线较弱，无需特别防护。',
    },
    wear: {
      text:
        day.high >= 28
          ? '天气炎热，建议穿短袖、短裙等清凉夏装。'
          : day.high >= 18
            ? '建议穿长袖衬衫、薄外套等舒适衣物。'
            : day.high >= 8
              ? '天气偏凉，建议穿毛衣、风衣等保暖衣物。'
              : '天气寒冷，建议穿棉衣、羽绒服等厚实冬装。',
    },
  };
}

function todayNumber(now: number): number {
  return localParts(now).dayNumber;
}

export function todayWeather(now: number) {
  const day = dayAt(todayNumber(now));
  return {
    status: 0,
    msg: 'ok',
    data: {
      weather: day.weather,
      highest_temperature: `${day.high}℃`,
      lowest_temperature: `${day.low}℃`,
      wet: `${day.wet}%`,
      wind_direction: day.windDirection,
      wind_power: day.windPower,
      ...advice(day),
    },
  };
}

const RELATIVE = ['今天', '明天', '后天'];

export function weekWeather(now: number) {
  const first = todayNumber(now);
  return {
    status: 0,
    msg: 'ok',
    data: Array.from({ length: 7 }, (_, i) => {
      // The day number alone seeds the weather, so the first entry agrees with "todayWeather" for
      // the same day. The first three days use the relative names and the other four fall back to
      // the weekday.
      const day = dayAt(first + i);
      return {
        date: `${day.month}月${day.day}日(${RELATIVE[i] ?? `周${WEEKDAYS[day.weekday]}`})`,
        weather: day.weather,
        highest_temperature: String(day.high),
        lowest_temperature: `${day.low}℃`,
        air: airState(day.aqi),
        wind_direction: day.windDirection,
        wind_power: day.windPower,
      };
    }),
  };
}
