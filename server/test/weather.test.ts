/*
 * Checks the weather replies for their shape, their plausibility by season and their agreement
 * with each other. The server takes its time from one manual clock shared by the whole file, and
 * the weather is expected to depend on the calendar day. A test that moves the clock therefore has
 * to set it back to 15 July, 09:00 local time, because later tests rely on that date.
 */
import { ManualClock, TestServer } from './harness';

const clock = new ManualClock(Date.UTC(2024, 6, 15, 1, 0)); // 09:00 on 15 July in the county
let server: TestServer;
beforeAll(async () => {
  server = await TestServer.start({ now: clock.now });
});
afterAll(() => server.close());

const DAY = 86_400_000;
/**
 * Unanchored, so one of these characters anywhere in the description is enough.
 */
const ICON_WORDS = /晴|云|阴|雨|风|尘|沙|雾|霾|雪/;
const text = expect.any(String);

interface Today {
  status: number;
  data: {
    weather: string;
    highest_temperature: string;
    lowest_temperature: string;
    wet: string;
    wind_direction: string;
    wind_power: string;
    fat: { text: string };
    air: { text: string; state: string };
    radiation: { text: string };
    wear: { text: string };
  };
}
interface Week {
  status: number;
  data: {
    date: string;
    weather: string;
    highest_temperature: string;
    lowest_temperature: string;
  }[];
}

const today = async () => (await server.request<Today>('/weather/system/todayWeather')).body;
const week = async () => (await server.request<Week>('/weather/system/weekWeather')).body;

describe('today’s weather', () => {
  it('has every member the bar and the weather page read', async () => {
    const reply = await today();
    expect(reply).toMatchObject({
      status: 0,
      data: {
        weather: expect.stringMatching(ICON_WORDS),
        highest_temperature: expect.stringMatching(/^-?\d+℃$/),
        lowest_temperature: expect.stringMatching(/^-?\d+℃$/),
        wet: expect.stringMatching(/^\d+%$/),
        wind_direction: text,
        wind_power: expect.stringMatching(/级$/),
        fat: { text },
        air: { text, state: text },
        radiation: { text },
        wear: { text },
      },
    });
    // parseInt stops at the degree sign, so "31℃" gives 31.
    expect(parseInt(reply.data.lowest_temperature, 10)).toBeLessThan(
      parseInt(reply.data.highest_temperature, 10),
    );
  });

  it('stays the same through the day and changes from day to day', async () => {
    const morning = await today();
    // Ten hours on from 09:00 is 19:00, still the same local day.
    clock.advance(10 * 3600_000);
    expect(await today()).toEqual(morning);
    const days = new Set<string>();
    for (let i = 0; i < 10; i += 1) {
      clock.advance(DAY);
      const { data } = await today();
      // The set keeps distinct combinations. Ten days must yield at least four, which leaves room
      // for repeats.
      days.add(`${data.weather}/${data.highest_temperature}/${data.wet}`);
    }
    // The clock goes back before the assertion, so a failure there does not shift the date for the
    // tests that follow.
    clock.time = Date.UTC(2024, 6, 15, 1, 0);
    expect(days.size).toBeGreaterThan(3);
  });

  // Both instants are noon local time. Months count from zero, so 6 is July and 0 is January; the
  // last two numbers bound the day's high.
  it.each([
    ['summer', Date.UTC(2024, 6, 20, 4, 0), 20, 40],
    ['winter', Date.UTC(2024, 0, 10, 4, 0), -5, 18],
  ])('is plausible in %s', async (_label, time, min, max) => {
    clock.time = time;
    const high = parseInt((await today()).data.highest_temperature, 10);
    clock.time = Date.UTC(2024, 6, 15, 1, 0);
    expect(high).toBeGreaterThanOrEqual(min);
    expect(high).toBeLessThanOrEqual(max);
  });
});

describe('the week forecast', () => {
  it('lists today and six more days in the shape the chart reads', async () => {
    const reply = await week();
    expect(reply.status).toBe(0);
    expect(reply.data).toHaveLength(7);
    for (const day of reply.data) {
      expect(day.weather).toMatch(ICON_WORDS);
      // Here the high is a bare number while the low keeps its degree sign, which is why Number
      // works for one and the other needs parseInt.
      expect(day.highest_temperature).toMatch(/^-?\d+$/);
      expect(day.lowest_temperature).toMatch(/^-?\d+℃$/);
      expect(parseInt(day.lowest_temperature, 10)).toBeLessThan(Number(day.highest_temperature));
    }
  });

  it('labels tomorrow 明, the day after 后, and later days by weekday', async () => {
    // The weekday is read below as the second-to-last character, so a label has to end with
    // exactly one more character after it.
    const { data } = await week();
    expect(data[0].date).toContain('今天');
    expect(data[1].date).toContain('明');
    expect(data[2].date).toContain('后');
    // 15 July 2024 was a Monday: days 3..6 are Thursday..Sunday.
    expect(data.slice(3).map((day) => day.date.at(-2))).toEqual(['四', '五', '六', '日']);
    // Index 3 is three days after the 15th, hence the 18th.
    expect(data[3].date).toMatch(/^7月18日/);
  });

  it('starts with the same day as today’s weather', async () => {
    const [{ data: now }, { data: days }] = await Promise.all([today(), week()]);
    expect(days[0].weather).toBe(now.weather);
    // The week's high lacks the unit, so it is added before comparing with today's.
    expect(`${days[0].highest_temperature}℃`).toBe(now.highest_temperature);
  });
});
