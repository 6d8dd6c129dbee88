/*
 * Pins down the texts and coordinates derived from a cash forecast card. The cases start from one
 * small card with a few fields replaced, and the expected numbers follow from a box of 300 by 96
 * with a margin of 6 above and below.
 */
import { describe, expect, it } from 'vitest';
import type { CashlineCard } from '#/core/model/cards';
import { cashCaption, cashChart, cashDate, cashDescription, cashHeadline } from './cashline';

/**
 * The defaults give two points, one of them below zero, and no enoughUntil or shortDate; cases
 * that need those pass them in over.
 */
function card(over: Partial<CashlineCard> = {}): CashlineCard {
  return {
    type: 'cashline',
    title: 'Perkiraan kas',
    points: [100, -50],
    opening: 200,
    lowest: -50,
    lowestDate: '2025-03-02',
    from: '2025-03-01',
    to: '2025-03-30',
    rows: [],
    big: [],
    note: '',
    ...over,
  };
}

describe('cashDate', () => {
  // Only the month and day characters count, so a time and offset after them change nothing. Month
  // 13 and a word have no month name and come back untouched.
  it.each([
    ['2025-03-05', '5 Mar'],
    ['2025-08-17', '17 Agu'],
    ['2025-12-01T08:00:00+07:00', '1 Des'],
    ['2025-13-01', '2025-13-01'],
    ['besok', 'besok'],
  ])('%s → %s', (date, text) => {
    expect(cashDate(date)).toBe(text);
  });
});

describe('cashHeadline', () => {
  // The card starts on 2025-03-01. The day before already means a shortage, whereas the same day
  // still counts as enough, since the comparison is strictly less than.
  it.each([
    ['2025-02-28', 'Uang sudah kurang hari ini'],
    ['2025-03-01', 'Cukup sampai 1 Mar'],
    ['2025-03-12', 'Cukup sampai 12 Mar'],
    [undefined, 'Cukup untuk 30 hari'],
  ])('enough until %s reads %s', (enoughUntil, text) => {
    expect(cashHeadline(card({ enoughUntil }))).toBe(text);
  });
});

describe('cashChart', () => {
  it('puts a single point at the left edge', () => {
    // One point has no step to divide by, so x is fixed at 0. The value 500 is also the top of the
    // scale and lands on the upper margin, y 6.
    const chart = cashChart(card({ points: [500], opening: 500, lowest: 500 }));
    expect(chart?.points).toEqual([{ x: 0, y: 6 }]);
    expect(chart?.dot).toEqual({ x: 0, y: 6 });
  });

  it('scales from the smallest point (at most 0) to the largest of points, opening and 1', () => {
    // The value 100 lies 150 above the bottom, so y is 6 + (1 − 150/250) × 84 = 39.6; −50 is the
    // bottom itself and gives 90.
    const chart = cashChart(card());
    // top 200 (opening), bottom −50: a range of 250 over 84 units between the margins
    expect(chart?.points).toEqual([
      { x: 0, y: 39.6 },
      { x: 300, y: 90 },
    ]);
    // Zero lies 50 above the bottom: 6 + (1 − 50/250) × 84 = 73.2. The shading starts at the same
    // height because a value lies below zero.
    expect(chart?.zeroY).toBe(73.2);
    expect(chart?.belowZeroY).toBe(73.2);
  });

  it('draws a flat zero line at the bottom without shading, and nothing for no points', () => {
    // With only zeros the 1 in the maximum sets the top, so the range is 1 and zero falls on the
    // lower margin, y 90.
    const chart = cashChart(card({ points: [0, 0, 0], opening: 0, lowest: 0 }));
    expect(chart?.points.map((p) => p.y)).toEqual([90, 90, 90]);
    expect(chart?.belowZeroY).toBeNull();
    expect(cashChart(card({ points: [] }))).toBeNull();
  });

  // Five points stand 75 apart. Day distances are rounded: 11:00 on 3 March is 2.46 days after the
  // start and goes to index 2, 13:00 is 2.54 and goes to 3. Index 5, index −1 and an unreadable
  // date fall outside the points and give null.
  it.each([
    ['2025-03-03T11:00:00Z', 150],
    ['2025-03-03T13:00:00Z', 225],
    ['2025-03-05', 300],
    ['2025-03-06', null],
    ['2025-02-28', null],
    ['kapan-kapan', null],
  ])('short day %s stands at x %s', (shortDate, x) => {
    const chart = cashChart(card({ points: [5, 4, 3, 2, 1], shortDate }));
    expect(chart?.shortX).toBe(x);
  });

  // The lowest value 100 first occurs at index 1 of four points, hence x 100, not 200. A lowest
  // value that is not among the points falls back to the first one.
  it.each([
    [[300, 100, 100, 200], 100, 100],
    [[300, 200], 50, 0],
  ])('dots %j at the first point equal to %s (x %s)', (points, lowest, x) => {
    expect(cashChart(card({ points, lowest }))?.dot.x).toBe(x);
  });
});

describe('cashDescription and caption', () => {
  it('describes the forecast, with the short day when set', () => {
    expect(cashDescription(card())).toBe(
      'Perkiraan uang 1 Mar sampai 30 Mar: mulai Rp200, terendah −Rp50 pada 2 Mar, akhir −Rp50.',
    );
    // Without points the closing amount reads as zero, and a short day adds a second sentence.
    expect(cashDescription(card({ points: [], shortDate: '2025-03-02' }))).toBe(
      'Perkiraan uang 1 Mar sampai 30 Mar: mulai Rp200, terendah −Rp50 pada 2 Mar, akhir Rp0. Kurang mulai 2 Mar.',
    );
  });

  // The middle text explains the mark to look for: the dot, or the red line once a short day is
  // set.
  it.each([
    [undefined, 'titik: terendah'],
    ['2025-03-02', 'garis merah: mulai kurang'],
  ])('caption with short day %s', (shortDate, middle) => {
    expect(cashCaption(card({ shortDate }))).toEqual(['1 Mar', middle, '30 Mar']);
  });
});
