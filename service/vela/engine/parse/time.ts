/** Deadlines as people say them: "jam 5", "jam 17.30", "besok jam 9", in UTC+7. */

import { SHORT_MONTH_NAMES, WEEKDAY_NAMES } from '../../../../src/core/format/names';
import { addDays, daysBetween, jakartaTime, weekday } from '../../../books/dates';
import { jakartaDate } from '../../../clock';

export interface TimeMatch {
  at: number;
  date: string;
  hour: number;
  minute: number;
  start: number;
  end: number;
}

/** Hours a shop is plausibly open; "jam 5" is read inside them. */
const OPEN_FROM = 6;
const OPEN_TO = 22;
const HOUR_MS = 3_600_000;

const DAY_WORDS: Record<string, number> = { 'hari ini': 0, nanti: 0, besok: 1, lusa: 2 };
const DAY = '(hari\\s+ini|nanti|besok|lusa)';
const CLOCK = '(?:jam|pukul|pkl)\\s*(\\d{1,2})(?:[.:](\\d{2}))?(?:\\s*(pagi|siang|sore|malam))?';
const SPOKEN = new RegExp(`(?<![\\p{L}\\p{N}])(?:${DAY}\\s+)?${CLOCK}(?:\\s+${DAY})?(?![\\p{L}\\p{N}])`, 'u');
/** The form of an edited deadline: "17.00", "besok 09.00", "hari ini 17.00". */
const WRITTEN = new RegExp(`^(?:${DAY}\\s+)?(\\d{1,2})[.:](\\d{2})$`, 'u');

function withQualifier(hour: number, q: string): number {
  if (hour > 12) return hour;
  switch (q) {
    case 'pagi':
      return hour === 12 ? 0 : hour;
    case 'siang':
      return hour < 11 ? hour + 12 : hour;
    case 'sore':
    case 'malam':
      return hour < 12 ? hour + 12 : hour;
    default:
      return hour;
  }
}

/**
 * Picks the day and hour. A bare hour up to 12 may mean morning or afternoon: take the first reading
 * inside shop hours that is still ahead today, else the first inside shop hours tomorrow.
 */
function resolve(now: number, dayOffset: number | null, hour: number, minute: number, q: string) {
  const today = jakartaDate(now);
  const fixed = q !== '' || hour > 12 || hour === 0;
  const readings = fixed ? [withQualifier(hour, q)] : hour === 12 ? [12] : [hour, hour + 12];
  const inShop = readings.filter((h) => h >= OPEN_FROM && h <= OPEN_TO);
  const choices = inShop.length > 0 ? inShop : readings;
  if (dayOffset !== null && dayOffset > 0) {
    const date = addDays(today, dayOffset);
    return { date, hour: choices[0]!, at: jakartaTime(date, choices[0]!, minute) };
  }
  const ahead = choices.find((h) => jakartaTime(today, h, minute) > now);
  if (ahead !== undefined) return { date: today, hour: ahead, at: jakartaTime(today, ahead, minute) };
  const date = addDays(today, 1);
  return { date, hour: choices[0]!, at: jakartaTime(date, choices[0]!, minute) };
}

function valid(hour: number, minute: number): boolean {
  return hour >= 0 && hour <= 23 && minute >= 0 && minute <= 59;
}

/** The first time of day the text names, or null. */
export function findTime(text: string, now: number): TimeMatch | null {
  const lower = text.toLowerCase();
  const m = SPOKEN.exec(lower);
  if (!m) return null;
  const [all, dayBefore, h, min, q, dayAfter] = m;
  const hour = Number(h);
  const minute = min ? Number(min) : 0;
  if (!valid(hour, minute)) return null;
  const dayWord = (dayBefore ?? dayAfter)?.replace(/\s+/g, ' ');
  const r = resolve(now, dayWord === undefined ? null : DAY_WORDS[dayWord]!, hour, minute, q ?? '');
  return { ...r, minute, start: m.index, end: m.index + all.length };
}

/** An edited deadline: empty is none; otherwise a spoken or written time; undefined when unreadable. */
export function parseDue(text: string, now: number): number | null | undefined {
  const t = text.trim().toLowerCase().replace(/\s+/g, ' ');
  if (t === '' || t === '-' || t === 'tanpa tenggat') return null;
  const w = WRITTEN.exec(t);
  if (w) {
    const [, day, h, min] = w;
    const hour = Number(h);
    const minute = Number(min);
    if (!valid(hour, minute)) return undefined;
    const today = jakartaDate(now);
    const date = addDays(today, day ? DAY_WORDS[day]! : 0);
    const at = jakartaTime(date, hour, minute);
    // a written time already past today means the same time tomorrow
    return !day && at <= now ? at + 24 * HOUR_MS : at;
  }
  const spoken = findTime(t, now) ?? findTime(t.replace(/(\d{1,2}(?:[.:]\d{2})?)/, 'jam $1'), now);
  return spoken?.at ?? undefined;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "hari ini 17.00", "besok 09.00", "lusa 10.00", else "Sen 3 Feb 14.00", in UTC+7. */
export function dueText(at: number, now: number): string {
  const date = jakartaDate(at);
  const local = new Date(at + 7 * HOUR_MS);
  const clock = `${pad(local.getUTCHours())}.${pad(local.getUTCMinutes())}`;
  const days = daysBetween(jakartaDate(now), date);
  if (days === 0) return `hari ini ${clock}`;
  if (days === 1) return `besok ${clock}`;
  if (days === 2) return `lusa ${clock}`;
  const day = WEEKDAY_NAMES[weekday(date)]!.slice(0, 3);
  return `${day} ${Number(date.slice(8, 10))} ${SHORT_MONTH_NAMES[Number(date.slice(5, 7)) - 1]} ${clock}`;
}

/** The clock of an instant in UTC+7, "14.05". */
export function clockOf(at: number): string {
  const local = new Date(at + 7 * HOUR_MS);
  return `${pad(local.getUTCHours())}.${pad(local.getUTCMinutes())}`;
}
