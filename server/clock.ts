/**
 * Supplies the time as epoch milliseconds and turns it into local calendar fields and text.
 */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

/** Calendar fields in the county's time zone (UTC+8, no daylight saving). */
export function localParts(ms: number): {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  weekday: number;
  /**
   * Whole local days since 1970-01-01; it steps up at 16:00 UTC, which is local midnight.
   */
  dayNumber: number;
} {
  // Shifting first and reading UTC fields keeps the host's own time zone out: 00:00 UTC reads as
  // hour 8.
  const shifted = new Date(ms + 8 * 3600_000);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    weekday: shifted.getUTCDay(),
    dayNumber: Math.floor((ms + 8 * 3600_000) / 86_400_000),
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "2024-05-20 08:00" in the county's time. */
export function formatMinute(ms: number): string {
  const p = localParts(ms);
  return `${p.year}-${pad(p.month)}-${pad(p.day)} ${pad(p.hour)}:${pad(p.minute)}`;
}
