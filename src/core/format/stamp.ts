/** A moment as the app receives it: a Date, epoch milliseconds or an ISO text. */
export type TimeStamp = Date | number | string;

const DAY_MS = 86_400_000;

/** The stamp as a Date, or null when it names no real moment. */
export function toDate(stamp: TimeStamp): Date | null {
  const ms = stamp instanceof Date ? stamp.getTime() : typeof stamp === 'number' ? stamp : Date.parse(stamp);
  if (!Number.isFinite(ms)) return null;
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Local midnight of the day `offset` days after the date's own day. */
export function localMidnight(date: Date, offset = 0): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + offset);
}

/** Whole calendar days from `from` to `to`; rounding absorbs 23- and 25-hour days. */
export function calendarDaysBetween(from: Date, to: Date): number {
  return Math.round((localMidnight(to).getTime() - localMidnight(from).getTime()) / DAY_MS);
}

export function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
