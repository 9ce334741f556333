// The year-month-day wheels of the records' date picker: seven years around the year of the first
// opening (fixed for the whole run of the app), the months, the days of the chosen month (leap years
// counted), where the wheels stand for a date, and the date the wheels show.

const pad = (n: number) => String(n).padStart(2, '0');

export interface WheelDate {
  year: number;
  month: number;
  day: number;
}

/** The year three before to three after `now`'s. */
export const yearsAround = (now: Date): number[] => Array.from({ length: 7 }, (_v, i) => now.getFullYear() - 3 + i);

export const MONTHS: readonly number[] = Array.from({ length: 12 }, (_v, i) => i + 1);

/** 1 up to the month's length (28 to 31). */
export function daysIn(year: number, month: number): number[] {
  return Array.from({ length: new Date(year, month, 0).getDate() }, (_v, i) => i + 1);
}

/**
 * The date to preselect: `value` ("YYYY-MM-DD", a time after a blank is ignored), or `today` when
 * it is empty or no date.
 */
export function dateOf(value: string, today: Date): WheelDate {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value.trim().split(' ')[0] ?? '');
  if (m) {
    const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
    if (month >= 1 && month <= 12 && day >= 1 && day <= 31) return { year, month, day };
  }
  return { year: today.getFullYear(), month: today.getMonth() + 1, day: today.getDate() };
}

const clampIndex = (i: number, length: number) => Math.min(Math.max(0, i), length - 1);

/**
 * The wheel positions of a date. A year outside the seven stands on the nearest end, a day beyond
 * the month's length on its last day.
 */
export function positionsOf(d: WheelDate, years: readonly number[]): [number, number, number] {
  const y = d.year < years[0] ? 0 : d.year > years[years.length - 1] ? years.length - 1 : years.indexOf(d.year);
  const year = years[y];
  const m = clampIndex(d.month - 1, 12);
  return [y, m, clampIndex(d.day - 1, daysIn(year, m + 1).length)];
}

/** The date the wheels stand for after a turn: the day held to the new month's length (31 → 28 in February). */
export function dateAt(positions: readonly number[], years: readonly number[]): WheelDate {
  const year = years[clampIndex(positions[0] ?? 0, years.length)];
  const month = MONTHS[clampIndex(positions[1] ?? 0, 12)];
  const days = daysIn(year, month);
  return { year, month, day: days[clampIndex(positions[2] ?? 0, days.length)] };
}

export const dateText = (d: WheelDate): string => `${d.year}-${pad(d.month)}-${pad(d.day)}`;

/** The selection band: the screen's width over 7.5, to the whole pixel. */
export const bandHeight = (screenWidth: number): number => Math.round(screenWidth / 7.5);
