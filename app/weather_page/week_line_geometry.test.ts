/*
 * Pins the chart geometry to numbers worked out by hand for a 300 × 80 area. It covers the sloped
 * chart, the flat one, the inputs that draw nothing, the path text made from a chart and the
 * strict reading of highs that decides whether there is a chart at all.
 */
import {
  dotsPathData,
  linePathData,
  weekLineGeometry,
  wholeNumber,
  type ChartDay,
} from './week_line_geometry';

const days = (...highs: string[]): ChartDay[] =>
  highs.map((high, i) => ({ highestTemperature: high, lowestTemperature: String(10 + i) }));

describe('the week chart over 300 × 80', () => {
  it('places highs 20, 25, 30 on the columns and bends the line by its neighbours', () => {
    // Columns lie (300 − 30) / 2 = 135 apart from x = 15. The scale is (80 − 15 − 30) / (30 − 20)
    // = 3.5 per degree, so 25 lies at 15 + 5 × 3.5 = 32.5.
    const chart = weekLineGeometry(days('20', '25', '30'), 300, 80)!;
    expect(chart.dots).toEqual([
      { x: 15, y: 50 },
      { x: 150, y: 32.5 },
      { x: 285, y: 15 },
    ]);
    // The line enters 5 below the first dot and leaves 2 below the last: 50 + 5 = 55 and 15 + 2 =
    // 17.
    expect(chart.start).toEqual({ x: 0, y: 55 });
    expect(chart.segments.map((s) => s.to)).toEqual([...chart.dots, { x: 300, y: 17 }]);
    const [first, , , last] = chart.segments;
    // The first segment's P₋₁ is P₀, the last one's Pₙ₊₂ is Pₙ₊₁.
    expect(first).toEqual({
      kind: 'cubic',
      c1: { x: 2.25, y: expect.closeTo(54.25) },
      c2: { x: -7.5, y: expect.closeTo(53.375) },
      to: { x: 15, y: 50 },
    });
    expect(last).toEqual({
      kind: 'cubic',
      c1: { x: 307.5, y: expect.closeTo(12.675) },
      c2: { x: 297.75, y: expect.closeTo(16.7) },
      to: { x: 300, y: 17 },
    });
    // Tops are the dot's y − 23 for the high and + 10 for the low, so the warmest day's label
    // starts at 15 − 23 = −8, above the area.
    expect(chart.labels).toEqual([
      { text: '20°', left: -3, top: 27 },
      { text: '10°', left: -3, top: 60 },
      { text: '25°', left: 132, top: 9.5 },
      { text: '11°', left: 132, top: 42.5 },
      { text: '30°', left: 267, top: -8 },
      { text: '12°', left: 267, top: 25 },
    ]);
  });

  it.each([
    ['three equal highs', days('22', '22', '22'), [15, 150, 285]],
    ['one day, in the middle', days('-4'), [150]],
  ])('draws %s as a straight line at half height without labels', (_name, list, xs) => {
    // Equal highs would make the scale divide by zero, hence the separate straight line.
    expect(weekLineGeometry(list, 300, 80)).toEqual({
      start: { x: 0, y: 40 },
      segments: [{ kind: 'line', to: { x: 300, y: 40 } }],
      dots: xs.map((x) => ({ x, y: 40 })),
      labels: [],
    });
  });

  it.each([
    ['no list', undefined],
    ['an empty list', []],
    ['a high of 25.5', days('20', '25.5', '30')],
    ['a high with its unit', days('20', '25℃', '30')],
    ['an empty high', days('20', '', '30')],
  ])('draws nothing for %s', (_name, list) => {
    expect(weekLineGeometry(list, 300, 80)).toBeUndefined();
  });

  it('writes the line as one path and each dot as a zero-length subpath', () => {
    const chart = weekLineGeometry(days('20', '25', '30'), 300, 80)!;
    expect(linePathData(chart)).toMatch(/^M0 55 C2\.25 54\.25 -7\.5 53\.37\d* 15 50 C/);
    expect(linePathData(chart).match(/C/g)).toHaveLength(4);
    expect(dotsPathData(chart)).toBe('M15 50 L15 50 M150 32.5 L150 32.5 M285 15 L285 15');
  });
});

describe('reading a high as a whole number', () => {
  // Number() alone would read the empty text as 0, " 25" as 25 and "1e3" as 1000; the pattern
  // refuses them first.
  it.each([
    ['25', 25],
    ['-3', -3],
    ['+4', 4],
    ['0', 0],
    ['25.5', undefined],
    ['25℃', undefined],
    ['', undefined],
    [' 25', undefined],
    ['2 5', undefined],
    ['1e3', undefined],
  ])('%p reads as %p', (text, value) => {
    expect(wholeNumber(text)).toBe(value);
  });
});
