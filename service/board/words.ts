/** How the board words dates and figures; money as the cards draw it. */
import { SHORT_MONTH_NAMES, WEEKDAY_NAMES } from '../../src/core/format/names';
import { weekday } from '../books/dates';

export { formatRupiah as rp, formatRupiahShort as rpShort } from '../../src/core/format/money';
export { groupThousands as count } from '../../src/core/format/numbers';

/** "9 Mar" for a business date. */
export function dayMonth(date: string): string {
  return `${Number(date.slice(8, 10))} ${SHORT_MONTH_NAMES[Number(date.slice(5, 7)) - 1]}`;
}

/** "Kamis" for a business date. */
export function weekdayName(date: string): string {
  return WEEKDAY_NAMES[weekday(date)];
}

/** Hour and minute of an instant in UTC+7. */
export function jakartaClock(ms: number): { hour: number; minute: number; text: string } {
  const d = new Date(ms + 7 * 3_600_000);
  const hour = d.getUTCHours();
  const minute = d.getUTCMinutes();
  return { hour, minute, text: `${String(hour).padStart(2, '0')}.${String(minute).padStart(2, '0')}` };
}

/** The first word of a name ("" for none). */
export function firstName(name: string): string {
  return name.trim().split(/\s+/)[0] ?? '';
}

/** Change in percent against the earlier figure; null when there is nothing to compare with. */
export function pctChange(now: number, before: number): number | null {
  if (before === 0) return null;
  return Math.round(((now - before) / Math.abs(before)) * 100);
}
