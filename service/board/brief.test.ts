/*
 * Checks the brief as a member would read it: the cases fill books through the testkit, build a
 * view for a role and compare the exact Indonesian wording. Greetings are checked on their own at
 * the hours where the part of the day changes.
 */
import { describe, expect, it } from 'vitest';
import { jakartaTime } from '../books/dates';
import { buildBrief, greeting } from './brief';
import { bill, books, customer, day, NOW, opening, sale, TODAY, viewFor } from './testkit';

describe('brief', () => {
  it.each([
    [3, 'Selamat malam, Dewi'],
    [4, 'Selamat pagi, Dewi'],
    [10, 'Selamat pagi, Dewi'],
    [11, 'Selamat siang, Dewi'],
    [15, 'Selamat sore, Dewi'],
    [18, 'Selamat malam, Dewi'],
  ])('greets at %i.00 in UTC+7: %s', (hour, text) => {
    expect(greeting('Dewi Anggraini', jakartaTime(TODAY, hour))).toBe(text);
  });

  it('greets without a name when there is none', () => {
    expect(greeting('  ', NOW)).toBe('Selamat sore');
  });

  it('celebrates yesterday when it beat every other day of the last 30', () => {
    const b = books();
    // Eight earlier trading days clear the minimum of seven; with fewer, yesterday would not count
    // as a record at all.
    for (let k = 2; k <= 9; k++) sale(b, { branch: b.kemang, date: day(-k), total: 400_000 });
    sale(b, { branch: b.kemang, date: day(-1), total: 450_000 });
    expect(buildBrief(viewFor(b), 'Dewi', NOW).record).toEqual({
      date: day(-1),
      text: 'Kemarin penjualan tertinggi 30 hari terakhir: Rp450.000',
    });
    // A tie is enough to lose the record, and the day is totalled across branches: this sale is
    // Depok's, yesterday's was Kemang's.
    sale(b, { branch: b.depok, date: day(-20), total: 450_000 });
    expect(buildBrief(viewFor(b), 'Dewi', NOW).record).toBeUndefined();
  });

  it('alerts on money running short, an overdue supplier bill and overdue customers', () => {
    const b = books();
    opening(b, 300_000);
    // The overdue bill counts as due today, so 300.000 less 500.000 is already below zero. Rina's
    // late invoice can't help, because overdue receivables are spread from tomorrow on.
    bill(b, { branch: b.kemang, total: 500_000, due: day(-9), supplier: 'CV Roti' });
    const rina = customer(b, 'Bu Rina');
    sale(b, {
      branch: b.depok,
      date: day(-9),
      total: 120_000,
      method: 'UNPAID',
      customer: rina,
      due: day(-1),
    });
    const alerts = buildBrief(viewFor(b), 'Dewi', NOW).alerts;
    // The order is part of the check: money, supplier bills, customers, then the finding of the
    // watch.
    expect(alerts).toEqual([
      {
        key: 'kas-menipis',
        level: 'bad',
        text: 'Uang diperkirakan sudah kurang hari ini',
        ask: 'uang cukup sampai kapan',
      },
      {
        key: 'tagihan-pemasok',
        level: 'bad',
        text: 'Tagihan CV Roti lewat 9 hari (Rp500.000)',
        ask: 'uang cukup sampai kapan',
      },
      {
        key: 'piutang-lewat',
        level: 'warn',
        text: '1 tagihan pelanggan lewat jatuh tempo (Rp120.000)',
        ask: 'siapa yang belum bayar',
      },
      expect.objectContaining({ key: expect.stringMatching(/^pantauan:tagihan_pemasok:/), ask: 'cek toko' }),
    ]);
    // the cashier of Kemang handles neither the bills nor Depok's customers
    expect(buildBrief(viewFor(b, 'cashier'), 'Budi', NOW).alerts).toEqual([]);
  });
});
