/** Days ahead as a write names them: "besok", "Jumat", "tanggal 20", "1 April". */

import { LONG_MONTH_NAMES, SHORT_MONTH_NAMES, WEEKDAY_NAMES } from '../../../../src/core/format/names';
import { addDays, weekday } from '../../../books/dates';
import type { Span } from './slots';

const RELATIVE: Record<string, number> = { 'hari ini': 0, besok: 1, lusa: 2 };
const MONTHS = LONG_MONTH_NAMES.map((m) => m.toLowerCase());
const SHORT = SHORT_MONTH_NAMES.map((m) => m.toLowerCase());
const monthOf = (w: string) => (MONTHS.includes(w) ? MONTHS.indexOf(w) : SHORT.indexOf(w)) + 1;
const pad = (n: number) => String(n).padStart(2, '0');

/** A real calendar date, or null ("31 Februari"). */
function dateOf(y: number, m: number, d: number): string | null {
  const t = new Date(Date.UTC(y, m - 1, d));
  return t.getUTCMonth() === m - 1 ? `${y}-${pad(m)}-${pad(d)}` : null;
}

/**
 * The first day from today on that the text names, and where it stands. A named date up to `pastDays`
 * ago stays in this year ("mulai 1 Maret" on the 14th is this March's first, not next year's).
 */
export function dayAhead(text: string, today: string, pastDays = 0): { date: string; span: Span } | null {
  const lower = text.toLowerCase();
  const found: Array<{ date: string; span: Span }> = [];
  const at = (m: RegExpExecArray, date: string | null) => {
    if (date) found.push({ date, span: { start: m.index, end: m.index + m[0].length } });
  };
  for (const [word, n] of Object.entries(RELATIVE)) {
    const m = new RegExp(`(?<![\\p{L}])${word}(?![\\p{L}])`, 'u').exec(lower);
    if (m) at(m, addDays(today, n));
  }
  const day = new RegExp(
    `(?<![\\p{L}])(?:hari\\s+)?(${WEEKDAY_NAMES.join('|').toLowerCase()})(?![\\p{L}])`,
    'u',
  ).exec(lower);
  if (day)
    at(
      day,
      addDays(today, (WEEKDAY_NAMES.map((w) => w.toLowerCase()).indexOf(day[1]!) - weekday(today) + 7) % 7),
    );
  const [y, mo, d] = today.split('-').map(Number) as [number, number, number];
  const named = new RegExp(
    `(?<![\\p{N}])(\\d{1,2})\\s+(${[...MONTHS, ...SHORT].join('|')})(?:\\s+(\\d{4}))?(?![\\p{L}])`,
    'u',
  ).exec(lower);
  if (named) {
    const month = monthOf(named[2]!);
    const thisYear = dateOf(y, month, Number(named[1]));
    const recent = thisYear !== null && thisYear < today && thisYear >= addDays(today, -pastDays);
    const year = named[3]
      ? Number(named[3])
      : !recent && (month < mo || (month === mo && Number(named[1]) < d))
        ? y + 1
        : y;
    at(named, dateOf(year, month, Number(named[1])));
  }
  const dated = /(?<![\p{L}])(?:tanggal|tgl)\s+(\d{1,2})(?![\p{N}])/u.exec(lower);
  if (dated && !named) {
    const n = Number(dated[1]);
    at(dated, n >= d ? dateOf(y, mo, n) : mo === 12 ? dateOf(y + 1, 1, n) : dateOf(y, mo + 1, n));
  }
  found.sort((a, b) => a.span.start - b.span.start);
  return found[0] ?? null;
}
