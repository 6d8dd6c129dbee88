/*
 * Checks the clock, day, due and business-date labels against fixed instants. Most cases build
 * both the stamp and the current time in the runner's local zone, because the labels compare local
 * calendar days. The `jakartaToday` cases use UTC instants instead, since that date must not
 * depend on the local zone.
 */
import { describe, expect, it } from 'vitest';
import { clockText, dayLabel, dueLabel, jakartaToday, sameDay, stampLabel } from './dates';

// Local constructors throughout, so these hold in whatever zone the runner uses.
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);
const monday = at(2025, 2, 3, 10, 0); // Senin 3 Feb 2025

describe('clockText', () => {
  it.each([
    [at(2025, 2, 3, 14, 5), '14.05'],
    [at(2025, 2, 3, 0, 0), '00.00'],
    [at(2025, 2, 3, 9, 30).getTime(), '09.30'],
    [at(2025, 2, 3, 23, 59).toISOString(), '23.59'],
  ])('%s → %s', (instant, text) => {
    expect(clockText(instant)).toBe(text);
  });
});

// The number 9e15 is finite but lies beyond the 8.64e15 milliseconds a `Date` can hold, so it is
// as unreadable as NaN.
describe('unreadable stamps', () => {
  it.each(['', 'bukan waktu', Number.NaN, new Date(Number.NaN), 9e15])(
    '%j gives empty text or false',
    (bad) => {
      expect(clockText(bad)).toBe('');
      expect(stampLabel(bad, monday)).toBe('');
      expect(stampLabel(monday, bad)).toBe('');
      expect(dayLabel(bad, monday)).toBe('');
      expect(dueLabel(bad, monday)).toBe('');
      expect(sameDay(bad, monday)).toBe(false);
      // Two unreadable stamps are not the same day, even when they are the same value.
      expect(sameDay(bad, bad)).toBe(false);
      expect(jakartaToday(bad)).toBe('');
    },
  );
});

describe('sameDay', () => {
  it.each([
    [at(2025, 2, 3, 0, 0), at(2025, 2, 3, 23, 59), true],
    [at(2025, 2, 3, 23, 59), at(2025, 2, 4, 0, 0), false],
    [at(2025, 2, 3), at(2024, 2, 3), false],
    [at(2025, 2, 3), at(2025, 3, 3), false],
  ])('%s and %s → %s', (a, b, same) => {
    expect(sameDay(a, b)).toBe(same);
    // Repeats the pair as ISO text and epoch milliseconds, so mixed kinds of stamp must give the
    // same answer as two `Date` objects.
    expect(sameDay(a.toISOString(), b.getTime())).toBe(same);
  });
});

describe('stampLabel', () => {
  it.each([
    [at(2025, 2, 3, 8, 15), monday, '08.15'],
    [at(2025, 2, 2, 14, 5), monday, 'kemarin 14.05'],
    [at(2025, 2, 1, 14, 5), monday, '1 Feb 14.05'],
    [at(2025, 3, 1, 0, 0), at(2025, 3, 2, 0, 1), 'kemarin 00.00'],
    [at(2024, 12, 30, 14, 5), at(2025, 1, 1, 9, 0), '30 Des 14.05'],
    [at(2024, 12, 31, 23, 0), at(2025, 1, 1, 9, 0), 'kemarin 23.00'],
    [at(2025, 2, 5, 9, 0), monday, '5 Feb 09.00'],
  ])('%s seen at %s → %s', (instant, now, text) => {
    // Yesterday means the previous calendar day, not the last 24 hours: midnight of 1 March seen
    // at 00.01 on 2 March is still `kemarin`. A later day falls through to the dated form.
    expect(stampLabel(instant, now)).toBe(text);
  });
});

describe('dayLabel', () => {
  it.each([
    [at(2025, 2, 3, 0, 0), monday, 'Hari ini'],
    [at(2025, 2, 2, 23, 59), at(2025, 2, 3, 0, 1), 'Kemarin'],
    [at(2025, 2, 1), monday, 'Sabtu'],
    [at(2025, 1, 28), monday, 'Selasa'],
    [at(2025, 1, 27), monday, '27 Jan 2025'],
    [at(2025, 2, 4), monday, '4 Feb 2025'],
    [at(2025, 2, 6), monday, '6 Feb 2025'],
    [at(2024, 12, 31), at(2025, 1, 1), 'Kemarin'],
    [at(2024, 12, 20), at(2025, 1, 1), '20 Des 2024'],
  ])('%s seen at %s → %s', (instant, now, text) => {
    // 28 January is six days before 3 February and gets its weekday; 27 January is seven back and
    // gets the full date, as its weekday would be the same as today's. Future days give a negative
    // count and are dated too.
    expect(dayLabel(instant, now)).toBe(text);
  });

  // Days around the usual daylight-saving switches; where the runner's zone has one, a day is 23 or 25 hours.
  it.each([
    [at(2025, 3, 29, 23, 0), at(2025, 3, 31, 1, 0), 'Sabtu'],
    [at(2025, 3, 30, 12, 0), at(2025, 3, 31, 0, 30), 'Kemarin'],
    [at(2025, 10, 26, 0, 30), at(2025, 10, 27, 23, 30), 'Kemarin'],
    [at(2025, 3, 9, 0, 30), at(2025, 3, 10, 23, 30), 'Kemarin'],
    [at(2025, 11, 2, 23, 30), at(2025, 11, 3, 0, 30), 'Kemarin'],
  ])('counts calendar days across a clock change: %s seen at %s → %s', (instant, now, text) => {
    // Dividing elapsed hours by 24 would go wrong here: 29 March 23.00 to 31 March 01.00 is about
    // 26 hours, yet two calendar days, hence `Sabtu`.
    expect(dayLabel(instant, now)).toBe(text);
  });
});

describe('dueLabel', () => {
  it.each([
    [at(2025, 2, 3, 14, 0), 'hari ini 14.00'],
    [at(2025, 2, 3, 8, 0), 'hari ini 08.00'],
    [at(2025, 2, 4, 9, 0), 'besok 09.00'],
    [at(2025, 2, 5, 9, 0), 'Rab 5 Feb 09.00'],
    [at(2025, 2, 2, 17, 0), 'Min 2 Feb 17.00'],
    [at(2025, 2, 7, 17, 30), 'Jum 7 Feb 17.30'],
  ])('%s due, seen Monday 10.00 → %s', (instant, text) => {
    // A time already past today still reads `hari ini`, as with 08.00 seen at 10.00. Yesterday has
    // no word of its own here and takes the weekday form.
    expect(dueLabel(instant, monday)).toBe(text);
  });

  it('says besok across a month and a year end', () => {
    expect(dueLabel(at(2025, 3, 1, 9, 0), at(2025, 2, 28, 20, 0))).toBe('besok 09.00');
    expect(dueLabel(at(2026, 1, 1, 9, 0), at(2025, 12, 31, 20, 0))).toBe('besok 09.00');
  });
});

describe('jakartaToday', () => {
  it.each([
    [Date.UTC(2025, 1, 2, 16, 59, 59), '2025-02-02'],
    [Date.UTC(2025, 1, 2, 17, 0, 0), '2025-02-03'],
    [Date.UTC(2024, 11, 31, 17, 0, 0), '2025-01-01'],
    [Date.UTC(2024, 1, 28, 20, 0, 0), '2024-02-29'],
    ['2025-02-03T05:00:00.000Z', '2025-02-03'],
    [new Date(Date.UTC(2025, 1, 3, 18, 30)), '2025-02-04'],
  ])('%s → %s, whatever the phone zone', (now, date) => {
    // `Date.UTC` counts months from 0, so 1 is February. Adding seven hours to 16:59:59 UTC gives
    // 23:59:59 on the same date; one second later the date turns.
    expect(jakartaToday(now)).toBe(date);
  });

  it('reads the real clock by default', () => {
    expect(jakartaToday()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });
});
