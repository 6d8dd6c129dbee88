/*
 * Runs the forecast on small books with round sums, so that each expected balance can be worked
 * out by hand. Several cases turn the line of balances back into daily steps, which shows on which
 * day an amount lands. The last one narrows the view to a cashier to check what drops out.
 */
import { describe, expect, it } from 'vitest';
import { cashlineCard, forecast } from './cashline';
import {
  bill,
  books,
  customer,
  day,
  expense,
  NOW,
  opening,
  recurring,
  sale,
  TODAY,
  viewFor,
} from './testkit';

describe('cash-line forecast', () => {
  it('runs short on the day a bill larger than the money falls due', () => {
    const b = books();
    opening(b, 1_000_000);
    bill(b, { branch: b.kemang, total: 1_500_000, due: day(3) });
    const f = forecast(viewFor(b), NOW);
    expect(f.from).toBe(TODAY);
    // Today is the first point, so 30 points end 29 days from now.
    expect(f.to).toBe(day(29));
    expect(f.points).toHaveLength(30);
    expect(f.opening).toBe(1_000_000);
    // The bill lowers the balance on its due day itself: 1.000.000 less 1.500.000 leaves -500.000
    // from index 3 on.
    expect(f.points.slice(0, 5)).toEqual([1_000_000, 1_000_000, 1_000_000, -500_000, -500_000]);
    // The last day with enough money is the one before the shortage. The line stays at -500.000
    // afterwards, and lowestDate names the first day it got there.
    expect(f).toMatchObject({ shortDate: day(3), enoughUntil: day(2), lowest: -500_000, lowestDate: day(3) });
    const card = cashlineCard(viewFor(b), f);
    // The card shows the expense as a positive value, although its flow lowers the balance.
    expect(card.big).toEqual([
      { label: 'UD Maju', note: expect.stringMatching(/^15 Mar · PB\//), value: 1_500_000, unit: 'rp' },
    ]);
    expect(card.link).toBe('/laporan/arus-kas');
  });

  it('never runs short without bills', () => {
    const b = books();
    opening(b, 1_000_000);
    const f = forecast(viewFor(b), NOW);
    expect(f.shortDate).toBeUndefined();
    expect(f.enoughUntil).toBeUndefined();
    expect(new Set(f.points)).toEqual(new Set([1_000_000]));
    expect(cashlineCard(viewFor(b), f)).not.toHaveProperty('shortDate');
  });

  it('is short today when the money is already below zero, so enoughUntil lies before from', () => {
    const b = books();
    // Nothing was put in, and a bill four days overdue counts as due today, so the first point is
    // already -200.000.
    bill(b, { branch: b.kemang, total: 200_000, due: day(-4) });
    const f = forecast(viewFor(b), NOW);
    expect(f.points[0]).toBe(-200_000);
    expect(f).toMatchObject({ shortDate: TODAY, enoughUntil: day(-1) });
  });

  it('expects receivables on their due date and spreads overdue ones over the next week', () => {
    const b = books();
    const c = customer(b, 'Bu Rina');
    sale(b, {
      branch: b.kemang,
      date: day(-20),
      total: 700_000,
      method: 'UNPAID',
      customer: c,
      due: day(-5),
    });
    sale(b, { branch: b.kemang, date: day(-2), total: 50_000, method: 'UNPAID', customer: c, due: day(10) });
    const f = forecast(viewFor(b), NOW);
    // Change per day; the first point has no predecessor and is measured against the opening
    // balance.
    const steps = f.points.map((p, i) => p - (f.points[i - 1] ?? f.opening));
    // The overdue 700.000 comes in as seven parts of 100.000 starting tomorrow, so today and index
    // 8 stay at 0. The 50.000 not yet due arrives whole on day 10.
    expect(steps.slice(0, 9)).toEqual([0, 100_000, 100_000, 100_000, 100_000, 100_000, 100_000, 100_000, 0]);
    expect(steps[10]).toBe(50_000);
  });

  it('takes monthly outgoings on their day unless already paid, and adds the ordinary daily trade from tomorrow', () => {
    const b = books();
    opening(b, 5_000_000, undefined, day(-40));
    recurring(b, { branch: b.kemang, name: 'Sewa tempat', amount: 2_000_000, day: 15 });
    const paidToday = recurring(b, { branch: b.kemang, name: 'Internet', amount: 300_000, day: 12 });
    // Linking the payment to the monthly outgoing is what marks it as paid. It also keeps this
    // expense out of the ordinary daily average.
    expense(b, { branch: b.kemang, category: 'sewa', amount: 300_000, date: TODAY, recurringId: paidToday });
    // 28 days of 20.000 till sales less a 280.000 gas refill: 10.000 a day of ordinary trade
    for (let i = 1; i <= 28; i++) sale(b, { branch: b.kemang, date: day(-i), total: 20_000 });
    expense(b, {
      branch: b.kemang,
      category: 'gas',
      amount: 280_000,
      date: day(-3),
      from: b.chart.cash.get(b.kemang),
    });
    const f = forecast(viewFor(b), NOW);
    expect(f.daily).toBe(10_000);
    const steps = f.points.map((p, i) => p - (f.points[i - 1] ?? f.opening));
    // Today has no ordinary trade added. On day 3 the rent meets a normal day: 10.000 less
    // 2.000.000 is -1.990.000.
    expect(steps.slice(0, 4)).toEqual([0, 10_000, 10_000, -1_990_000]);
    // the internet bill of today is paid already; next month's fall after the horizon
    expect(f.flows.filter((x) => x.kind === 'tetap').map((x) => [x.date, x.amount])).toEqual([
      [day(3), -2_000_000],
    ]);
  });

  it('covers only the own tills for a branch-limited cashier', () => {
    const b = books();
    opening(b, 10_000_000);
    opening(b, 400_000, b.kemang);
    opening(b, 900_000, b.depok);
    bill(b, { branch: b.kemang, total: 5_000_000, due: day(2) });
    const f = forecast(viewFor(b, 'cashier'), NOW);
    // Of the three openings only Kemang's till counts. The bill of 5.000.000 is left out too,
    // since supplier bills are expected only in a view that holds the bank; otherwise this till
    // would run short on day 2.
    expect(f.opening).toBe(400_000);
    expect(f.shortDate).toBeUndefined();
    expect(cashlineCard(viewFor(b, 'cashier'), f).title).toBe('Perkiraan kas 30 hari');
  });
});
