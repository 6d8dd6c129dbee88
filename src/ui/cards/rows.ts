import { formatRupiah, groupThousands } from '#/core/format';
import type { CardRow } from '#/core/model/cards';

/** Longer text values get a line of their own instead of squeezing beside the label. */
const LONG_TEXT = 22;

export function rowValueText(row: Pick<CardRow, 'value' | 'unit'>): string {
  if (typeof row.value === 'number') {
    if (row.unit === 'rp') return formatRupiah(row.value);
    if (row.unit === 'count') return groupThousands(row.value);
  }
  return String(row.value);
}

export function isLongRow(row: Pick<CardRow, 'value' | 'unit'>): boolean {
  return row.unit === 'text' && String(row.value).length > LONG_TEXT;
}

export type Tone = 'good' | 'warn' | 'bad';

/** The colours a row can take; any other tone draws plain. */
export function toneOf(tone: string | undefined): Tone | undefined {
  return tone === 'good' || tone === 'warn' || tone === 'bad' ? tone : undefined;
}
