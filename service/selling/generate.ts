/*
 * Fills a workspace with made-up goods for trying things at size. Names, prices, barcodes and
 * stock are all worked out from a running number `k`, with no randomness, while the row ids come
 * from `quickId`. Categories go in first because products refer to them, and a size group is added
 * before its members. Everything is written in one transaction, so a failure adds nothing.
 */
import type { Db } from '../db';
import { ean13 } from '../db/seed/ean';
import { quickId } from '../db/seed/quickId';

const CATEGORIES = ['Sembako', 'Minuman', 'Camilan', 'Rumah Tangga', 'Alat Tulis', 'Perawatan'];
const WORDS = ['Sari', 'Jaya', 'Murni', 'Segar', 'Prima', 'Rasa', 'Indah', 'Makmur', 'Kita', 'Nusa'];
const SIZES = ['S', 'M', 'L', 'XL'];

/**
 * Adds n generated goods to a workspace: spread over six categories, one in eight a member of a
 * size group of four, each with a unique barcode and some stock at every branch. Answers how many.
 */
export function generateCatalogue(db: Db, orgId: string, n: number, now: number): number {
  const branches = db.prepare('SELECT id FROM branches WHERE org_id = ?').all(orgId) as Array<{ id: string }>;
  // Numbering goes on from the products already there: with 50 in the workspace, the first new one
  // is GEN-50.
  const start = (
    db.prepare('SELECT COUNT(*) AS n FROM products WHERE org_id = ?').get(orgId) as { n: number }
  ).n;
  const addCategory = db.prepare(
    'INSERT INTO product_categories (id, org_id, name, position) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING',
  );
  const addGroup = db.prepare(
    'INSERT INTO variant_groups (id, org_id, name, attributes) VALUES (?, ?, ?, ?)',
  );
  const addProduct = db.prepare(
    `INSERT INTO products (id, org_id, name, sku, barcode, category_id, unit, price, cost, kind, variant_group_id,
       variant_values, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 'pcs', ?, ?, 'goods', ?, ?, ?)`,
  );
  const addStock = db.prepare(
    'INSERT INTO stock (product_id, branch_id, org_id, qty, avg_cost, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    CATEGORIES.forEach((name, i) => {
      addCategory.run(quickId('pc'), orgId, `${name} Uji`, 100 + i);
    });
    // Ids are read back by name, because a category skipped as a conflict keeps the id it had.
    const cats = CATEGORIES.map(
      (name) =>
        (
          db
            .prepare('SELECT id FROM product_categories WHERE org_id = ? AND name = ?')
            .get(orgId, `${name} Uji`) as { id: string }
        ).id,
    );
    let group: { id: string; base: string } | null = null;
    for (let i = 0; i < n; i++) {
      const k = start + i;
      // The second word changes every ten numbers, giving 100 pairs before they repeat. For k = 57
      // the words are "Makmur Rasa".
      const word = `${WORDS[k % WORDS.length]} ${WORDS[Math.floor(k / 10) % WORDS.length]}`;
      // The first 4 of every 32 numbers belong to a size group, which makes one in eight.
      const inGroup = k % 32 < 4;
      let name = `Barang ${word} ${k}`;
      let values: string | null = null;
      if (inGroup) {
        // A run can begin inside a block: starting at 34, 34 % 32 is 2 and no group is open yet,
        // so one is made for the sizes L and XL.
        if (k % 32 === 0 || !group) {
          group = { id: quickId('vg'), base: `Kaos ${word} ${k}` };
          addGroup.run(group.id, orgId, group.base, JSON.stringify([{ name: 'Ukuran', values: SIZES }]));
        }
        const size = SIZES[k % 32]!;
        name = `${group.base} (${size})`;
        values = JSON.stringify({ Ukuran: size });
      }
      const id = quickId('p');
      // Runs from 2.000 to 98.000 in steps of 1.000.
      const price = 1_000 * (2 + (k % 97));
      // The prefix and ten padded digits make the twelve that precede the check digit of an
      // EAN-13.
      const barcode = ean13(`29${String(k).padStart(10, '0')}`);
      addProduct.run(
        id,
        orgId,
        name,
        `GEN-${k}`,
        barcode,
        cats[k % cats.length],
        price,
        Math.round(price * 0.6),
        inGroup ? group!.id : null,
        values,
        now,
      );
      // Stock runs from 0 to 40 and differs by branch: for k = 10 the first three get 30, 40 and
      // 9. Some products have none, as when k is a multiple of 41.
      branches.forEach((b, j) => {
        addStock.run(id, b.id, orgId, (k * (j + 3)) % 41, Math.round(price * 0.6), now);
      });
    }
  })();
  return n;
}
