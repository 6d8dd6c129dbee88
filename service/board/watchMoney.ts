/*
 * Four checks on the money of the business, each turning the figures of a view into findings
 * worded in Indonesian, or into an empty list when nothing stands out. The spending check queries
 * expenses itself and can report several categories, and the till check reports each cash account
 * below zero. The two checks on unpaid items fold everything overdue into one finding led by the
 * item that has waited longest. A finding's key is built from its subject, in the first two checks
 * with the week or month as well, so runs that agree on those parts give the same key.
 */
import type { WatchFinding } from '../../src/core/model/cards';
import { EXPENSE_CATEGORIES } from '../books/chart';
import { addDays } from '../books/dates';
import { jakartaDate } from '../clock';
import { moneyOf, payablesOf, receivablesOf } from './figures';
import { inScope } from './scope';
import { money, type Signal, WEEKS, weekOf } from './signal';
import { count, dayMonth, pctChange, rp } from './words';

/**
 * Day-to-day spending of a category jumping in the last 7 days: well above its busiest week of the four
 * before, so a cost that comes every other week is no jump.
 */
export const spending: Signal = {
  signal: 'biaya',
  label: 'Lonjakan biaya',
  find(view, now) {
    const today = jakartaDate(now);
    // Today is one of the 7 days, hence -6: on 14 May the window opens on 8 May.
    const from = addDays(today, -6);
    // The scope's condition is appended at the end of the WHERE clause, so its arguments have to
    // come last in the call to all().
    const s = inScope(view, 'branch_id');
    // monthly outgoings come once a month and would always look like a jump
    const rows = view.db
      .prepare(
        `SELECT category, CAST((julianday(?) - julianday(date)) / 7 AS INTEGER) AS week, SUM(amount) AS amount
         FROM expenses WHERE org_id = ? AND recurring_id IS NULL AND date BETWEEN ? AND ?${s.sql}
         GROUP BY category, week`,
      )
      .all(today, view.org.id, addDays(from, -7 * WEEKS), today, ...s.args) as Array<{
      category: string;
      /**
       * Age in whole weeks counted back from today: 0 to 6 days old is week 0, 7 to 13 is week 1,
       * and so on. The query reaches back WEEKS full weeks before the current window, so the
       * highest number is WEEKS.
       */
      week: number;
      amount: number;
    }>;
    const byCategory = new Map<string, number[]>();
    for (const r of rows) {
      // Weeks without a row must stand as 0, since GROUP BY returns only weeks that had spending.
      // The array has one slot more than WEEKS because slot 0 holds the current window.
      const weeks = byCategory.get(r.category) ?? Array<number>(WEEKS + 1).fill(0);
      weeks[r.week] = (weeks[r.week] ?? 0) + r.amount;
      byCategory.set(r.category, weeks);
    }
    const out: WatchFinding[] = [];
    for (const [category, [cur = 0, ...before]] of byCategory) {
      // Divides by WEEKS and not by the weeks that had spending, so quiet weeks pull the average
      // down.
      const usual = Math.round(before.reduce((a, x) => a + x, 0) / WEEKS);
      const peak = Math.max(0, ...before);
      const jump = cur - usual;
      // Two tests must pass: at least 300,000 above the average, and 1.5 times the busiest earlier
      // week, or 1,000,000 in all when there was no earlier spending. With 400,000 every other
      // week, usual is 200,000 and peak 400,000: a week of 550,000 is 350,000 above usual but
      // under 600,000, so it is skipped, while 650,000 is reported. It becomes "tinggi" from
      // 1,200,000.
      if (jump < 300_000 || (peak > 0 ? cur < peak * 1.5 : cur < 1_000_000)) continue;
      // A category that is not in the chart's list is shown under its raw key.
      const name = EXPENSE_CATEGORIES.find((c) => c.key === category)?.biz ?? category;
      out.push({
        key: `biaya:${category}:${weekOf(today)}`,
        level: peak > 0 && cur >= peak * 3 ? 'tinggi' : 'sedang',
        title: `Biaya ${name.toLowerCase()} melonjak`,
        why:
          usual > 0
            ? `7 hari terakhir ${rp(cur)}, biasanya sekitar ${rp(usual)} per minggu (naik ${pctChange(cur, usual)}%).`
            : `7 hari terakhir ${rp(cur)}, padahal ${WEEKS} minggu sebelumnya tidak ada biaya ini.`,
        evidence: [
          money('7 hari terakhir', cur),
          money('Biasanya per minggu', usual),
          money('Selisih', jump),
        ],
        ask: 'pengeluaran bulan ini',
      });
    }
    return out;
  },
};

/** A till below zero: money went out that the books never saw come in. */
export const tillMinus: Signal = {
  signal: 'kas_minus',
  label: 'Selisih kas',
  find(view, now) {
    // The month is part of the key, so a till that stays below zero gets a new key when the month
    // turns.
    const month = jakartaDate(now).slice(0, 7);
    return moneyOf(view)
      .filter((a) => a.sub === 'cash' && a.balance < 0)
      .map((a) => ({
        key: `kas_minus:${a.id}:${month}`,
        level: 'tinggi',
        title: `Saldo ${a.name} minus`,
        why: `Menurut pembukuan saldonya ${rp(a.balance)}. Uang tunai tidak bisa di bawah nol: ada uang keluar yang tercatat tanpa uang masuk yang cukup, atau penjualan tunai yang belum dicatat.`,
        evidence: [money('Saldo menurut pembukuan', a.balance)],
        ask: 'uang tersedia berapa',
      }));
  },
};

/** Customers' invoices more than a month past due. */
export const oldReceivables: Signal = {
  signal: 'piutang_lama',
  label: 'Piutang lama',
  find(view, now) {
    if (!view.usable('dana')) return [];
    // Exactly 30 days overdue is still left out; day 31 is the first that counts. The descending
    // sort matters below, where the first item names the finding and sets its level, and the first
    // three become the evidence.
    const old = receivablesOf(view, jakartaDate(now))
      .filter((r) => r.daysOverdue > 30 && r.outstanding > 0)
      .sort((a, b) => b.daysOverdue - a.daysOverdue);
    const oldest = old[0];
    if (!oldest) return [];
    // The total covers the whole overdue list, not just the three items shown as evidence.
    const total = old.reduce((s, r) => s + r.outstanding, 0);
    return [
      {
        key: `piutang_lama:${oldest.id}`,
        level: oldest.daysOverdue > 60 ? 'tinggi' : 'sedang',
        title: `${count(old.length)} piutang lewat lebih dari 30 hari`,
        why: `Total ${rp(total)} belum dibayar lebih dari sebulan setelah jatuh tempo; yang paling lama ${oldest.partyName ?? oldest.number}, lewat ${oldest.daysOverdue} hari.`,
        evidence: old
          .slice(0, 3)
          .map((r) => money(`${r.partyName ?? 'Pelanggan'} · lewat ${r.daysOverdue} hari`, r.outstanding)),
        ask: 'siapa yang belum bayar',
      },
    ];
  },
};

/** Supplier bills left unpaid past their due date. */
export const lateBills: Signal = {
  signal: 'tagihan_pemasok',
  label: 'Tagihan pemasok lewat',
  find(view, now) {
    if (view.ops.bill === '') return [];
    // Unlike the receivables check there is no grace period: one day past due is enough. Longest
    // overdue comes first, because that bill supplies the key, the level and the number quoted in
    // the text.
    const late = payablesOf(view, jakartaDate(now))
      .filter((p) => p.daysOverdue > 0 && p.outstanding > 0)
      .sort((a, b) => b.daysOverdue - a.daysOverdue);
    const first = late[0];
    if (!first) return [];
    const total = late.reduce((s, p) => s + p.outstanding, 0);
    return [
      {
        key: `tagihan_pemasok:${first.id}`,
        level: first.daysOverdue > 7 ? 'tinggi' : 'sedang',
        title:
          late.length === 1
            ? `Tagihan ${first.partyName ?? 'pemasok'} lewat jatuh tempo`
            : `${count(late.length)} tagihan pemasok lewat jatuh tempo`,
        why: `Total ${rp(total)} belum dibayar; ${first.number} jatuh tempo ${dayMonth(first.dueDate ?? first.date)}, lewat ${first.daysOverdue} hari. Pemasok bisa menahan kiriman berikutnya.`,
        evidence: late
          .slice(0, 3)
          .map((p) => money(`${p.partyName ?? p.number} · lewat ${p.daysOverdue} hari`, p.outstanding)),
        ask: 'uang cukup sampai kapan',
      },
    ];
  },
};
