import type { QrisCharge } from '../../src/core/model/qris';
import type { Db } from '../db';
import { chargeOf, chargeView } from './store';

/** A stored card's charge as it stands now, so a reloaded done card never shows an old state. */
export function currentCharge(db: Db, orgId: string, shown: QrisCharge, now: number): QrisCharge {
  const row = chargeOf(db, orgId, shown.id);
  return row ? chargeView(row, now) : shown;
}
