import { addDays } from '../../books/dates';
import { jakartaDate } from '../../clock';
import type { DemoBooks } from './context';
import { quickId } from './quickId';

/** The till's own discounts: a promotion on two burgers, a voucher that works and one that ran out. */
export function writeOffers(b: DemoBooks): void {
  const klasik = b.cat.id.get('klasik');
  if (klasik) {
    b.db
      .prepare(
        'INSERT INTO promotions (id, org_id, name, product_id, min_qty, amount) VALUES (?, ?, ?, ?, 2, 6000)',
      )
      .run(quickId('pr'), b.orgId, 'Beli 2 Burger Klasik hemat Rp6.000', klasik);
  }
  const voucher = b.db.prepare(
    'INSERT INTO vouchers (id, org_id, code, pct, min_total, max_discount, valid_until) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  voucher.run(quickId('vc'), b.orgId, 'HEMAT10', 10, 50_000, 15_000, null);
  voucher.run(quickId('vc'), b.orgId, 'LEBARAN', 20, 0, 25_000, addDays(jakartaDate(b.now), -30));
}
