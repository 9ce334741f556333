// The date-range page's picker: years from five back to this one, months, and the days of the
// chosen month; where the picker stands for a date, the date a turn of the picker composes, and the
// checks of "完成".
import { dayText, monthStart } from './bill';

export const NO_START_TEXT = '请选择开始时间';
export const NO_END_TEXT = '请选择结束时间';
export const REVERSED_TEXT = '开始时间不能大于结束时间';

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

export const yearsOf = (now: Date): string[] => Array.from({ length: 6 }, (_v, i) => String(now.getFullYear() - 5 + i));
export const MONTHS: readonly string[] = Array.from({ length: 12 }, (_v, i) => pad(i + 1));

/** "01" up to the last day of the month (28 to 31 entries). */
export function daysOf(year: string, month: string): string[] {
  const last = new Date(Number(year), Number(month), 0).getDate();
  return Array.from({ length: Number.isFinite(last) && last > 0 ? last : 31 }, (_v, i) => pad(i + 1));
}

export interface PickerDate {
  year: string;
  month: string;
  day: string;
}

/** The parts of a YYYY-MM-DD date; empty parts for anything else. */
export function partsOf(date: string): PickerDate {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  return m ? { year: m[1], month: m[2], day: m[3] } : { year: '', month: '', day: '' };
}

/** Positions of the date in the three columns; -1 where a part is not in its column. */
export function positionsOf(date: PickerDate, now: Date): [number, number, number] {
  return [yearsOf(now).indexOf(date.year), MONTHS.indexOf(date.month), daysOf(date.year || String(now.getFullYear()), date.month || '01').indexOf(date.day)];
}

/**
 * The date the picker shows after a turn: the entries at the positions, the day held to the last
 * day of the chosen month (31 May turned to June gives 30 June), so it is always a calendar date.
 */
export function dateAt(positions: readonly number[], now: Date): PickerDate {
  const years = yearsOf(now);
  const at = <T>(list: readonly T[], i: number | undefined) => list[Math.min(Math.max(0, i ?? 0), list.length - 1)];
  const year = at(years, positions[0]);
  const month = at(MONTHS, positions[1]);
  const day = at(daysOf(year, month), positions[2]);
  return { year, month, day };
}

export const dateText = (d: PickerDate): string => `${d.year}-${d.month}-${d.day}`;

/** The reset: this month up to today. */
export const resetRange = (now: Date) => ({ start: monthStart(now), end: dayText(now) });

/** The first failing check of "完成", or undefined; dates compare as calendar dates. */
export function rangeCheck(start: string, end: string): string | undefined {
  if (!start) return NO_START_TEXT;
  if (!end) return NO_END_TEXT;
  if (start > end) return REVERSED_TEXT;
  return undefined;
}
