// Figures of the bench: medians, interquartile ranges, and ratios taken round by round,
// so one slow moment of a shared machine moves one pair, not one side.

/** A run whose spread (IQR over median) is above this is too noisy to compare. */
export const NOISY_SPREAD = 0.2;

export function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

export const median = (values: readonly number[]) => quantile(values, 0.5);

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export interface Spread {
  median: number;
  q1: number;
  q3: number;
  /** IQR over median: 0.1 is a 10 % spread. */
  spread: number;
}

export function spreadOf(values: readonly number[]): Spread {
  const m = median(values);
  const q1 = quantile(values, 0.25);
  const q3 = quantile(values, 0.75);
  return { median: m, q1, q3, spread: m === 0 ? 0 : (q3 - q1) / Math.abs(m) };
}

export const isNoisy = (...spreads: readonly Spread[]) =>
  spreads.some((s) => s.spread > NOISY_SPREAD);

/** Ratios of paired samples (app over blank of the same round). */
export function pairedRatios(app: readonly number[], blank: readonly number[]): number[] {
  return app.slice(0, blank.length).map((value, i) => value / blank[i]);
}

const percent = (spread: number) => `${(spread * 100).toFixed(0)} %`;

/** "1 234 ms (IQR 1 200–1 300, 8 %)" */
export function describe(s: Spread, unit: string, digits = 0): string {
  const f = (v: number) => v.toFixed(digits);
  return `${f(s.median)} ${unit} (IQR ${f(s.q1)}–${f(s.q3)}, ${percent(s.spread)})`;
}

/** The line ending of every compared figure: the ratio, its IQR, and the noise verdict. */
export function ratioLine(app: readonly number[], blank: readonly number[]): string {
  const a = spreadOf(app);
  const b = spreadOf(blank);
  const r = spreadOf(pairedRatios(app, blank));
  const verdict = isNoisy(a, b) ? ' | TOO NOISY TO COMPARE (spread over 20 %)' : '';
  return `${r.median.toFixed(2)}× (IQR ${r.q1.toFixed(2)}–${r.q3.toFixed(2)})${verdict}`;
}
