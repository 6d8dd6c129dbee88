/*
 * Builds the daily brief of one member from the view that limits what they may see. The same
 * permission checks decide tiles, alerts and question chips, so a figure hidden in one place isn't
 * offered in another. The current day is worked out once from the given instant and handed to the
 * helpers, while the forecast, the watch, the task count and the same-time comparison work from
 * the instant itself. Nothing is written; the figures are read afresh on each build.
 */
import type { Brief, BriefAlert, Tile } from '../../src/core/model/board';
import { addDays } from '../books/dates';
import { jakartaDate } from '../clock';
import { forecast } from './cashline';
import { lowStockCount, moneyOf, payablesOf, profitOf, receivablesOf, salesDays, salesOf } from './figures';
import type { View } from './scope';
import { runWatch } from './watch';
import { count, dayMonth, firstName, jakartaClock, pctChange, rp, rpShort } from './words';

/**
 * Stepping back this far lands on the same clock time yesterday, because UTC+7 has no daylight
 * saving shifts.
 */
const DAY_MS = 86_400_000;
/** A record needs this many earlier trading days among the 30 to mean anything. */
const RECORD_MIN_DAYS = 7;
/** Short of money within this many days, counting today, is worth an alert. */
const SHORT_ALERT_DAYS = 7;

/** "Selamat pagi/siang/sore/malam, {first name}" by the hour in UTC+7. */
export function greeting(name: string, now: number): string {
  const { hour } = jakartaClock(now);
  // Night wraps around midnight, so it is the fallback rather than a range: 18 to 23 and 0 to 3
  // both end there. Lower bounds are inclusive, so 11.00 is already siang.
  const part =
    hour >= 4 && hour < 11
      ? 'pagi'
      : hour >= 11 && hour < 15
        ? 'siang'
        : hour >= 15 && hour < 18
          ? 'sore'
          : 'malam';
  const first = firstName(name);
  return first ? `Selamat ${part}, ${first}` : `Selamat ${part}`;
}

/**
 * Permission gates shared by tiles, alerts and chips. Profit asks for the owner or finance tier on
 * top of the feature, so being allowed the feature alone doesn't show it.
 */
const sees = {
  sales: (v: View) => v.usable('penjualan'),
  money: (v: View) => v.usable('dana'),
  profit: (v: View) => (v.tier === 'pemilik' || v.tier === 'keuangan') && v.usable('laba'),
  watch: (v: View) => v.usable('asisten'),
};

/** Yesterday's sales when they beat every other day of the last 30. */
function recordOf(view: View, today: string): Brief['record'] {
  const yesterday = addDays(today, -1);
  // Thirty days ending yesterday, both ends included. Taking the last entry as yesterday relies on
  // salesDays answering in date order with yesterday present even when nothing was sold.
  const days = salesDays(view, addDays(yesterday, -29), yesterday);
  const last = days.at(-1);
  const earlier = days.slice(0, -1);
  // Days without sales don't count towards the minimum, so a shop that has just opened gets no
  // record for beating empty days.
  if (!last || last.total <= 0 || earlier.filter((d) => d.total > 0).length < RECORD_MIN_DAYS)
    return undefined;
  // An equal day also cancels the record: 450.000 yesterday against 450.000 three weeks ago gives
  // none.
  if (earlier.some((d) => d.total >= last.total)) return undefined;
  return { date: yesterday, text: `Kemarin penjualan tertinggi 30 hari terakhir: ${rp(last.total)}` };
}

function todayTile(view: View, today: string, now: number): Tile {
  const yesterday = addDays(today, -1);
  const cur = salesOf(view, today, today);
  // The percentage compares today so far with yesterday up to the same time; against the whole of
  // yesterday, a normal morning would look like a slump. The full day appears only in the sub
  // line.
  const sameHour = salesOf(view, yesterday, yesterday, now - DAY_MS);
  const whole = salesOf(view, yesterday, yesterday);
  const pct = pctChange(cur.total, sameHour.total);
  const tile: Tile = {
    key: 'today',
    label: 'Penjualan hari ini',
    value: cur.total,
    unit: 'rp',
    trend: salesDays(view, addDays(today, -6), today).map((d) => d.total),
    sub: `${count(cur.count)} transaksi · kemarin ${rpShort(whole.total)}`,
    ask: 'penjualan hari ini',
  };
  // Without a percentage the key is left out, so the tile doesn't claim a change of 0.
  if (pct !== null) tile.pct = pct;
  return tile;
}

function cashTile(view: View): Tile {
  const accounts = moneyOf(view);
  // Adds the balances of one account type. Accounts of types other than cash and bank are left out
  // of the tile.
  const sum = (sub: string) => accounts.filter((a) => a.sub === sub).reduce((s, a) => s + a.balance, 0);
  const total = sum('cash') + sum('bank');
  return {
    key: 'cash',
    label: 'Uang tersedia',
    value: total,
    unit: 'rp',
    sub: view.limited
      ? `Kas ${view.branches.map((b) => b.name).join(', ')}`
      : `Kas ${rpShort(sum('cash'))} · Bank ${rpShort(sum('bank'))}`,
    ...(total < 0 ? { tone: 'bad' } : {}),
    ask: 'uang tersedia berapa',
  };
}

function receivableTile(view: View, today: string): Tile {
  const open = receivablesOf(view, today);
  const late = open.filter((r) => r.daysOverdue > 0).length;
  const sub =
    open.length === 0
      ? 'Semua faktur lunas'
      : late > 0
        ? `${count(late)} lewat jatuh tempo · ${count(open.length)} faktur`
        : `${count(open.length)} faktur · belum ada yang lewat`;
  return {
    key: 'receivable',
    label: 'Piutang',
    value: open.reduce((s, r) => s + r.outstanding, 0),
    unit: 'rp',
    sub,
    ...(late > 0 ? { tone: 'warn' } : {}),
    ask: 'piutang',
  };
}

function profitTile(view: View, today: string): Tile {
  // The first eight characters of the date keep the year, the month and both dashes, so adding 01
  // gives the first of the current month.
  const p = profitOf(view, `${today.slice(0, 8)}01`, today);
  return {
    key: 'profit',
    label: 'Laba bulan ini',
    value: p.profit,
    unit: 'rp',
    sub: `Penjualan ${rpShort(p.sales)} · biaya ${rpShort(p.costs)}`,
    tone: p.profit < 0 ? 'bad' : 'good',
    ask: 'laba bulan ini',
  };
}

/** For members who see no figures: their own open tasks. */
function tasksTile(view: View, now: number): Tile {
  // SUM over no rows is NULL, hence the COALESCE to 0. Tasks without a due time count as open but
  // never as late.
  const row = view.db
    .prepare(
      `SELECT COUNT(*) AS open, COALESCE(SUM(CASE WHEN due_at IS NOT NULL AND due_at < ? THEN 1 ELSE 0 END), 0) AS late
       FROM tasks WHERE org_id = ? AND assignee = ? AND status = 'open'`,
    )
    .get(now, view.org.id, view.member.userId) as { open: number; late: number };
  return {
    key: 'tasks',
    label: 'Tugas saya',
    value: row.open,
    unit: 'count',
    sub:
      row.late > 0
        ? `${count(row.late)} lewat tenggat`
        : row.open > 0
          ? 'Belum ada yang lewat tenggat'
          : 'Semua beres',
    ...(row.late > 0 ? { tone: 'warn' } : {}),
    ask: 'tugas saya',
  };
}

/**
 * Collects alerts in a fixed order, money and supplier bills before the milder warnings. Each
 * block has its own gate, so a member may get some of them without the others.
 */
function alertsOf(view: View, today: string, now: number): BriefAlert[] {
  const out: BriefAlert[] = [];
  if (sees.money(view)) {
    const f = forecast(view, now);
    // Dates are year-first strings, so comparing them as text follows the calendar. The bound is
    // exclusive: on the 12th a shortage on the 18th alerts, one on the 19th doesn't.
    if (f.shortDate && f.shortDate < addDays(today, SHORT_ALERT_DAYS)) {
      out.push({
        key: 'kas-menipis',
        level: 'bad',
        text:
          f.shortDate === today
            ? 'Uang diperkirakan sudah kurang hari ini'
            : `Uang diperkirakan kurang mulai ${dayMonth(f.shortDate)}`,
        ask: 'uang cukup sampai kapan',
      });
    }
  }
  // Depends on the member's bill operation, not on the money gate, so this alert can show where
  // the forecast is hidden.
  if (view.ops.bill !== '') {
    const late = payablesOf(view, today).filter((p) => p.daysOverdue > 0);
    const total = late.reduce((s, p) => s + p.outstanding, 0);
    // Also serves as the test for an empty list. A single late bill is named by its supplier, or
    // by its number when there is no name.
    const one = late[0];
    if (one) {
      out.push({
        key: 'tagihan-pemasok',
        level: 'bad',
        text:
          late.length === 1
            ? `Tagihan ${one.partyName ?? one.number} lewat ${one.daysOverdue} hari (${rp(total)})`
            : `${count(late.length)} tagihan pemasok lewat jatuh tempo (${rp(total)})`,
        ask: 'uang cukup sampai kapan',
      });
    }
  }
  if (sees.money(view)) {
    const late = receivablesOf(view, today).filter((r) => r.daysOverdue > 0);
    if (late.length > 0) {
      const total = late.reduce((s, r) => s + r.outstanding, 0);
      out.push({
        key: 'piutang-lewat',
        level: 'warn',
        text: `${count(late.length)} tagihan pelanggan lewat jatuh tempo (${rp(total)})`,
        ask: 'siapa yang belum bayar',
      });
    }
  }
  const low = sees.sales(view) ? lowStockCount(view) : 0;
  if (low > 0) out.push({ key: 'stok-menipis', level: 'warn', text: `${count(low)} barang stoknya menipis` });
  if (sees.watch(view)) {
    // At most one finding is shown, the first of the highest level asked for here. The prefix
    // keeps its key apart from the fixed alert keys.
    const first = runWatch(view, now).findings.find((f) => f.level === 'tinggi');
    if (first) out.push({ key: `pantauan:${first.key}`, level: 'warn', text: first.title, ask: 'cek toko' });
  }
  return out;
}

function chipsOf(view: View): string[] {
  const chips: string[] = [];
  if (sees.sales(view)) chips.push('Penjualan kemarin');
  if (sees.money(view)) chips.push('Uang cukup sampai kapan?', 'Siapa yang belum bayar?');
  if (sees.profit(view)) chips.push('Laba bulan ini');
  if (sees.watch(view)) chips.push('Cek toko');
  if (view.usable('tugas')) chips.push('Tugas saya');
  // A member who passes every gate collects six chips, so the cut drops the last one, Tugas saya.
  return chips.slice(0, 5);
}

/** The day's brief for the member: greeting, figures as tiles, a record, what needs a look, quick questions. */
export function buildBrief(view: View, userName: string, now: number): Brief {
  const today = jakartaDate(now);
  const tiles: Tile[] = [];
  if (sees.sales(view)) tiles.push(todayTile(view, today, now));
  if (sees.money(view)) tiles.push(cashTile(view), receivableTile(view, today));
  if (sees.profit(view)) tiles.push(profitTile(view, today));
  // The tasks tile is a fallback: it must come after the other gates, since it is added only when
  // none of them produced a tile.
  if (tiles.length === 0) tiles.push(tasksTile(view, now));
  const brief: Brief = {
    greeting: greeting(userName, now),
    tiles,
    alerts: alertsOf(view, today, now),
    chips: chipsOf(view),
  };
  const record = sees.sales(view) ? recordOf(view, today) : undefined;
  if (record) brief.record = record;
  return brief;
}
