/**
 * The assistant's small ledger with a catalogue: products in two categories, invoice lines on Thursday
 * 12 March, stock with minimums, open supplier bills and recorded expenses. Small enough to count by hand.
 */

import { jakartaTime } from '../../../books/dates';
import { newId } from '../../../db/ids';
import { addSale, type Fixture, fixture, NOW, post } from '../testkit';

/**
 * The base fixture plus the ids that tests need to reach the catalogue and the second customer.
 */
export interface QueryFixture extends Fixture {
  products: Record<'klasik' | 'cheese' | 'tehR' | 'tehB' | 'keju', string>;
  lina: string;
}

/**
 * Adds to the base ledger in place, on the same database. Products must be inserted before the
 * sales, because each sale looks up its products' names.
 */
export function queryFixture(): QueryFixture {
  const fx = fixture();
  const { db } = fx;
  const orgId = fx.org.id;
  const category = (name: string) => {
    const id = newId('pc');
    db.prepare('INSERT INTO product_categories (id, org_id, name) VALUES (?, ?, ?)').run(id, orgId, name);
    return id;
  };
  const burger = category('Burger');
  const minuman = category('Minuman');
  const bahan = category('Bahan');
  const product = (name: string, cat: string, price: number, unit = 'porsi', kind = 'menu') => {
    const id = newId('p');
    db.prepare(
      'INSERT INTO products (id, org_id, name, category_id, unit, price, kind, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(id, orgId, name, cat, unit, price, kind, NOW);
    return id;
  };
  const products = {
    klasik: product('Burger Klasik', burger, 30_000),
    cheese: product('Cheeseburger', burger, 35_000),
    tehR: product('Es Teh (Reguler)', minuman, 5_000, 'gelas'),
    tehB: product('Es Teh (Besar)', minuman, 8_000, 'gelas'),
    keju: product('Keju Cheddar Slice', bahan, 0, 'lembar', 'goods'),
  };
  const lina = newId('c');
  db.prepare("INSERT INTO customers (id, org_id, name, created_at) VALUES (?, ?, 'Mbak Lina', ?)").run(
    lina,
    orgId,
    NOW,
  );

  // Books one Thursday invoice with its lines. An unpaid sale gets 20 March as its due date, six
  // days after the fixture's today, so it is owed but not late.
  const sale = (
    branch: string,
    hour: number,
    method: 'CASH' | 'QRIS' | 'UNPAID',
    lines: Array<[string, number, number]>,
    customer?: string,
  ) => {
    // The total is derived from the lines, so product figures and invoice figures agree: 2 ×
    // 30.000 + 3 × 5.000 = 75.000.
    const total = lines.reduce((s, [, qty, price]) => s + qty * price, 0);
    const id = addSale(fx, {
      branch,
      date: '2026-03-12',
      hour,
      total,
      method,
      ...(customer ? { customer } : {}),
      ...(method === 'UNPAID' ? { due: '2026-03-20' } : {}),
    });
    lines.forEach(([productId, qty, price], i) => {
      // The line stores the product's name as well as its id, so the name is read back from the
      // catalogue rather than typed again.
      const name = db.prepare('SELECT name FROM products WHERE id = ?').get(productId) as { name: string };
      db.prepare(
        'INSERT INTO invoice_lines (invoice_id, product_id, name, qty, price, total, position) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(id, productId, name.name, qty, price, qty * price, i);
    });
  };
  sale(
    fx.kemang,
    10,
    'CASH',
    [
      [products.klasik, 2, 30_000],
      [products.tehR, 3, 5_000],
    ],
    lina,
  );
  // 35.000 + 2 × 8.000 = 51.000, the day's one QRIS payment.
  sale(fx.kemang, 19, 'QRIS', [
    [products.cheese, 1, 35_000],
    [products.tehB, 2, 8_000],
  ]);
  // Shares the hour 19 with the QRIS sale in Kemang, which makes 19.00–20.00 the busiest hour with
  // two invoices.
  sale(fx.depok, 19, 'CASH', [[products.klasik, 1, 30_000]]);
  // 4 × 30.000 = 120.000 goes to receivables, not to Depok's cash.
  sale(fx.depok, 20, 'UNPAID', [[products.klasik, 4, 30_000]], lina);

  const stock = db.prepare(
    'INSERT INTO stock (product_id, branch_id, org_id, qty, min_qty, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  stock.run(products.keju, fx.kemang, orgId, 10, 5, NOW);
  // Depok holds 2 against a minimum of 5 while Kemang holds 10, so the cheese runs low in one
  // branch only.
  stock.run(products.keju, fx.depok, orgId, 2, 5, NOW);

  const supplier = (name: string) => {
    const id = newId('s');
    db.prepare('INSERT INTO suppliers (id, org_id, name, created_at) VALUES (?, ?, ?, ?)').run(
      id,
      orgId,
      name,
      NOW,
    );
    return id;
  };
  const bill = db.prepare(
    `INSERT INTO purchases (id, org_id, branch_id, supplier_id, number, date, at, due_date, total, paid, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'open', ?)`,
  );
  // 500.000 less the 100.000 paid leaves 400.000 open. The supplier bills are rows in `purchases`
  // with no journal entry posted here, so they do not move the cash balances.
  bill.run(
    newId('pb'),
    orgId,
    fx.kemang,
    supplier('Toko Kemasan Jaya'),
    'PB/2026/03/0001',
    '2026-03-05',
    NOW,
    '2026-03-20',
    500_000,
    100_000,
    NOW,
  );
  // Nothing is paid and the due date has passed by 14 March, so this smaller bill is the late one.
  bill.run(
    newId('pb'),
    orgId,
    fx.depok,
    supplier('CV Roti Nusantara'),
    'PB/2026/03/0002',
    '2026-03-02',
    NOW,
    '2026-03-10',
    200_000,
    0,
    NOW,
  );

  const at = jakartaTime('2026-03-11', 12);
  // Made ahead of the insert because the expense row and its journal entry must carry the same id.
  const exId = newId('ex');
  db.prepare(
    `INSERT INTO expenses (id, org_id, branch_id, category, account_id, pay_account_id, amount, date, at, note, created_at)
     VALUES (?, ?, ?, 'gas', ?, ?, 15000, '2026-03-11', ?, 'Bensin motor antar', ?)`,
  ).run(exId, orgId, fx.kemang, fx.chart.expense.gas, fx.chart.cash.get(fx.kemang)!, at, at);
  // Posted separately since the insert above does not touch the journal. With the base fixture's
  // 25.000 on 10 March, gas comes to 40.000 for the week.
  post(
    fx,
    fx.kemang,
    '2026-03-11',
    at,
    'expense',
    exId,
    fx.chart.expense.gas,
    fx.chart.cash.get(fx.kemang)!,
    15_000,
  );
  return { ...fx, products, lina };
}
