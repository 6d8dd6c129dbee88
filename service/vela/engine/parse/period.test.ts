/*
 * Checks findPeriod and spanLabel against fixed instants, so the results do not depend on the day
 * the tests run. Many cases share one Saturday morning; others sit at the turn of a day, month or
 * year, where a slip in the UTC+7 date or in a month's length would show.
 */
import { describe, expect, it } from 'vitest';
import { findPeriod, spanLabel } from './period';

// Saturday 14 March 2026, 10.00 in UTC+7
const NOW = Date.parse('2026-03-14T03:00:00Z');

describe('findPeriod', () => {
  // Columns after the text: label, from, to, then the from, to and label of the period it is
  // compared with. "30 hari terakhir" counts both ends: 13–28 February is 16 days and 1–14 March
  // is 14.
  it.each([
    ['penjualan hari ini', 'hari ini', '2026-03-14', '2026-03-14', '2026-03-13', '2026-03-13', 'Kemarin'],
    ['penjualan kemarin', 'kemarin', '2026-03-13', '2026-03-13', '2026-03-12', '2026-03-12', 'Kamis'],
    ['minggu ini', 'minggu ini', '2026-03-09', '2026-03-14', '2026-03-02', '2026-03-07', '2–7 Mar'],
    [
      'minggu lalu',
      'minggu lalu',
      '2026-03-02',
      '2026-03-08',
      '2026-02-23',
      '2026-03-01',
      'minggu sebelumnya',
    ],
    ['laba bulan ini', 'bulan ini', '2026-03-01', '2026-03-14', '2026-02-01', '2026-02-14', '1–14 Feb'],
    ['bulan kemarin', 'bulan lalu', '2026-02-01', '2026-02-28', '2026-01-01', '2026-01-31', 'Januari'],
    ['tahun ini', 'tahun ini', '2026-01-01', '2026-03-14', '2025-01-01', '2025-03-14', '1 Jan–14 Mar 2025'],
    [
      '7 hari terakhir',
      '7 hari terakhir',
      '2026-03-08',
      '2026-03-14',
      '2026-03-01',
      '2026-03-07',
      '7 hari sebelumnya',
    ],
    [
      '30 hari terakhir',
      '30 hari terakhir',
      '2026-02-13',
      '2026-03-14',
      '2026-01-14',
      '2026-02-12',
      '30 hari sebelumnya',
    ],
    ['laba Maret', 'Maret 2026', '2026-03-01', '2026-03-14', '2026-02-01', '2026-02-14', '1–14 Feb'],
    ['penjualan Mei', 'Mei 2025', '2025-05-01', '2025-05-31', '2025-04-01', '2025-04-30', 'April 2025'],
    [
      'bulan Januari 2026',
      'Januari 2026',
      '2026-01-01',
      '2026-01-31',
      '2025-12-01',
      '2025-12-31',
      'Desember 2025',
    ],
  ])('%s', (text, label, from, to, prevFrom, prevTo, prevLabel) => {
    const p = findPeriod(text, NOW)!;
    expect(p).toMatchObject({ label, from, to, previous: { from: prevFrom, to: prevTo, label: prevLabel } });
  });

  // At 10.00 today is set against all of yesterday, so partial is true; the month is set against
  // 1–14 February, an equal stretch, so it is not.
  it('marks only today as compared with a whole day', () => {
    expect(findPeriod('hari ini', NOW)).toMatchObject({ running: true, partial: true });
    expect(findPeriod('bulan ini', NOW)).toMatchObject({ running: true, partial: false });
    expect(findPeriod('bulan lalu', NOW)).toMatchObject({ running: false, partial: false });
  });

  // 16.59 UTC is 23.59 in UTC+7, the last minute of 31 March; the January rows step back into the
  // year before.
  it.each([
    // 00.30 on 1 April in UTC+7 is still 31 March in UTC
    ['2026-03-31T17:30:00Z', 'hari ini', '2026-04-01', '2026-04-01'],
    ['2026-03-31T17:30:00Z', 'bulan lalu', '2026-03-01', '2026-03-31'],
    ['2026-03-31T16:59:00Z', 'hari ini', '2026-03-31', '2026-03-31'],
    ['2026-01-01T02:00:00Z', 'bulan lalu', '2025-12-01', '2025-12-31'],
    ['2026-01-01T02:00:00Z', 'kemarin', '2025-12-31', '2025-12-31'],
  ])('at %s, %s is %s to %s', (iso, text, from, to) => {
    expect(findPeriod(text, Date.parse(iso))).toMatchObject({ from, to });
  });

  it('compares the 31st with the end of a shorter month', () => {
    const p = findPeriod('bulan ini', Date.parse('2026-03-31T05:00:00Z'))!;
    expect(p.previous).toMatchObject({ from: '2026-02-01', to: '2026-02-28' });
  });

  // "bulan kemarin" starts at offset 6 and the "kemarin" inside it at 12, so the earlier start
  // wins.
  it('takes the longer phrase and says where it stands', () => {
    const text = 'Kalau bulan kemarin?';
    const p = findPeriod(text, NOW)!;
    expect(p.label).toBe('bulan lalu');
    expect(text.slice(p.start, p.end)).toBe('bulan kemarin');
  });

  // "desain" opens with the short month "des", but another letter follows, so the edge check drops
  // it.
  it('finds nothing in a sentence without a period', () => {
    expect(findPeriod('uang tersedia berapa', NOW)).toBeNull();
    expect(findPeriod('desain baru', NOW)).toBeNull();
  });
});

// The year is written where it is not 2026; in the third row that is the start alone, as the span
// ends in this year.
describe('spanLabel', () => {
  it.each([
    ['2026-03-01', '2026-03-14', '1–14 Mar'],
    ['2026-02-23', '2026-03-01', '23 Feb–1 Mar'],
    ['2025-12-29', '2026-01-04', '29 Des 2025–4 Jan'],
    ['2025-03-05', '2025-03-05', '5 Mar 2025'],
  ])('%s to %s', (from, to, label) => {
    expect(spanLabel({ from, to }, '2026-03-14')).toBe(label);
  });
});
