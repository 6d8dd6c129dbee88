/*
 * Looks products up for the stock code within one workspace and formats quantities for messages.
 * productOf reads the product row and then its packing units; requireProduct wraps it and answers
 * 404 instead of undefined.
 */
import type { Db } from '../db';
import { fail } from '../http/errors';

/** A product as the stock routes use it. */
export interface ProductRow {
  id: string;
  name: string;
  sku: string | null;
  price: number | null;
  unit: string;
  kind: string;
  track: 'none' | 'serial' | 'lot';
  image: string | null;
  imageAi: boolean;
  /**
   * factor is how many base units one packing unit holds, such as 24 bottles in a dus.
   */
  units: Array<{ name: string; factor: number }>;
}

export const MSG_PRODUCT_GONE = 'Barang tidak ditemukan.';

export function productOf(db: Db, orgId: string, productId: string): ProductRow | undefined {
  const p = db
    .prepare(
      `SELECT id, name, sku, price, unit, kind, track, image, image_ai AS imageAi
       FROM products WHERE org_id = ? AND id = ?`,
    )
    .get(orgId, productId) as (Omit<ProductRow, 'units' | 'imageAi'> & { imageAi: number }) | undefined;
  if (!p) return undefined;
  const units = db
    .prepare('SELECT name, factor FROM product_units WHERE product_id = ? ORDER BY position, factor')
    .all(p.id) as ProductRow['units'];
  // The database holds the flag as a number, so it is compared with 1 to become a boolean.
  return { ...p, imageAi: p.imageAi === 1, units };
}

export function requireProduct(db: Db, orgId: string, productId: string): ProductRow {
  const p = productOf(db, orgId, productId);
  if (!p) fail(404, MSG_PRODUCT_GONE, 'not_found');
  return p;
}

/** "1.250": quantities in messages as the phone writes them. */
export const grouped = (n: number): string => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
