/*
 * Turns a figure card's numbers into display text, and its comparison with an earlier period into
 * an arrow, a tone and a line.
 */
import { formatRupiah, formatRupiahShort, groupThousands } from '#/core/format';
import type { FigureCard } from '#/core/model/cards';

/**
 * Goes by the label's wording, not by the sign of the value; case and the trailing space matter.
 */
export function isLoss(label: string): boolean {
  return label.startsWith('Rugi ');
}

export function figureValueText(value: number, unit: string): string {
  return unit === 'rp' ? formatRupiah(value) : groupThousands(value);
}

export interface CompareLine {
  arrow: 'up' | 'down' | null;
  tone: 'neutral' | 'good' | 'bad';
  text: string;
}

export function compareLine(compare: NonNullable<FigureCard['compare']>): CompareLine {
  const prev = formatRupiahShort(compare.prev);
  const { pct } = compare;
  // Without a usable percentage there is no direction to show, so the line only names the earlier
  // amount.
  if (pct === null || !Number.isFinite(pct)) {
    return {
      arrow: null,
      tone: 'neutral',
      text: `${compare.label}: ${prev}${compare.partial ? ' sehari penuh' : ''}`,
    };
  }
  // The text drops the sign because the arrow carries it: −12 gives 'down', 'bad' and "12% dari
  // …".
  return {
    arrow: pct >= 0 ? 'up' : 'down',
    tone: pct === 0 ? 'neutral' : pct > 0 ? 'good' : 'bad',
    text: `${groupThousands(Math.abs(pct))}% dari ${compare.label} (${prev})`,
  };
}
