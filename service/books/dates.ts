/** Business-date arithmetic on "YYYY-MM-DD" texts (the dates are UTC+7 days). */

const DAY_MS = 86_400_000;
const JAKARTA_MS = 7 * 3_600_000;

function utcDay(date: string): number {
  return Date.parse(`${date}T00:00:00Z`);
}

export function addDays(date: string, days: number): string {
  return new Date(utcDay(date) + days * DAY_MS).toISOString().slice(0, 10);
}

/** Whole days from a to b (b later is positive). */
export function daysBetween(a: string, b: string): number {
  return Math.round((utcDay(b) - utcDay(a)) / DAY_MS);
}

/** 0 Sunday … 6 Saturday. */
export function weekday(date: string): number {
  return new Date(utcDay(date)).getUTCDay();
}

/** The instant of a local (UTC+7) time of day on a business date. */
export function jakartaTime(date: string, hour: number, minute = 0): number {
  return utcDay(date) - JAKARTA_MS + (hour * 60 + minute) * 60_000;
}

/** Every date from a to b, both included. */
export function dateRange(from: string, to: string): string[] {
  const out: string[] = [];
  for (let d = from; d <= to; d = addDays(d, 1)) out.push(d);
  return out;
}
