/*
 * Runs the shop watch over small ledgers and checks which patterns it reports. Each test builds
 * its books, takes the owner's view and calls runWatch at NOW, a Thursday at 15.00. Sales, costs
 * and bills are placed by their distance from TODAY, since the patterns compare recent days with
 * earlier ones.
 */
import { describe, expect, it } from 'vitest';
import { type Books, bill, books, customer, day, expense, NOW, sale, TODAY, viewFor } from './testkit';
import { runWatch } from './watch';

/** Kemang and Depok each sold 1.000.000 by 10.00 on the four Thursdays before today. */
function usualThursdays(b: Books): void {
  // Steps of seven days keep the weekday, which the slump compares.
  for (const k of [1, 2, 3, 4]) {
    sale(b, { branch: b.kemang, date: day(-7 * k), hour: 10, total: 1_000_000 });
    sale(b, { branch: b.depok, date: day(-7 * k), hour: 10, total: 1_000_000 });
  }
}

describe('shop watch', () => {
  it('finds a branch selling far below its usual for the weekday, and only that one', () => {
    const b = books();
    usualThursdays(b);
    // 900.000 against a usual 1.000.000 is a dip that must not be reported.
    sale(b, { branch: b.kemang, date: TODAY, hour: 11, total: 900_000 });
    sale(b, { branch: b.depok, date: TODAY, hour: 11, total: 150_000 });
    // sold after the hour it is now: not part of the comparison
    sale(b, { branch: b.kemang, date: day(-7), hour: 20, total: 5_000_000 });

    const { card, findings } = runWatch(viewFor(b), NOW);
    // Depok's average is 4.000.000 / 4 = 1.000.000, and 150.000 less that is -850.000. If the late
    // sale counted, Kemang's average would be 2.250.000 and its 900.000 would look like a slump
    // too.
    expect(findings).toEqual([
      expect.objectContaining({
        key: `penjualan_cabang:${b.depok}:${TODAY}`,
        level: 'tinggi',
        title: 'Penjualan Kedai Uji Depok jauh di bawah biasanya',
        evidence: [
          { label: 'Hari ini sampai 15.00', value: 150_000, unit: 'rp' },
          { label: 'Rata-rata 4 Kamis sebelumnya', value: 1_000_000, unit: 'rp' },
          { label: 'Selisih', value: -850_000, unit: 'rp' },
        ],
      }),
    ]);
    expect(card.checked).toHaveLength(7);
    expect(card.checked.filter((c) => c.found).map((c) => c.signal)).toEqual(['penjualan_cabang']);
    expect(card.marked).toBe(0);
  });

  it('learns from the verdicts given on the card', () => {
    const b = books();
    usualThursdays(b);
    const key = `penjualan_cabang:${b.depok}:${TODAY}`;
    // The row must match what watchVerdicts selects: this workspace, the owner whose view is used,
    // and the kind "watch".
    b.db
      .prepare(
        "INSERT INTO chat_feedback (org_id, user_id, kind, subject, verdict, at) VALUES (?, ?, 'watch', ?, 'bukan', ?)",
      )
      .run(b.org.id, b.users.owner, key, NOW);
    const { card, findings } = runWatch(viewFor(b), NOW);
    // Neither branch sold anything today, so both are found. The verdict lowers Depok from
    // "tinggi" to "sedang"; Kemang's key names another branch, so its level holds.
    const depok = findings.find((f) => f.key === key);
    expect(depok).toMatchObject({
      level: 'sedang',
      learned: 'Anda pernah menandai temuan ini bukan masalah.',
    });
    expect(findings.find((f) => f.key.includes(b.kemang))?.level).toBe('tinggi');
    expect(card.marked).toBe(1);
  });

  it.each([
    [
      'biaya',
      (b: Books) => {
        // One purchase of 200.000 in each of four earlier weeks sets the usual cost, against which
        // yesterday's 900.000 stands out. The bank goes below zero here, yet kas_minus must stay
        // quiet.
        for (const k of [8, 15, 22, 29])
          expense(b, { branch: b.kemang, category: 'gas', amount: 200_000, date: day(-k) });
        expense(b, { branch: b.kemang, category: 'gas', amount: 900_000, date: day(-1) });
      },
    ],
    [
      'kas_minus',
      (b: Books) =>
        expense(b, {
          branch: b.kemang,
          category: 'bahan',
          amount: 50_000,
          date: day(-1),
          from: b.chart.cash.get(b.kemang),
        }),
    ],
    [
      'piutang_lama',
      (b: Books) =>
        sale(b, {
          branch: b.kemang,
          date: day(-60),
          total: 300_000,
          method: 'UNPAID',
          customer: customer(b, 'Bu Rina'),
          due: day(-45),
        }),
    ],
    [
      'batal',
      (b: Books) => {
        for (const k of [1, 2, 3]) sale(b, { branch: b.depok, date: day(-k), total: 80_000, void: true });
      },
    ],
    [
      'diskon',
      (b: Books) => {
        for (const k of [9, 16, 23]) sale(b, { branch: b.depok, date: day(-k), total: 1_000_000 });
        // 250.000 off 1.050.000 is about 24 percent, after weeks without a discount.
        sale(b, { branch: b.depok, date: day(-1), total: 800_000, discount: 250_000 });
      },
    ],
    ['tagihan_pemasok', (b: Books) => bill(b, { branch: b.depok, total: 750_000, due: day(-3) })],
  ])('finds %s from the books', (signal, setup) => {
    const b = books();
    setup(b);
    const { card, findings } = runWatch(viewFor(b), NOW);
    // An exact list, so a setup that also sets off another pattern fails.
    expect(card.checked.filter((c) => c.found).map((c) => c.signal)).toEqual([signal]);
    expect(findings).toHaveLength(1);
    expect(findings[0]!.key.startsWith(`${signal}:`)).toBe(true);
  });

  // No sales today against no history is not a slump.
  it('finds nothing in quiet books', () => {
    const { card } = runWatch(viewFor(books()), NOW);
    expect(card.findings).toEqual([]);
    expect(card.checked.every((c) => !c.found)).toBe(true);
  });
});
