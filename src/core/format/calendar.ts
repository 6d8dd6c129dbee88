import { LONG_MONTH_NAMES, SHORT_MONTH_NAMES, WEEKDAY_NAMES } from './names';

/** A fixed-width field of digits as a number, or 0 when absent or not all digits. */
function field(text: string, start: number, end: number): number {
  const part = text.slice(start, end);
  return part.length === end - start && /^\d+$/.test(part) ? Number(part) : 0;
}

/** Weekday of a calendar date itself, free of any time zone. */
function weekdayOf(year: number, month: number, day: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date.getUTCDay();
}

/**
 * A YYYY-MM-DD date as "3 Feb 2025"; with `withDay` as "Senin, 3 Feb 2025";
 * `withYear` false drops the year. Text that is no such date comes back unchanged.
 */
export function isoDateText(date: string, withDay = false, withYear = true): string {
  const year = field(date, 0, 4);
  const month = field(date, 5, 7);
  const day = field(date, 8, 10);
  if (!year || month < 1 || month > 12 || day < 1 || day > 31) return date;
  const weekday = withDay ? `${WEEKDAY_NAMES[weekdayOf(year, month, day)]}, ` : '';
  const yearText = withYear ? ` ${date.slice(0, 4)}` : '';
  return `${weekday}${day} ${SHORT_MONTH_NAMES[month - 1]}${yearText}`;
}

/** A YYYY-MM period as "Februari 2025"; text without a valid month comes back unchanged. */
export function monthYearText(period: string): string {
  const month = field(period, 5, 7);
  if (month < 1 || month > 12) return period;
  return `${LONG_MONTH_NAMES[month - 1]} ${period.slice(0, 4)}`;
}
