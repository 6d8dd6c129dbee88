/*
 * Checks the Indonesian texts for date and month strings, including that unusable input comes back
 * as it was given. The functions read digits at fixed positions, so a longer timestamp works while
 * a date without zero padding does not.
 */
import { describe, expect, it } from 'vitest';
import { isoDateText, monthYearText } from './calendar';

describe('isoDateText', () => {
  it.each([
    ['2025-02-03', false, true, '3 Feb 2025'],
    ['2025-02-03', true, true, 'Senin, 3 Feb 2025'],
    ['2025-02-03', false, false, '3 Feb'],
    ['2025-02-03', true, false, 'Senin, 3 Feb'],
    ['2024-12-29', true, true, 'Minggu, 29 Des 2024'],
    ['2024-02-29', true, true, 'Kamis, 29 Feb 2024'],
    ['2025-08-17T10:00:00.000Z', false, true, '17 Agu 2025'],
  ])('%s (day %s, year %s) → %s', (date, withDay, withYear, text) => {
    expect(isoDateText(date, withDay, withYear)).toBe(text);
  });

  it('shows the year unless told otherwise', () => {
    expect(isoDateText('2025-05-01')).toBe('1 Mei 2025');
  });

  it('takes the weekday from the date itself, ignoring the late-evening UTC time', () => {
    expect(isoDateText('2025-02-03T23:30:00.000Z', true)).toBe('Senin, 3 Feb 2025');
  });

  // In `2025-2-3` the month slice is `2-`, which is not all digits, so it counts as 0 and fails
  // the range check.
  it.each(['2025-00-10', '2025-02-00', '0000-02-03', '2025-13-01', '2025-2-3', '2025-02', '', 'kemarin'])(
    'gives %j back unchanged',
    (text) => {
      expect(isoDateText(text, true)).toBe(text);
    },
  );
});

describe('monthYearText', () => {
  // Only the year and month positions are read, so `2025-09-30` works as a period and its day is
  // ignored.
  it.each([
    ['2025-02', 'Februari 2025'],
    ['2024-12', 'Desember 2024'],
    ['2025-09-30', 'September 2025'],
  ])('%s → %s', (period, text) => {
    expect(monthYearText(period)).toBe(text);
  });

  it.each(['2025-00', '2025-13', '2025', 'masa lalu', ''])('gives %j back unchanged', (period) => {
    expect(monthYearText(period)).toBe(period);
  });
});
