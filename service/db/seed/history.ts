/*
 * Plays the demo's trading forward one day at a time, from opening balances on the eve of the
 * first day up to today. Each day runs morning money entries, deliveries, payments that fall due,
 * stock events, sales and evening money, in that order. Deliveries and credit sales can hand over
 * work for a coming date, kept in a map until the loop gets there. Stock and document counters are
 * brought up to date once the loop is over.
 */
import { addDays, jakartaTime } from '../../books/dates';
import { periodOf, raiseCounter } from '../../books/numbers';
import { jakartaDate } from '../../clock';
import { FIXED_CREDIT } from './cast';
import type { Deferred, DemoBooks } from './context';
import { MERCH_PLAN, SERIAL_PLAN } from './merch';
import { writeMoneyDay, writeRecurring } from './money';
import { cateringLines, type PlannedSale, planDay } from './plan';
import { mulberry32 } from './random';
import { receiptPieces, writeReceiptTemplate, writeTill } from './receipts';
import { writeSales } from './sales';
import { writeStockEvents } from './stockEvents';
import { Supply } from './supply';

/** Days of history, today included. */
export const HISTORY_DAYS = 90;
/**
 * Fixed, so the random draws repeat from run to run. The day plan and the money entries share one
 * generator, and an extra draw in either shifts those after it.
 */
const SEED = 0x4b42_5a56;
const OPENING_BANK = 35_000_000;
const OPENING_TILL = 1_000_000;

/** Sales written on set days: merchandise, serial-numbered units and the credit orders of the reminders. */
function setPieces(daysAgo: number, date: string): PlannedSale[] {
  const out: PlannedSale[] = [];
  MERCH_PLAN.forEach((m, i) => {
    if (!m.soldDaysAgo.includes(daysAgo)) return;
    out.push({
      branch: m.branch,
      at: jakartaTime(date, 15, 10 + i),
      lines: [{ key: m.key, qty: 1 }],
      pay: i % 2 === 0 ? 'QRIS' : 'CASH',
      discountPct: 0,
      origin: 'hp',
    });
  });
  SERIAL_PLAN.forEach((s, i) => {
    // `soldDaysAgo` and `serials` run in parallel: the day's index picks the unit. One unit per
    // entry is sold on a day, since `indexOf` stops at the first match.
    const k = s.soldDaysAgo.indexOf(daysAgo);
    if (k < 0) return;
    out.push({
      branch: s.branch,
      at: jakartaTime(date, 16, 20 + i),
      lines: [{ key: s.key, qty: 1 }],
      pay: 'BANK',
      discountPct: 0,
      origin: 'hp',
      serial: s.serials[k],
    });
  });
  for (const c of FIXED_CREDIT) {
    if (c.daysAgo !== daysAgo) continue;
    // With a share, part of the bill is paid after 7 days; without one no payment is queued and
    // the invoice stays open.
    const share = c.paidShare;
    out.push({
      branch: c.branch,
      at: jakartaTime(date, 9, 40),
      lines: cateringLines('cheese', 'esteh-reguler', c.qty),
      pay: 'UNPAID',
      discountPct: c.qty >= 20 ? 5 : 0,
      customer: c.customer,
      payAfter: share ? 7 : null,
      paidShare: share,
      origin: 'web',
      note: 'Pesanan rombongan',
    });
  }
  return out;
}

/** Writes about 90 days of trading up to `now` into a fresh demo copy. */
export function writeHistory(b: DemoBooks): void {
  const rng = mulberry32(SEED);
  const today = jakartaDate(b.now);
  const first = addDays(today, -(HISTORY_DAYS - 1));
  const openingDate = addDays(first, -1);
  const supply = new Supply(b);
  writeReceiptTemplate(b);
  const recurring = writeRecurring(b);
  const { ledger } = b;
  const chart = ledger.chart;

  const openingAt = jakartaTime(openingDate, 20, 0);
  const stockValue = supply.opening(openingDate, openingAt);
  const tills = b.branches.map((id) => ({ accountId: chart.cash.get(id)!, debit: OPENING_TILL }));
  // Capital balances the bank, tills and stock; with three branches it is 35,000,000 + 3 ×
  // 1,000,000 + the stock value.
  ledger.post({
    date: openingDate,
    at: openingAt,
    memo: 'Saldo awal',
    sourceType: 'opening',
    sourceId: b.orgId,
    lines: [
      { accountId: chart.bank, debit: OPENING_BANK },
      ...tills,
      { accountId: chart.inventory, debit: stockValue },
      { accountId: chart.capital, credit: OPENING_BANK + OPENING_TILL * b.branches.length + stockValue },
    ],
  });

  // Keyed by the day the work is due; a date past today is never reached, so a credit sale due
  // then stays unpaid.
  const later = new Map<string, Deferred[]>();
  const onDue = (date: string, w: Deferred) => {
    const list = later.get(date) ?? [];
    list.push(w);
    later.set(date, list);
  };
  const invoiceCounters = new Map<string, number>();

  for (let d = 0; d < HISTORY_DAYS; d++) {
    const date = addDays(first, d);
    const daysAgo = HISTORY_DAYS - 1 - d;
    const planned = [
      ...planDay(rng, date, d / (HISTORY_DAYS - 1)),
      ...setPieces(daysAgo, date),
      ...receiptPieces(daysAgo, date),
    ];

    writeMoneyDay(b, rng, date, d, 'morning', recurring);
    b.branches.forEach((_, branch) => {
      supply.deliver(date, d, branch, today, onDue);
    });
    // Oldest first, and nothing later than `now` on the last day. The day's sales come after this,
    // so their `payAfter` must be at least 1 for the payment to run.
    for (const w of (later.get(date) ?? []).sort((x, y) => x.at - y.at)) if (w.at <= b.now) w.run();
    writeStockEvents(b, date, daysAgo);

    const sold = writeSales(b, date, planned, (sale, invoiceId) => {
      if (sale.till) writeTill(b, invoiceId, sale.till);
      if (sale.payAfter == null || !sale.customer) return;
      const payDate = addDays(date, sale.payAfter);
      const at = jakartaTime(payDate, 13, sale.branch * 7);
      const branchId = b.branches[sale.branch]!;
      const share = sale.paidShare;
      onDue(payDate, {
        at,
        run: () => {
          // The debt is read when the payment runs. Half of 1,235,000 is 617,500, rounded to
          // 618,000; without a share the whole debt is paid.
          const amount = share
            ? Math.round((b.ledger.owed(invoiceId) * share) / 1000) * 1000
            : b.ledger.owed(invoiceId);
          ledger.receive(invoiceId, branchId, { date: payDate, at }, amount, 'BANK');
        },
      });
    });
    if (sold > 0) invoiceCounters.set(periodOf('INV', date), sold);
    writeMoneyDay(b, rng, date, d, 'evening', recurring);
  }

  b.stock.flush(
    [...b.cat.seed.values()].filter((p) => p.kind === 'goods').map((p) => b.cat.id.get(p.key)!),
    b.branches,
    supply.minQty(),
    b.now,
  );
  for (const [period, n] of invoiceCounters) raiseCounter(b.db, b.orgId, 'INV', period, n);
  for (const [period, n] of supply.counters) raiseCounter(b.db, b.orgId, 'PB', period, n);
}
