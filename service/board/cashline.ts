/*
 * Turns the balances a member may see and the dated flows ahead into a day-by-day money forecast,
 * then words it for a card and for the assistant's reply. All the arithmetic happens in forecast;
 * cashlineCard and forecastText only present its result, so card and sentence agree when both get
 * the same Forecast. Amounts are signed, money going out being negative, which lets balances and
 * card rows be plain sums.
 */
import type { CardRow, CashlineCard } from '../../src/core/model/cards';
import { addDays } from '../books/dates';
import { jakartaDate } from '../clock';
import {
  type Flow,
  type FlowKind,
  type Horizon,
  ordinaryDaily,
  payableFlows,
  receivableFlows,
  recurringFlows,
  restockFlows,
} from './cashflows';
import { moneyOf } from './figures';
import type { View } from './scope';
import { dayMonth, rp } from './words';

export const FORECAST_DAYS = 30;
const BIG_ROWS = 3;

export interface Forecast extends Horizon {
  /**
   * Sum of the visible account balances now, without QRIS money that is still to be settled.
   */
  opening: number;
  /** The balance at the end of each day, from `from` on. */
  points: number[];
  /**
   * Taken from the end-of-day points alone, so it can lie above the opening when money comes in
   * today.
   */
  lowest: number;
  lowestDate: string;
  /** The first day the money falls below zero. */
  shortDate?: string;
  /** The day before shortDate. */
  enoughUntil?: string;
  /** Average daily change from ordinary trade, counted from tomorrow on. */
  daily: number;
  /**
   * Signed amounts in the order of their sources, not sorted by date.
   */
  flows: Flow[];
}

/**
 * The money of the member's view over the coming 30 days, today first: what it holds now, plus what
 * falls due each day, plus the ordinary daily trade from tomorrow on (today's trade so far is already
 * in the balance).
 */
export function forecast(view: View, now: number, days = FORECAST_DAYS): Forecast {
  const from = jakartaDate(now);
  // Both ends belong to the horizon, hence days - 1: 30 days from 12 Mar run to 10 Apr.
  const h: Horizon = { from, to: addDays(from, days - 1) };
  const accounts = moneyOf(view);
  const money = new Set(accounts.map((a) => a.id));
  // A limited view holds only tills, so this is false there and the flow sources are told that no
  // bank account is covered.
  const bank = accounts.some((a) => a.sub === 'bank');
  const opening = accounts.reduce((s, a) => s + a.balance, 0);
  const flows = [
    ...receivableFlows(view, h, bank),
    ...payableFlows(view, h, bank),
    ...restockFlows(view, h, bank),
    ...recurringFlows(view, h, money),
  ];
  const daily = ordinaryDaily(view, from, money);
  const byDate = new Map<string, number>();
  // Nets the flows of each date. The loop below looks up only dates inside the horizon, so a flow
  // dated outside it would count in the card's rows but in no point.
  for (const f of flows) byDate.set(f.date, (byDate.get(f.date) ?? 0) + f.amount);

  const points: number[] = [];
  let balance = opening;
  for (let i = 0; i < days; i++) {
    // With an opening of 1.000.000, a daily change of 50.000 and a bill of −200.000 tomorrow, the
    // points start 1.000.000, 850.000, 900.000.
    balance += (byDate.get(addDays(from, i)) ?? 0) + (i > 0 ? daily : 0);
    points.push(balance);
  }
  // Needs days to be at least 1, because Math.min of no points is Infinity.
  const lowest = Math.min(...points);
  // When several days share the lowest balance, the earliest gives the date.
  const lowIndex = points.indexOf(lowest);
  // A balance of exactly zero still counts as enough.
  const shortIndex = points.findIndex((p) => p < 0);
  const out: Forecast = {
    ...h,
    opening,
    points,
    lowest,
    lowestDate: addDays(from, lowIndex),
    daily,
    flows,
  };
  // Both dates are set together or not at all. When today is already short, enoughUntil is
  // yesterday, a case forecastText words separately.
  if (shortIndex >= 0) {
    out.shortDate = addDays(from, shortIndex);
    out.enoughUntil = addDays(from, shortIndex - 1);
  }
  return out;
}

const sumOf = (flows: Flow[], kind: FlowKind) =>
  flows.filter((f) => f.kind === kind).reduce((s, f) => s + f.amount, 0);

/**
 * The rows read as a sum from the money now to the last point, provided the four kinds below cover
 * every flow.
 */
function rowsOf(f: Forecast): CardRow[] {
  const rows: CardRow[] = [{ label: 'Uang sekarang', value: f.opening, unit: 'rp' }];
  // Rows of zero are dropped, which leaves the sum unchanged.
  const add = (label: string, value: number, note?: string) => {
    if (value !== 0) rows.push({ label, value, unit: 'rp', ...(note ? { note } : {}) });
  };
  add('Masuk dari piutang', sumOf(f.flows, 'piutang'), 'yang lewat jatuh tempo dianggap masuk dalam 7 hari');
  add('Bayar pemasok', sumOf(f.flows, 'pemasok'), 'tagihan yang sudah ada');
  add('Belanja stok berikutnya', sumOf(f.flows, 'stok'), 'perkiraan dari 4 minggu terakhir');
  add('Biaya tetap', sumOf(f.flows, 'tetap'), 'sewa, gaji dan tagihan bulanan');
  // One day fewer than there are points, matching the loop in forecast that skips today: 30 points
  // at 50.000 a day give 1.450.000.
  add('Jualan dikurangi biaya harian', f.daily * (f.points.length - 1), `rata-rata ${rp(f.daily)} per hari`);
  const end = f.points.at(-1) ?? f.opening;
  rows.push({
    label: `Perkiraan ${dayMonth(f.to)}`,
    value: end,
    unit: 'rp',
    ...(end < 0 ? { tone: 'bad' } : {}),
  });
  return rows;
}

/** The largest single payments ahead: bills and monthly outgoings, not the averages. */
function bigOf(f: Forecast): CardRow[] {
  // Outgoings are negative, so ascending order puts the largest first: −1.500.000 before −200.000.
  // The card then shows them as positive amounts. filter returns a new array, so the sort leaves
  // f.flows in its own order.
  return f.flows
    .filter((x) => x.kind === 'pemasok' || x.kind === 'tetap')
    .sort((a, b) => a.amount - b.amount || a.date.localeCompare(b.date))
    .slice(0, BIG_ROWS)
    .map((x) => ({
      label: x.label,
      note: x.note ? `${dayMonth(x.date)} · ${x.note}` : dayMonth(x.date),
      value: -x.amount,
      unit: 'rp',
    }));
}

function noteOf(view: View, f: Forecast): string {
  // A limited view covers tills only, so the note names their branches and does not mention the
  // bank.
  const where = view.limited ? `kas ${view.branches.map((b) => b.name).join(', ')}` : 'kas dan bank';
  const basis = view.limited
    ? 'biaya tetap yang dibayar dari kas ini, dan rata-rata uang masuk dan keluar kas 4 minggu terakhir'
    : 'piutang dan tagihan pemasok sesuai jatuh tempo, biaya tetap, dan rata-rata jualan serta biaya harian 4 minggu terakhir';
  const short = f.shortDate ? ` Uang diperkirakan kurang mulai ${dayMonth(f.shortDate)}.` : '';
  return `Perkiraan dari saldo ${where} sekarang, ${basis}.${short}`;
}

export function cashlineCard(view: View, f: Forecast): CashlineCard {
  const card: CashlineCard = {
    type: 'cashline',
    title: view.limited ? 'Perkiraan kas 30 hari' : 'Perkiraan uang 30 hari',
    points: f.points,
    opening: f.opening,
    lowest: f.lowest,
    lowestDate: f.lowestDate,
    from: f.from,
    to: f.to,
    rows: rowsOf(f),
    big: bigOf(f),
    note: noteOf(view, f),
    link: '/laporan/arus-kas',
  };
  // The optional dates are left off the card, not set to undefined, when the money lasts.
  if (f.shortDate) card.shortDate = f.shortDate;
  if (f.enoughUntil) card.enoughUntil = f.enoughUntil;
  return card;
}

/** One sentence on the forecast for the answer's text. */
export function forecastText(f: Forecast): string {
  if (!f.shortDate) {
    return `Uang cukup untuk 30 hari ke depan; paling rendah ${rp(f.lowest)} pada ${dayMonth(f.lowestDate)}.`;
  }
  // The first point already includes what falls due today, so this can apply even when the opening
  // is positive.
  if (f.shortDate === f.from) return `Uang sudah kurang hari ini: perkiraannya ${rp(f.points[0] ?? 0)}.`;
  return (
    `Uang cukup sampai ${dayMonth(f.enoughUntil ?? f.from)}. Mulai ${dayMonth(f.shortDate)} diperkirakan kurang, ` +
    `paling rendah ${rp(f.lowest)} pada ${dayMonth(f.lowestDate)}.`
  );
}
