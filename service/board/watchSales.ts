/*
 * Three checks on how branches sell, each comparing recent figures with the four weeks before. The
 * slump check asks for one branch and one day at a time, so that it can cut past days off at the
 * same hour. The checks on voided invoices and on discounts both start from one grouped query that
 * returns a row per branch with recent and earlier sums side by side, then filter those rows and
 * word the findings. Minimum amounts or counts keep small branches from raising findings over
 * trifles.
 */
import type { WatchFinding } from '../../src/core/model/cards';
import { addDays, jakartaTime } from '../books/dates';
import { jakartaDate } from '../clock';
import { inScope, type View } from './scope';
import { money, type Signal, WEEKS, weekOf } from './signal';
import { count, dayMonth, jakartaClock, pctChange, rp, weekdayName } from './words';

/** Too little trade to judge a slump below this usual figure. */
const SLUMP_MIN_USUAL = 300_000;
/**
 * Shifting an instant by whole days of this length keeps the local time of day, because UTC+7 has
 * no daylight saving.
 */
const DAY_MS = 86_400_000;

/**
 * Sums one branch's invoices of one business date, leaving out voided ones and those at or after
 * the instant `until`. COALESCE turns the NULL that SUM gives for no rows into 0, so a day without
 * sales is a plain zero.
 */
function branchSales(view: View, branchId: string, date: string, until: number): number {
  const row = view.db
    .prepare(
      `SELECT COALESCE(SUM(total), 0) AS total FROM invoices
       WHERE org_id = ? AND branch_id = ? AND date = ? AND status <> 'void' AND at < ?`,
    )
    .get(view.org.id, branchId, date, until) as { total: number };
  return row.total;
}

/**
 * A branch selling far below its usual for the weekday: today up to this hour (from midday on, when
 * the day has had time to show), else yesterday's whole day; against the same weekday of the four
 * weeks before, up to the same hour.
 */
export const slump: Signal = {
  signal: 'penjualan_cabang',
  label: 'Penjualan per cabang',
  find(view, now) {
    const clock = jakartaClock(now);
    const today = jakartaDate(now);
    // The hour is local, so 11.59 still judges yesterday and 12.00 switches to today.
    const isToday = clock.hour >= 12;
    const day = isToday ? today : addDays(today, -1);
    // For yesterday the cut-off is today's local midnight, which lets the whole day through.
    const end = isToday ? now : jakartaTime(today, 0);
    const wd = weekdayName(day);
    const out: WatchFinding[] = [];
    for (const b of view.branches) {
      const cur = branchSales(view, b.id, day, end);
      // Date and cut-off move back together by 7, 14, 21 and 28 days. On a Wednesday at 14.30, k =
      // 0 reads last Wednesday's sales up to 14.30; moving only the date would leave the cut-off
      // behind and count that whole day.
      const before = Array.from({ length: WEEKS }, (_, k) =>
        branchSales(view, b.id, addDays(day, -7 * (k + 1)), end - 7 * (k + 1) * DAY_MS),
      );
      const usual = Math.round(before.reduce((s, x) => s + x, 0) / WEEKS);
      // a usual built on one or two busy days is no usual
      if (usual < SLUMP_MIN_USUAL || before.filter((x) => x > 0).length < WEEKS - 1) continue;
      // Takings of 500,000, 500,000, 0 and 600,000 give a usual of 400,000 with three selling
      // days, just enough to be judged. Sales of 240,000 or more are then no slump, 200,000 is
      // "sedang", and anything under 160,000 is "tinggi".
      if (cur >= usual * 0.6) continue;
      // The change is negative here, so the sign is turned to read as a fall: 200,000 against
      // 400,000 is -50, worded as 50%. The usual figure is at least SLUMP_MIN_USUAL at this point,
      // so pctChange has a base to divide by.
      const drop = -(pctChange(cur, usual) ?? 0);
      out.push({
        key: `penjualan_cabang:${b.id}:${day}`,
        level: cur < usual * 0.4 ? 'tinggi' : 'sedang',
        title: `Penjualan ${b.name} jauh di bawah biasanya`,
        why: isToday
          ? `Sampai pukul ${clock.text} baru ${rp(cur)}, padahal ${WEEKS} ${wd} sebelumnya rata-rata ${rp(usual)} pada jam yang sama (turun ${drop}%).`
          : `Kemarin (${wd}) hanya ${rp(cur)}, padahal ${WEEKS} ${wd} sebelumnya rata-rata ${rp(usual)} (turun ${drop}%).`,
        evidence: [
          money(isToday ? `Hari ini sampai ${clock.text}` : `Kemarin, ${dayMonth(day)}`, cur),
          money(`Rata-rata ${WEEKS} ${wd} sebelumnya`, usual),
          money('Selisih', cur - usual),
        ],
        ask: `penjualan ${b.name} ${isToday ? 'hari ini' : 'kemarin'}`,
      });
    }
    return out;
  },
};

/**
 * One row of the query below. Fields ending in "Before" are totals over all four earlier weeks,
 * not weekly averages, so a reader that wants a weekly figure has to divide by WEEKS.
 */
interface BranchWeek {
  branchId: string;
  branch: string;
  voids: number;
  voidsBefore: number;
  /**
   * Voided invoices count only here and in the void counts; the discount and subtotal sums leave
   * them out.
   */
  voidValue: number;
  discount: number;
  discountBefore: number;
  subtotal: number;
  subtotalBefore: number;
}

/** Per branch: voided invoices and discounts of the last 7 days and of the four weeks before. */
function branchWeeks(view: View, today: string): BranchWeek[] {
  const from = addDays(today, -6);
  const s = inScope(view, 'i.branch_id');
  // Splits the rows within each SUM. The WHERE clause already limits dates to the five weeks, so
  // NOT this condition means the four earlier ones. Doing it in one pass also keeps a branch that
  // traded in only one of the two periods, with zeros for the other.
  const cur = 'i.date >= @from';
  return view.db
    .prepare(
      `SELECT i.branch_id AS branchId, b.name AS branch,
              SUM(CASE WHEN ${cur} AND i.status = 'void' THEN 1 ELSE 0 END) AS voids,
              SUM(CASE WHEN NOT ${cur} AND i.status = 'void' THEN 1 ELSE 0 END) AS voidsBefore,
              SUM(CASE WHEN ${cur} AND i.status = 'void' THEN i.total ELSE 0 END) AS voidValue,
              SUM(CASE WHEN ${cur} AND i.status <> 'void' THEN i.discount ELSE 0 END) AS discount,
              SUM(CASE WHEN NOT ${cur} AND i.status <> 'void' THEN i.discount ELSE 0 END) AS discountBefore,
              SUM(CASE WHEN ${cur} AND i.status <> 'void' THEN i.subtotal ELSE 0 END) AS subtotal,
              SUM(CASE WHEN NOT ${cur} AND i.status <> 'void' THEN i.subtotal ELSE 0 END) AS subtotalBefore
       FROM invoices i JOIN branches b ON b.id = i.branch_id
       WHERE i.org_id = @org AND i.date BETWEEN @since AND @today${s.sql}
       GROUP BY i.branch_id`,
    )
    .all({ from, org: view.org.id, since: addDays(from, -7 * WEEKS), today }, ...s.args) as BranchWeek[];
}

/** Many more voided invoices at a branch this week than it usually has. */
export const voids: Signal = {
  signal: 'batal',
  label: 'Transaksi dibatalkan',
  find(view, now) {
    const today = jakartaDate(now);
    // At least 3 voids, and strictly more than twice the weekly average. With 8 voids in the
    // earlier weeks the average is 2, so 4 is not enough and 5 is. A branch with none before is
    // reported from 3.
    return branchWeeks(view, today)
      .filter((w) => w.voids >= 3 && w.voids > (2 * w.voidsBefore) / WEEKS)
      .map((w) => ({
        key: `batal:${w.branchId}:${weekOf(today)}`,
        level: w.voids >= 5 || w.voidValue >= 1_000_000 ? 'tinggi' : 'sedang',
        title: `Banyak transaksi dibatalkan di ${w.branch}`,
        why: `${count(w.voids)} faktur dibatalkan dalam 7 hari terakhir (${rp(w.voidValue)}); biasanya sekitar ${count(Math.round(w.voidsBefore / WEEKS))} per minggu.`,
        evidence: [
          { label: 'Dibatalkan 7 hari terakhir', value: w.voids, unit: 'count' },
          { label: 'Biasanya per minggu', value: Math.round(w.voidsBefore / WEEKS), unit: 'count' },
          money('Nilai yang dibatalkan', w.voidValue),
        ],
        ask: `transaksi terakhir ${w.branch}`,
      }));
  },
};

/** Discounts taking a much larger share of a branch's sales than usual. */
export const discounts: Signal = {
  signal: 'diskon',
  label: 'Diskon tidak biasa',
  find(view, now) {
    const today = jakartaDate(now);
    return branchWeeks(view, today)
      .filter((w) => {
        // The floor drops small sums, and the zero test keeps the division below from having no
        // base.
        if (w.discount < 200_000 || w.subtotal === 0) return false;
        const share = w.discount / w.subtotal;
        // Without earlier sales the old share is taken as 0, which leaves the 5% floor as the only
        // test on the share.
        const before = w.subtotalBefore > 0 ? w.discountBefore / w.subtotalBefore : 0;
        // Discounts of 600,000 on 6,000,000 are 10%. Against 800,000 on 20,000,000 before, which
        // is 4%, the bar is 8% and the branch is reported.
        return share >= 0.05 && share >= 2 * before;
      })
      .map((w) => {
        // Rounded to whole percents for the text, and the level uses the rounded figure too: 14.6%
        // shows as 15% and counts as "tinggi". The filter above works with the exact shares.
        const share = Math.round((w.discount / w.subtotal) * 100);
        const before = w.subtotalBefore > 0 ? Math.round((w.discountBefore / w.subtotalBefore) * 100) : 0;
        return {
          key: `diskon:${w.branchId}:${weekOf(today)}`,
          level: share >= 15 ? 'tinggi' : 'sedang',
          title: `Diskon di ${w.branch} jauh lebih besar dari biasanya`,
          why: `Diskon 7 hari terakhir ${rp(w.discount)}, ${share}% dari penjualan; ${WEEKS} minggu sebelumnya ${before}%.`,
          evidence: [
            money('Diskon 7 hari terakhir', w.discount),
            { label: 'Bagian dari penjualan', value: `${share}%`, unit: 'text' },
            { label: `Biasanya (${WEEKS} minggu)`, value: `${before}%`, unit: 'text' },
          ],
        };
      });
  },
};
