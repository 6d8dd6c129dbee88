import { MINUS } from './names';
import { groupThousands } from './numbers';

/** A packing unit holding `factor` of the base unit (dus = 24 pcs). */
export interface PackingUnit {
  name: string;
  factor: number;
}

/** A stock quantity in the base unit spread over the packing units, largest first: 53 → "2 dus 5 pcs". */
export function unitBreakdown(qty: number, baseUnit: string, units: readonly PackingUnit[]): string {
  if (!Number.isFinite(qty)) return `0 ${baseUnit}`;
  // A unit without a positive factor cannot hold anything; dividing by it would run away.
  const usable = units.filter((u) => Number.isFinite(u.factor) && u.factor > 0);
  const sorted = [...usable].sort((a, b) => b.factor - a.factor);
  const parts: string[] = [];
  let rest = Math.abs(qty);
  for (const unit of sorted) {
    const count = Math.floor(rest / unit.factor);
    if (count > 0) {
      parts.push(`${groupThousands(count)} ${unit.name}`);
      rest -= count * unit.factor;
    }
  }
  if (rest > 0 || parts.length === 0) parts.push(`${groupThousands(rest)} ${baseUnit}`);
  return `${qty < 0 ? MINUS : ''}${parts.join(' ')}`;
}
