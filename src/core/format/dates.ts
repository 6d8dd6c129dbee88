import { SHORT_MONTH_NAMES, WEEKDAY_NAMES } from './names';
import { calendarDaysBetween, localMidnight, sameLocalDay, type TimeStamp, toDate } from './stamp';

const JAKARTA_OFFSET_MS = 7 * 3_600_000;

function pad2(n: number): string {
  return n.toString().padStart(2, '0');
}

function clockOf(date: Date): string {
  return `${pad2(date.getHours())}.${pad2(date.getMinutes())}`;
}

function dayMonth(date: Date): string {
  return `${date.getDate()} ${SHORT_MONTH_NAMES[date.getMonth()]}`;
}

/** Local time as HH.MM; empty for an unreadable stamp. */
export function clockText(instant: TimeStamp): string {
  const date = toDate(instant);
  return date ? clockOf(date) : '';
}

/** True when both stamps fall on the same local calendar day; false when either is unreadable. */
export function sameDay(a: TimeStamp, b: TimeStamp): boolean {
  const da = toDate(a);
  const db = toDate(b);
  return da !== null && db !== null && sameLocalDay(da, db);
}

/** "14.05" today, "kemarin 14.05" yesterday, else "3 Feb 14.05" (never a year). */
export function stampLabel(instant: TimeStamp, now: TimeStamp = Date.now()): string {
  const date = toDate(instant);
  const today = toDate(now);
  if (!date || !today) return '';
  if (sameLocalDay(date, today)) return clockOf(date);
  if (sameLocalDay(date, localMidnight(today, -1))) return `kemarin ${clockOf(date)}`;
  return `${dayMonth(date)} ${clockOf(date)}`;
}

/** "Hari ini", "Kemarin", the weekday for 2–6 days back, else "3 Feb 2025". */
export function dayLabel(instant: TimeStamp, now: TimeStamp = Date.now()): string {
  const date = toDate(instant);
  const today = toDate(now);
  if (!date || !today) return '';
  const daysBack = calendarDaysBetween(date, today);
  if (daysBack === 0) return 'Hari ini';
  if (daysBack === 1) return 'Kemarin';
  if (daysBack >= 2 && daysBack <= 6) return WEEKDAY_NAMES[date.getDay()];
  return `${dayMonth(date)} ${date.getFullYear()}`;
}

/** A task's due time: "hari ini 14.00", "besok 14.00", else "Sen 3 Feb 14.00". */
export function dueLabel(instant: TimeStamp, now: TimeStamp = Date.now()): string {
  const date = toDate(instant);
  const today = toDate(now);
  if (!date || !today) return '';
  if (calendarDaysBetween(date, today) === 0) return `hari ini ${clockOf(date)}`;
  if (sameLocalDay(date, localMidnight(today, 1))) return `besok ${clockOf(date)}`;
  return `${WEEKDAY_NAMES[date.getDay()].slice(0, 3)} ${dayMonth(date)} ${clockOf(date)}`;
}

/** The business date in UTC+7 as YYYY-MM-DD, whatever the phone's zone; empty for an unreadable clock. */
export function jakartaToday(now: TimeStamp = Date.now()): string {
  const date = toDate(now);
  if (!date) return '';
  const shifted = new Date(date.getTime() + JAKARTA_OFFSET_MS);
  if (Number.isNaN(shifted.getTime())) return '';
  return shifted.toISOString().slice(0, 10);
}
