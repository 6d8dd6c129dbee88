/*
 * Checks the inbox's finance figures against small books built with the test kit, where day(n)
 * counts days from the fixed TODAY. The bills and negative records are read through a member's
 * view, so the same books are also read as a cashier or staff; the tax is computed straight from
 * the database and the organisation.
 */
import { describe, expect, it } from 'vitest';
import { bill, books, day, expense, opening, sale, TODAY, viewFor } from '../board/testkit';
import { inboxExtra, negativeRecords, pphDue } from './extra';

describe('the inbox finance items', () => {
  it('sums the open bills, counts the late ones and names the nearest due day', () => {
    const b = books();
    bill(b, { branch: b.kemang, total: 100_000, due: day(-2) });
    bill(b, { branch: b.depok, total: 300_000, due: day(5) });
    bill(b, { branch: b.depok, total: 50_000, due: day(9) });
    expect(inboxExtra(viewFor(b), TODAY).bills).toEqual({
      count: 3,
      total: 450_000,
      late: 1,
      nearest: day(5),
    });
    // a cashier of Kemang has no bill right at all
    expect(inboxExtra(viewFor(b, 'cashier'), TODAY).bills).toBeUndefined();
  });

  // The balance runs 100.000, -50.000, 30.000, -30.000, -20.000. The sale on day -5 ends the first
  // fall, so the record starts at day -3 and keeps just the last two entries.
  it('dates a negative till from its last fall below zero and names the entry that took it there', () => {
    const b = books();
    const till = b.chart.cash.get(b.kemang)!;
    opening(b, 100_000, b.kemang, day(-10));
    expense(b, { branch: b.kemang, category: 'gas', amount: 150_000, date: day(-6), from: till });
    sale(b, { branch: b.kemang, total: 80_000, date: day(-5) });
    expense(b, { branch: b.kemang, category: 'bahan', amount: 60_000, date: day(-3), from: till });
    sale(b, { branch: b.kemang, total: 10_000, date: day(-1) });
    const [record, ...others] = negativeRecords(viewFor(b));
    expect(others).toEqual([]);
    expect(record).toMatchObject({ kind: 'kas', balance: -20_000, since: day(-3) });
    expect(record!.cause).toContain('Rp60.000');
    expect(record!.entries.map((e) => e.balance)).toEqual([-30_000, -20_000]);
    // the till of another branch is not the Depok cashier's to see
    expect(negativeRecords(viewFor(b, 'cashier')).map((r) => r.kind)).toEqual(['kas']);
    expect(negativeRecords(viewFor(b, 'staff'))).toEqual([]);
  });

  it('taxes last month only above what is left of the exemption, due by the 15th', () => {
    const b = books();
    const add = b.db.prepare('INSERT INTO turnover_months (org_id, period, amount) VALUES (?, ?, ?)');
    add.run(b.org.id, '2026-01', 480_000_000);
    add.run(b.org.id, '2026-02', 40_000_000);
    // Adds to the 40 million already stored for February, as both sources are summed per month.
    sale(b, { branch: b.kemang, total: 20_000_000, date: '2026-02-20' });
    // February: 60 million of turnover, of which 40 million above the 500 million exemption
    expect(pphDue(b.db, b.org, TODAY)).toEqual({
      amount: 200_000,
      period: '2026-02',
      payBy: '2026-03-15',
      late: false,
    });
    // The 15th itself still counts as on time; lateness starts the day after.
    expect(pphDue(b.db, b.org, '2026-03-16')?.late).toBe(true);
    // Any other legal form has no exemption, so the whole 60 million is taxed at 5 per mille.
    expect(pphDue(b.db, { ...b.org, legalForm: 'pt' }, TODAY)?.amount).toBe(300_000);
    // In February the taxed month is January, whose 480 million stays under the exemption, so
    // there is no item at all.
    expect(pphDue(b.db, b.org, '2026-02-10')).toBeUndefined();
  });
});
