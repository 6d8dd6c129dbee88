/*
 * Checks the finance items built from inbox data: label, detail text, urgency, order and the
 * question each one sends. `items` runs the builder on a fake context and returns the list with
 * the recorded calls, and `shown` narrows the list to the fields the tables compare. Nothing is
 * sent until a test calls `run`, so the calls matter only in the last test.
 */
import { describe, expect, it } from 'vitest';
import type { InboxExtra, NegativeBalance } from '#/core/model/board';
import { fakeContext } from './fake-context';
import { needsActionItems } from './needsAction';

/**
 * A cash record at minus 150,000 since 3 March; a case overrides only the fields it depends on.
 */
const minus = (m: Partial<NegativeBalance>): NegativeBalance => ({
  code: 'KAS',
  kind: 'kas',
  name: 'Kas',
  balance: -150_000,
  since: '2026-03-03',
  ...m,
});

const items = (extra: InboxExtra | null | undefined) => {
  const { ctx, calls } = fakeContext();
  return { list: needsActionItems({ extra }, ctx), calls };
};

/**
 * Leaves out group, icon and run, so comparisons made through it do not cover them.
 */
const shown = (extra: InboxExtra) =>
  items(extra).list.map(({ key, label, badge, detail, urgent }) => ({ key, label, badge, detail, urgent }));

describe('needsActionItems', () => {
  it.each([
    [
      'cash without label or tag',
      minus({}),
      'Catatan Kas minus',
      '−Rp150 rb sejak 3 Mar · bukan uang di laci',
    ],
    [
      'a bank account without tag',
      minus({ code: 'BCA', kind: 'bank', name: 'BCA' }),
      'Catatan BCA minus',
      '−Rp150 rb sejak 3 Mar · bukan saldo rekening',
    ],
    [
      'ready-made label and tag',
      minus({ label: 'Kas Cabang Timur minus', tag: 'Setoran Belum Dicatat' }),
      'Kas Cabang Timur minus',
      '−Rp150 rb sejak 3 Mar · setoran belum dicatat',
    ],
  ])('negative balance: %s', (_, m, label, detail) => {
    expect(shown({ minus: [m] })).toEqual([
      { key: `minus-${m.code}`, label, badge: 1, detail, urgent: true },
    ]);
  });

  it.each([
    ['late', { late: 2 }, 'Rp3,4 jt · 2 lewat jatuh tempo', true],
    ['not late', { late: 0 }, 'Rp3,4 jt · jatuh tempo 20 Mar', false],
    ['without a due date', { late: 0, nearest: '' }, 'Rp3,4 jt', false],
  ])('supplier bills: %s', (_, b, detail, urgent) => {
    // The row is spread last, so `nearest: ''` replaces the date given here.
    const bills = { count: 4, total: 3_400_000, nearest: '2026-03-20', ...b };
    expect(shown({ bills })).toEqual([
      { key: 'tagihan', label: 'Tagihan pemasok', badge: 4, detail, urgent },
    ]);
  });

  it('puts negative balances before bills and skips bills with nothing to pay', () => {
    const bills = { count: 1, total: 10_000, late: 0, nearest: '2026-03-20' };
    const extra = { minus: [minus({}), minus({ code: 'BRI', kind: 'bank', name: 'BRI' })], bills };
    expect(items(extra).list.map((i) => i.key)).toEqual(['minus-KAS', 'minus-BRI', 'tagihan']);
    // The total stays 10,000, so it is the count of 0 that drops the item.
    expect(items({ bills: { ...bills, count: 0 } }).list).toEqual([]);
  });

  it.each([null, undefined])('gives nothing without inbox data (%s)', (extra) => {
    expect(items(extra).list).toEqual([]);
  });

  it('each item asks the assistant its own question', () => {
    const bills = { count: 1, total: 10_000, late: 0, nearest: '2026-03-20' };
    // The BCA record keeps the name 'Kas' from the helper and still gets the bank question,
    // because the question depends on `kind` alone.
    const { list, calls } = items({ minus: [minus({}), minus({ code: 'BCA', kind: 'bank' })], bills });
    for (const item of list) item.run();
    // Running an item also records a tab switch, which this filter drops.
    expect(calls.filter((c) => c[0] === 'send')).toEqual([
      ['send', 'kenapa kas minus'],
      ['send', 'kenapa saldo bank minus'],
      ['send', 'jadwal bayar pemasok'],
    ]);
  });
});
