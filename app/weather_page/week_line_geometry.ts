export interface Point {
  readonly x: number;
  readonly y: number;
}

export type LineSegment =
  | { readonly kind: 'line'; readonly to: Point }
  | { readonly kind: 'cubic'; readonly c1: Point; readonly c2: Point; readonly to: Point };

/** A text centred in a box `LABEL_WIDTH` wide whose top-left corner is (left, top). */
export interface ChartLabel {
  readonly text: string;
  readonly left: number;
  readonly top: number;
}

/** What the week chart draws: one line, a dot per day and the temperature labels. */
export interface WeekChart {
  readonly start: Point;
  readonly segments: readonly LineSegment[];
  readonly dots: readonly Point[];
  readonly labels: readonly ChartLabel[];
}

export interface ChartDay {
  readonly highestTemperature: string;
  readonly lowestTemperature: string;
}

export const LABEL_WIDTH = 40;
const EDGE = 15;
const TOP = 15;
const BOTTOM = 30;
const SMOOTHING = 0.15;

/** The text as a whole number, or undefined when it is anything else ("25.5", "25℃"). */
export function wholeNumber(text: string): number | undefined {
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

const plus = (a: Point, b: Point, k: number): Point => ({ x: a.x + k * b.x, y: a.y + k * b.y });
const minus = (a: Point, b: Point): Point => ({ x: a.x - b.x, y: a.y - b.y });

/** Cubic segments through the points, each bent by its neighbours. */
function smoothSegments(points: readonly Point[]): LineSegment[] {
  const at = (k: number) => points[Math.min(Math.max(k, 0), points.length - 1)];
  return points.slice(1).map((to, i) => {
    const k = i + 1;
    return {
      kind: 'cubic',
      c1: plus(at(k - 1), minus(to, at(k - 2)), SMOOTHING),
      c2: plus(to, minus(at(k + 1), at(k - 1)), -SMOOTHING),
      to,
    };
  });
}

/**
 * The chart of the days' highest temperatures over a `width` × `height` area; undefined
 * draws nothing (no days, or a high that is not a whole number).
 */
export function weekLineGeometry(
  days: readonly ChartDay[] | undefined,
  width: number,
  height: number,
): WeekChart | undefined {
  if (!days || days.length === 0) return undefined;
  const highs = days.map((day) => wholeNumber(day.highestTemperature));
  if (highs.some((high) => high === undefined)) return undefined;
  const values = highs as number[];
  const n = days.length;
  // A single day has no spread between the edges: it sits in the middle.
  const xAt = (i: number) => (n === 1 ? width / 2 : EDGE + (i * (width - 2 * EDGE)) / (n - 1));
  const hmax = Math.max(...values);
  const hmin = Math.min(...values);

  if (hmax === hmin) {
    const middle = height / 2;
    return {
      start: { x: 0, y: middle },
      segments: [{ kind: 'line', to: { x: width, y: middle } }],
      dots: values.map((_, i) => ({ x: xAt(i), y: middle })),
      labels: [],
    };
  }

  const scale = (height - TOP - BOTTOM) / (hmax - hmin);
  const dots = values.map((high, i) => ({ x: xAt(i), y: TOP + (hmax - high) * scale }));
  const start = { x: 0, y: dots[0].y + 5 };
  const end = { x: width, y: dots[n - 1].y + 2 };
  return {
    start,
    segments: smoothSegments([start, ...dots, end]),
    dots,
    labels: days.flatMap((day, i) => [
      { text: `${day.highestTemperature}°`, left: dots[i].x - 18, top: dots[i].y - 23 },
      { text: `${day.lowestTemperature}°`, left: dots[i].x - 18, top: dots[i].y + 10 },
    ]),
  };
}

const xy = ({ x, y }: Point) => `${x} ${y}`;

/** The chart's line as SVG path data. */
export function linePathData(chart: WeekChart): string {
  return [
    `M${xy(chart.start)}`,
    ...chart.segments.map((s) =>
      s.kind === 'line' ? `L${xy(s.to)}` : `C${xy(s.c1)} ${xy(s.c2)} ${xy(s.to)}`,
    ),
  ].join(' ');
}

/** The dots as zero-length subpaths: a round-capped stroke draws each as a disc. */
export function dotsPathData(chart: WeekChart): string {
  return chart.dots.map((dot) => `M${xy(dot)} L${xy(dot)}`).join(' ');
}
