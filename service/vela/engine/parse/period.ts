/** Periods of the books ("hari ini", "bulan lalu", "Maret 2026") as business dates in UTC+7. */

import { LONG_MONTH_NAMES, SHORT_MONTH_NAMES, WEEKDAY_NAMES } from '../../../../src/core/format/names';
import { addDays, daysBetween, weekday } from '../../../books/dates';
import { jakartaDate } from '../../../clock';

/**
 * Both ends are included and written yyyy-mm-dd, so comparing the strings compares the dates;
 * monthPeriod and namedDays rely on that.
 */
export interface Span {
  from: string;
  to: string;
}

/**
 * While running is true, the span ends today and not at its calendar end: on 14 March "bulan ini"
 * is 1–14 March.
 */
export interface Period extends Span {
  /** As it reads after "Penjualan ": "hari ini", "bulan lalu", "Maret 2026". */
  label: string;
  /** The period holds today, so it is not over yet. */
  running: boolean;
  /** What it is compared with: the same stretch of the period before, or all of it. */
  previous: Span & { label: string };
  /** Running, and compared with the whole previous period (today against all of yesterday). */
  partial: boolean;
}

export interface PeriodMatch extends Period {
  start: number;
  end: number;
}

/**
 * Cuts at fixed positions, so the date must be yyyy-mm-dd; the month comes back as 1–12, not 0–11.
 */
function ymd(date: string): [number, number, number] {
  return [Number(date.slice(0, 4)), Number(date.slice(5, 7)), Number(date.slice(8, 10))];
}

/**
 * Date.UTC rolls a day that does not exist into the next month (31 February 2026 gives
 * 2026-03-03); namedDays uses this to spot such dates.
 */
function dateOf(y: number, m: number, d: number): string {
  return new Date(Date.UTC(y, m - 1, d)).toISOString().slice(0, 10);
}

/**
 * Day 0 of a month is the last day of the one before. As m counts from 1 and Date.UTC from 0,
 * passing m unchanged names the following month: (2026, 2) gives 2026-02-28.
 */
function monthEnd(y: number, m: number): string {
  return new Date(Date.UTC(y, m, 0)).toISOString().slice(0, 10);
}

function monthName(y: number, m: number, today: string): string {
  const name = LONG_MONTH_NAMES[m - 1]!;
  return y === ymd(today)[0] ? name : `${name} ${y}`;
}

/** "1–14 Mar", "24 Feb–2 Mar", with the year when it is not this year's. */
export function spanLabel(span: Span, today: string): string {
  const [fy, fm, fd] = ymd(span.from);
  const [ty, tm, td] = ymd(span.to);
  // This is the end's year; the start gets its own only when the two differ, as in "29 Des 2025–4
  // Jan" read in 2026.
  const year = ty === ymd(today)[0] ? '' : ` ${ty}`;
  const short = (m: number) => SHORT_MONTH_NAMES[m - 1]!;
  if (span.from === span.to) return `${td} ${short(tm)}${year}`;
  if (fy === ty && fm === tm) return `${fd}–${td} ${short(tm)}${year}`;
  const fromYear = fy === ty ? '' : ` ${fy}`;
  return `${fd} ${short(fm)}${fromYear}–${td} ${short(tm)}${year}`;
}

/** The same days of the month before, cut at that month's end (31 March → 1–28 February). */
function sameDaysMonthBefore(today: string): Span {
  const [y, m, d] = ymd(today);
  const py = m === 1 ? y - 1 : y;
  const pm = m === 1 ? 12 : m - 1;
  const end = monthEnd(py, pm);
  return { from: dateOf(py, pm, 1), to: d > ymd(end)[2] ? end : dateOf(py, pm, d) };
}

/**
 * A month holding today is cut at today and compared with the same days of the month before; any
 * other month stands whole against the whole month before. On 14 March 2026, March is 1–14 against
 * 1–14 February, while February is 1–28 against all of January.
 */
function monthPeriod(y: number, m: number, label: string, today: string): Period {
  const from = dateOf(y, m, 1);
  const to = monthEnd(y, m);
  const running = from <= today && today <= to;
  const py = m === 1 ? y - 1 : y;
  const pm = m === 1 ? 12 : m - 1;
  if (running) {
    const prev = sameDaysMonthBefore(today);
    return {
      from,
      to: today,
      label,
      running,
      partial: false,
      previous: { ...prev, label: spanLabel(prev, today) },
    };
  }
  return {
    from,
    to,
    label,
    running: false,
    partial: false,
    previous: { from: dateOf(py, pm, 1), to: monthEnd(py, pm), label: monthName(py, pm, today) },
  };
}

/**
 * Today is one of the n days, hence n - 1: for 7 on 14 March the span is 8–14 March, compared with
 * 1–7 March.
 */
function lastDays(n: number, today: string): Period {
  const from = addDays(today, -(n - 1));
  return {
    from,
    to: today,
    label: `${n} hari terakhir`,
    running: true,
    partial: false,
    previous: { from: addDays(from, -n), to: addDays(from, -1), label: `${n} hari sebelumnya` },
  };
}

/** The named periods, by key. */
export function periodOf(key: string, now: number): Period {
  const today = jakartaDate(now);
  const [y, m] = ymd(today);
  // weekday() gives Sunday as 0, but the week here starts on Monday. Saturday is 6, and (6 + 6) %
  // 7 goes back 5 days; Sunday goes back 6, staying in the week that is ending.
  const monday = addDays(today, -((weekday(today) + 6) % 7));
  switch (key) {
    case 'kemarin': {
      const d = addDays(today, -1);
      const before = addDays(d, -1);
      return {
        from: d,
        to: d,
        label: 'kemarin',
        running: false,
        partial: false,
        previous: { from: before, to: before, label: WEEKDAY_NAMES[weekday(before)]! },
      };
    }
    // The key and the label put the two words in opposite order; FIXED has to use the key's
    // spelling, or the switch falls through to today.
    case 'lusa kemarin': {
      const d = addDays(today, -2);
      const before = addDays(d, -1);
      return {
        from: d,
        to: d,
        label: 'kemarin lusa',
        running: false,
        partial: false,
        previous: { from: before, to: before, label: WEEKDAY_NAMES[weekday(before)]! },
      };
    }
    case 'minggu ini': {
      // Stops at today's weekday a week ago, so Monday to Saturday is set against Monday to
      // Saturday.
      const prev = { from: addDays(monday, -7), to: addDays(today, -7) };
      return {
        from: monday,
        to: today,
        label: 'minggu ini',
        running: true,
        partial: false,
        previous: { ...prev, label: spanLabel(prev, today) },
      };
    }
    case 'minggu lalu': {
      const from = addDays(monday, -7);
      return {
        from,
        to: addDays(monday, -1),
        label: 'minggu lalu',
        running: false,
        partial: false,
        previous: { from: addDays(from, -7), to: addDays(from, -1), label: 'minggu sebelumnya' },
      };
    }
    case 'bulan ini':
      return monthPeriod(y, m, 'bulan ini', today);
    case 'bulan lalu':
      return monthPeriod(m === 1 ? y - 1 : y, m === 1 ? 12 : m - 1, 'bulan lalu', today);
    case 'tahun ini': {
      const [, tm, td] = ymd(today);
      // 29 February compares with 28 February of the year before
      const prevTo = tm === 2 && td === 29 ? dateOf(y - 1, 2, 28) : dateOf(y - 1, tm, td);
      const prev = { from: dateOf(y - 1, 1, 1), to: prevTo };
      return {
        from: dateOf(y, 1, 1),
        to: today,
        label: 'tahun ini',
        running: true,
        partial: false,
        previous: { ...prev, label: spanLabel(prev, today) },
      };
    }
    case 'tahun lalu':
      return {
        from: dateOf(y - 1, 1, 1),
        to: dateOf(y - 1, 12, 31),
        label: 'tahun lalu',
        running: false,
        partial: false,
        previous: { from: dateOf(y - 2, 1, 1), to: dateOf(y - 2, 12, 31), label: String(y - 2) },
      };
    // A key without a case of its own lands here too and gives today, with no error; "hari ini" is
    // reached this way.
    default: {
      const yesterday = addDays(today, -1);
      return {
        from: today,
        to: today,
        label: 'hari ini',
        running: true,
        partial: true,
        previous: { from: yesterday, to: yesterday, label: 'Kemarin' },
      };
    }
  }
}

/**
 * Long names come first, then the short ones that differ from every long one, so a word spelled
 * the same in both is not tried twice. The last rows add further spellings.
 */
const MONTH_WORDS: Array<[string, number]> = [
  ...LONG_MONTH_NAMES.map((n, i): [string, number] => [n.toLowerCase(), i + 1]),
  ...SHORT_MONTH_NAMES.map((n, i): [string, number] => [n.toLowerCase(), i + 1]).filter(
    ([w]) => !LONG_MONTH_NAMES.some((l) => l.toLowerCase() === w),
  ),
  ['agt', 8],
  ['okt', 10],
  ['sept', 9],
];

/**
 * Row order does not decide the result: findPeriod tries every row and sorts the matches by place.
 * The second column is a key for periodOf.
 */
const FIXED: Array<[RegExp, string]> = [
  [/hari\s+ini|hr\s+ini/u, 'hari ini'],
  [/(?:minggu|pekan)\s+ini/u, 'minggu ini'],
  [/(?:minggu|pekan)\s+(?:lalu|kemarin|kemaren)/u, 'minggu lalu'],
  [/(?:bulan|bln)\s+ini/u, 'bulan ini'],
  [/(?:bulan|bln)\s+(?:lalu|kemarin|kemaren)/u, 'bulan lalu'],
  [/(?:tahun|thn)\s+ini/u, 'tahun ini'],
  [/(?:tahun|thn)\s+(?:lalu|kemarin|kemaren)/u, 'tahun lalu'],
  [/(?:kemarin|kemaren)\s+lusa|lusa\s+(?:kemarin|kemaren)/u, 'lusa kemarin'],
  [/kemarin|kemaren/u, 'kemarin'],
];

/** One past business day, compared with the day before it (a named weekday: the same day a week before). */
function dayPeriod(date: string, label: string, weekBefore: boolean, today: string): Period {
  const before = addDays(date, weekBefore ? -7 : -1);
  return {
    from: date,
    to: date,
    label,
    running: date === today,
    partial: date === today,
    previous: { from: before, to: before, label: spanLabel({ from: before, to: before }, today) },
  };
}

const WEEKDAY_WORDS = WEEKDAY_NAMES.map((n) => n.toLowerCase());

/** "tanggal 3", "tgl 3 Desember", "3 Des", "hari Senin", "Selasa": one day, the latest such day up to today. */
function namedDays(lower: string, today: string): PeriodMatch[] {
  const found: PeriodMatch[] = [];
  const [ty, tm, td] = ymd(today);
  const months = MONTH_WORDS.map(([w]) => w).join('|');
  // Groups 1 and 2 hold the day and month after "tanggal" or "tgl", 3 and 4 those of a plain "3
  // Des", 5 the year. Without the leading word a number needs a month, so "3" alone is no date.
  const dated = new RegExp(
    `${EDGE_L}(?:(?:tanggal|tgl)\\s+(\\d{1,2})(?:\\s+(${months}))?|(\\d{1,2})\\s+(${months}))(?:\\s+(\\d{4}))?${EDGE_R}`,
    'gu',
  );
  for (const m of lower.matchAll(dated)) {
    const day = Number(m[1] ?? m[3]);
    const word = m[2] ?? m[4];
    // With no month named, a day later than today's belongs to the month before: on 14 March
    // "tanggal 3" is 3 March and "tanggal 20" is 20 February. A named day still ahead goes to last
    // year unless a year is written, so "3 Des" is 3 December 2025.
    const month = word ? MONTH_WORDS.find(([w]) => w === word)![1] : day <= td ? tm : tm === 1 ? 12 : tm - 1;
    let year = m[5] ? Number(m[5]) : month < tm || (month === tm && day <= td) ? ty : ty - 1;
    if (!word && !m[5] && month === 12 && tm === 1) year = ty - 1;
    const date = dateOf(year, month, day);
    // dateOf turns 31 February into 3 March, so the day read back no longer matches and the phrase
    // is dropped. A date after today is dropped as well.
    if (day < 1 || day > 31 || date.slice(8, 10) !== String(day).padStart(2, '0') || date > today) continue;
    const p = dayPeriod(date, spanLabel({ from: date, to: date }, today), false, today);
    found.push({ ...p, start: m.index, end: m.index + m[0].length });
  }
  // "minggu" alone is the week; only "hari minggu" is the day
  const days = new RegExp(
    `${EDGE_L}(?:hari\\s+(${WEEKDAY_WORDS.join('|')})(?!\\s+(?:ini|lalu|kemarin|kemaren|depan))|(${WEEKDAY_WORDS.slice(1).join('|')}))${EDGE_R}`,
    'gu',
  );
  for (const m of lower.matchAll(days)) {
    const n = WEEKDAY_WORDS.indexOf(m[1] ?? m[2]!);
    // Goes back 0 to 6 days: on Saturday 14 March (6) "Senin" (1) gives 5, so 9 March, and "Sabtu"
    // gives 0, today itself.
    const back = (weekday(today) - n + 7) % 7;
    const date = addDays(today, -back);
    const label = `${WEEKDAY_NAMES[n]} ${spanLabel({ from: date, to: date }, today)}`;
    found.push({ ...dayPeriod(date, label, true, today), start: m.index, end: m.index + m[0].length });
  }
  return found;
}

/**
 * \b knows ASCII word characters only, hence these lookarounds, which need the u flag. namedDays
 * stands above them but reads them when called, after the module has loaded.
 */
const EDGE_L = '(?<![\\p{L}\\p{N}])';
const EDGE_R = '(?![\\p{L}\\p{N}])';

/** The first period the text names, with where it stands; null when it names none. */
export function findPeriod(text: string, now: number): PeriodMatch | null {
  const lower = text.toLowerCase();
  const today = jakartaDate(now);
  const found: PeriodMatch[] = [];
  for (const [re, key] of FIXED) {
    const m = new RegExp(`${EDGE_L}(?:${re.source})${EDGE_R}`, 'u').exec(lower);
    if (m) found.push({ ...periodOf(key, now), start: m.index, end: m.index + m[0].length });
  }
  const last =
    /(?<![\p{L}\p{N}])(\d{1,3})\s+hari\s+(?:terakhir|ke\s+belakang|belakangan)(?![\p{L}\p{N}])/u.exec(lower);
  if (last) {
    // The pattern lets one to three digits through, so 0 and numbers above 366 are dropped here.
    const n = Number(last[1]);
    if (n >= 1 && n <= 366)
      found.push({ ...lastDays(n, today), start: last.index, end: last.index + last[0].length });
  }
  for (const [word, month] of MONTH_WORDS) {
    const m = new RegExp(`${EDGE_L}(?:bulan\\s+)?${word}(?:\\s+(\\d{4}))?${EDGE_R}`, 'u').exec(lower);
    if (!m) continue;
    const [ty, tm] = ymd(today);
    // Without a year it is the latest such month already begun: on 14 March 2026 "Maret" is 2026
    // and "Mei" is 2025.
    const year = m[1] ? Number(m[1]) : month <= tm ? ty : ty - 1;
    const p = monthPeriod(year, month, `${LONG_MONTH_NAMES[month - 1]} ${year}`, today);
    found.push({ ...p, start: m.index, end: m.index + m[0].length });
  }
  found.push(...namedDays(lower, today));
  // earliest first; at the same place the longer phrase ("bulan kemarin" over "kemarin")
  found.sort((a, b) => a.start - b.start || b.end - a.end);
  return found[0] ?? null;
}

/** Days in a span, both ends counted. */
export function spanDays(span: Span): number {
  return daysBetween(span.from, span.to) + 1;
}
