import { formatRupiah, SHORT_MONTH_NAMES } from '#/core/format';
import type { CashlineCard } from '#/core/model/cards';

export const CASH_WIDTH = 300;
export const CASH_HEIGHT = 96;
const MARGIN = 6;
const DAY_MS = 86_400_000;

/** "2025-03-05" → "5 Mar", read from the month and day characters; an unreadable text stays as it is. */
export function cashDate(date: string): string {
  const month = Number(date.slice(5, 7));
  const day = Number(date.slice(8, 10));
  const name = SHORT_MONTH_NAMES[month - 1];
  if (!name || !Number.isInteger(day) || day < 1) return date;
  return `${day} ${name}`;
}

export function cashHeadline(card: Pick<CashlineCard, 'enoughUntil' | 'from'>): string {
  const { enoughUntil, from } = card;
  if (!enoughUntil) return 'Cukup untuk 30 hari';
  // Both are year-month-day texts, so they compare as text.
  if (enoughUntil.slice(0, 10) < from.slice(0, 10)) return 'Uang sudah kurang hari ini';
  return `Cukup sampai ${cashDate(enoughUntil)}`;
}

export interface CashPoint {
  x: number;
  y: number;
}

export interface CashChart {
  points: CashPoint[];
  line: string;
  /** The line closed along the bottom edge. */
  area: string;
  zeroY: number;
  /** Top edge of the red shading under zero; absent when nothing lies below zero. */
  belowZeroY: number | null;
  /** Where the money starts to run short; absent without a short day among the points. */
  shortX: number | null;
  /** The lowest point. */
  dot: CashPoint;
}

const round = (n: number) => Math.round(n * 100) / 100;

/** The day index of `date` counted from `from`, rounded; null when either cannot be read. */
export function dayIndex(from: string, date: string): number | null {
  const days = (Date.parse(date) - Date.parse(from)) / DAY_MS;
  return Number.isFinite(days) ? Math.round(days) : null;
}

/** Coordinates of the forecast in a 300 × 96 box; nothing without points. */
export function cashChart(
  card: Pick<CashlineCard, 'points' | 'opening' | 'lowest' | 'from' | 'shortDate'>,
): CashChart | null {
  const values = card.points;
  const n = values.length;
  if (n === 0) return null;
  const top = Math.max(...values, card.opening, 1);
  const bottom = Math.min(...values, 0);
  const range = top - bottom || 1;
  const yOf = (v: number) => round(MARGIN + (1 - (v - bottom) / range) * (CASH_HEIGHT - 2 * MARGIN));
  const points = values.map((v, i) => ({ x: n === 1 ? 0 : round((i / (n - 1)) * CASH_WIDTH), y: yOf(v) }));
  const line = points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x} ${p.y}`).join(' ');
  const lastX = points[n - 1].x;
  const area = `${line} L${lastX} ${CASH_HEIGHT} L0 ${CASH_HEIGHT} Z`;
  const zeroY = yOf(0);
  const index = card.shortDate ? dayIndex(card.from, card.shortDate) : null;
  const shortX = index !== null && index >= 0 && index < n ? points[index].x : null;
  const lowestAt = values.indexOf(card.lowest);
  return {
    points,
    line,
    area,
    zeroY,
    belowZeroY: bottom < 0 ? zeroY : null,
    shortX,
    dot: points[Math.max(lowestAt, 0)],
  };
}

export function cashCaption(card: Pick<CashlineCard, 'from' | 'to' | 'shortDate'>): [string, string, string] {
  const middle = card.shortDate ? 'garis merah: mulai kurang' : 'titik: terendah';
  return [cashDate(card.from), middle, cashDate(card.to)];
}

/** What a screen reader hears for the chart. */
export function cashDescription(
  card: Pick<CashlineCard, 'points' | 'opening' | 'lowest' | 'lowestDate' | 'from' | 'to' | 'shortDate'>,
): string {
  const last = card.points.length > 0 ? card.points[card.points.length - 1] : 0;
  const text =
    `Perkiraan uang ${cashDate(card.from)} sampai ${cashDate(card.to)}: ` +
    `mulai ${formatRupiah(card.opening)}, terendah ${formatRupiah(card.lowest)} pada ${cashDate(card.lowestDate)}, ` +
    `akhir ${formatRupiah(last)}.`;
  return card.shortDate ? `${text} Kurang mulai ${cashDate(card.shortDate)}.` : text;
}
