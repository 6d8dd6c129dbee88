/*
 * Fills a demo company's books for selling through partners. Two sales routes become customer and
 * partner rows first, and a map from seed key to generated ids lets the later steps find them
 * again. Tier prices follow, then an old unpaid invoice, a stock purchase, two consignments and a
 * handful of visits. Dates are counted back from the demo's `now`, and the purchase has to come
 * before the consignments it supplies. Members, branches and products must already exist; a
 * missing `dewi` member or sauce product leaves out the rows that depend on it.
 */
import { addDays, jakartaTime } from '../../books/dates';
import { nextNumber } from '../../books/numbers';
import { jakartaDate } from '../../clock';
import { billSold, sendToPartner } from '../../dist/consign';
import { partnerById } from '../../dist/partners';
import type { DemoBooks } from './context';
import { quickId } from './quickId';

interface PartnerSeed {
  /**
   * Identifies the partner during seeding only and is not stored. It must be unique across both
   * routes, because a second entry with the same key would replace the first in `ids`.
   */
  key: string;
  name: string;
  level: string;
  area: string;
  address: string;
  /**
   * `grosir` and `toko` are the two tiers that get prices below; with null the partner is stored
   * without a tier.
   */
  tier: string | null;
  phone: string | null;
  limit: number | null;
}

/** The owner's route: every level, three areas; Sumber Rejeki owes past its limit. */
const OWNER_ROUTE: PartnerSeed[] = [
  {
    key: 'jaya',
    name: 'CV Jaya Distribusi',
    level: 'distributor',
    area: 'Depok',
    address: 'Jl. Margonda Raya 210, Depok',
    tier: 'grosir',
    phone: '6281377001001',
    limit: 20_000_000,
  },
  {
    key: 'prima',
    name: 'Prima Niaga',
    level: 'master_dealer',
    area: 'Depok',
    address: 'Jl. Nusantara 14, Depok',
    tier: 'grosir',
    phone: '6281377001002',
    limit: 10_000_000,
  },
  {
    key: 'rejeki',
    name: 'Toko Sumber Rejeki',
    level: 'dealer',
    area: 'Kemang',
    address: 'Jl. Kemang Selatan 8, Jakarta Selatan',
    tier: 'grosir',
    phone: '6281377001003',
    limit: 500_000,
  },
  {
    key: 'berkah',
    name: 'Toko Berkah',
    level: 'toko',
    area: 'Kemang',
    address: 'Jl. Bangka Raya 31, Jakarta Selatan',
    tier: 'toko',
    phone: '6281377001004',
    limit: 3_000_000,
  },
  {
    key: 'tini',
    name: 'Warung Bu Tini',
    level: 'toko',
    area: 'Bekasi',
    address: 'Jl. Ahmad Yani 5, Bekasi',
    tier: 'toko',
    phone: null,
    limit: 1_500_000,
  },
  {
    key: 'lancar',
    name: 'Minimarket Lancar',
    level: 'toko',
    area: 'Bekasi',
    address: 'Jl. Cut Meutia 77, Bekasi',
    tier: 'toko',
    phone: '6281377001006',
    limit: 4_000_000,
  },
  {
    key: 'sejahtera',
    name: 'Kios Sejahtera',
    level: 'dealer',
    area: 'Kemang',
    address: 'Jl. Ampera Raya 2, Jakarta Selatan',
    tier: null,
    phone: '6281377001007',
    limit: null,
  },
  {
    key: 'hana',
    name: 'Ibu Hana',
    level: 'konsumen',
    area: 'Depok',
    address: 'Perumahan Griya Asri B-4, Depok',
    tier: null,
    phone: '6281377001008',
    limit: null,
  },
];

/**
 * Stops of the member with handle `dewi`. Being in this list also decides which user a past visit
 * is recorded under.
 */
const DEWI_ROUTE: PartnerSeed[] = [
  {
    key: 'mulia',
    name: 'Toko Mulia',
    level: 'toko',
    area: 'Bekasi',
    address: 'Jl. Juanda 40, Bekasi',
    tier: 'toko',
    phone: '6281377002001',
    limit: 2_000_000,
  },
  {
    key: 'amanah',
    name: 'Warung Amanah',
    level: 'toko',
    area: 'Bekasi',
    address: 'Jl. Pramuka 9, Bekasi',
    tier: 'toko',
    phone: null,
    limit: 1_000_000,
  },
  {
    key: 'sentosa',
    name: 'UD Sentosa',
    level: 'dealer',
    area: 'Depok',
    address: 'Jl. Raya Bogor 120, Depok',
    tier: 'grosir',
    phone: '6281377002003',
    limit: 8_000_000,
  },
];

/**
 * Has to equal the product's name exactly, since the product is looked up by it.
 */
const SAUS = 'Saus Signature Botol 250ml';

/** Partners, tier prices, consignment shelves and past visits for the distribution screens. */
export function writeDistBooks(b: DemoBooks, ownerUserId: string): void {
  const { db, orgId, now } = b;
  const today = jakartaDate(now);
  // Without such a member the second route is skipped, and the visit to `mulia` falls away with
  // it.
  const dewi = db.prepare("SELECT user_id FROM members WHERE org_id = ? AND handle = 'dewi'").get(orgId) as
    | { user_id: string }
    | undefined;
  const addCustomer = db.prepare(
    'INSERT INTO customers (id, org_id, name, phone, credit_limit, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const addPartner = db.prepare(
    `INSERT INTO dist_partners (id, org_id, customer_id, name, level, area, address, tier, user_id, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const ids = new Map<string, { id: string; customerId: string }>();
  const routes: Array<[PartnerSeed[], string | undefined]> = [
    [OWNER_ROUTE, ownerUserId],
    [DEWI_ROUTE, dewi?.user_id],
  ];
  for (const [route, userId] of routes) {
    if (!userId) continue;
    // The customer row goes in first because the partner row carries its id. `i` restarts at 0 for
    // each route, so `position` is the stop's place within one member's round.
    route.forEach((p, i) => {
      const customerId = quickId('c');
      const id = quickId('dp');
      addCustomer.run(customerId, orgId, p.name, p.phone, p.limit, now);
      addPartner.run(id, orgId, customerId, p.name, p.level, p.area, p.address, p.tier, userId, i);
      ids.set(p.key, { id, customerId });
    });
  }

  // tier prices for the first goods on sale; the rest fall back to their own price
  const goods = db
    .prepare(
      "SELECT id, price FROM products WHERE org_id = ? AND kind = 'goods' AND price IS NOT NULL AND active = 1 ORDER BY name LIMIT 8",
    )
    .all(orgId) as Array<{ id: string; price: number }>;
  const addTier = db.prepare(
    'INSERT INTO dist_tier_prices (org_id, product_id, tier, price) VALUES (?, ?, ?, ?)',
  );
  // To the nearest 500: a price of 18,000 gives 14,760, stored as 15,000, for `grosir` and 16,200,
  // stored as 16,000, for `toko`.
  const round = (n: number) => Math.round(n / 500) * 500;
  for (const g of goods) {
    addTier.run(orgId, g.id, 'grosir', round(g.price * 0.82));
    addTier.run(orgId, g.id, 'toko', round(g.price * 0.9));
  }

  // Sumber Rejeki's old credit sale is long overdue and above its limit
  const rejeki = ids.get('rejeki');
  const saus = db
    .prepare('SELECT id, price, cost FROM products WHERE org_id = ? AND name = ?')
    .get(orgId, SAUS) as { id: string; price: number; cost: number } | undefined;
  if (rejeki && saus) {
    // Due 14 days after the sale, the invoice is 24 days overdue today. With 24 bottles against a
    // limit of 500,000, the debt passes the limit once a bottle is priced above about 20,833.
    const date = addDays(today, -38);
    b.ledger.sale({
      date,
      at: jakartaTime(date, 10),
      branchId: b.branches[0]!,
      number: nextNumber(db, orgId, 'INV', date),
      customerId: rejeki.customerId,
      lines: [
        {
          productId: saus.id,
          name: SAUS,
          qty: 24,
          uom: null,
          factor: 1,
          price: saus.price,
          total: 24 * saus.price,
          cost: 24 * saus.cost,
        },
      ],
      discount: 0,
      pay: 'UNPAID',
      dueDate: addDays(date, 14),
      origin: 'web',
    });
  }

  // Thirty bottles arrive a day before the first consignment; the two shelves need 12 and 6, 18 in
  // all.
  if (saus) restock(b, saus, 30, addDays(today, -21));
  // the sauce on two shelves, one of them partly sold and billed
  const shelf = (key: string, sendDaysAgo: number, qty: number, billDaysAgo?: number, sold?: number) => {
    // Days count back from today, so billing needs a smaller number than sending to come later. A
    // missing partner or product ends the call without writing.
    const p = ids.get(key);
    const partner = p && partnerById(db, orgId, p.id);
    if (!partner || !saus) return;
    const at = (days: number) => jakartaTime(addDays(today, -days), 11);
    sendToPartner(db, {
      orgId,
      userId: ownerUserId,
      partner,
      lines: [{ productId: saus.id, qty }],
      now: at(sendDaysAgo),
    });
    if (billDaysAgo !== undefined && sold) {
      billSold(db, {
        orgId,
        userId: ownerUserId,
        partner,
        lines: [{ productId: saus.id, qty: sold }],
        now: at(billDaysAgo),
      });
    }
  };
  // Berkah receives 12 and is billed for 5, leaving 7 on its shelf; Tini's 6 are sent and not
  // billed.
  shelf('berkah', 20, 12, 6, 5);
  shelf('tini', 5, 6);

  const addVisit = db.prepare(
    `INSERT INTO dist_visits (org_id, client_id, user_id, partner_id, at, date, result, note)
     VALUES (?, ?, ?, ?, ?, ?, ?, '')`,
  );
  const past: Array<[string, number, 'tidak_order' | 'tutup']> = [
    ['jaya', 7, 'tidak_order'],
    ['prima', 3, 'tidak_order'],
    ['berkah', 6, 'tidak_order'],
    ['lancar', 2, 'tutup'],
    ['mulia', 4, 'tidak_order'],
  ];
  for (const [key, days, result] of past) {
    const p = ids.get(key);
    // A visit belongs to the member whose route holds the partner, the same split as when the
    // partners were written.
    const userId = DEWI_ROUTE.some((d) => d.key === key) ? dewi?.user_id : ownerUserId;
    if (!p || !userId) continue;
    const date = addDays(today, -days);
    addVisit.run(orgId, quickId('seed'), userId, p.id, jakartaTime(date, 9), date, result);
  }
}

/** A paid purchase of a lot for the first branch, so the shelves have something to take from. */
function restock(b: DemoBooks, product: { id: string; cost: number }, qty: number, date: string): void {
  const { db, orgId } = b;
  const branchId = b.branches[0]!;
  const at = jakartaTime(date, 8);
  const total = qty * product.cost;
  const purchaseId = quickId('pb');
  const number = nextNumber(db, orgId, 'PB', date);
  db.prepare(
    `INSERT INTO purchases (id, org_id, branch_id, number, date, at, total, paid, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'paid', ?)`,
  ).run(purchaseId, orgId, branchId, number, date, at, total, total, at);
  db.prepare(
    'INSERT INTO purchase_payments (id, org_id, purchase_id, date, at, amount, account_id) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(quickId('pp'), orgId, purchaseId, date, at, total, b.ledger.chart.bank);
  // The lot is inserted before the purchase line and the stock move that refer to it. Its code
  // carries the date without dashes, as in `KNS-20250310`.
  const lotId = quickId('lot');
  db.prepare('INSERT INTO lots (id, org_id, product_id, code, received) VALUES (?, ?, ?, ?, ?)').run(
    lotId,
    orgId,
    product.id,
    `KNS-${date.replaceAll('-', '')}`,
    date,
  );
  db.prepare(
    `INSERT INTO purchase_lines (purchase_id, product_id, qty, unit_cost, total, lot_id) VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(purchaseId, product.id, qty, product.cost, total, lotId);
  db.prepare(
    `INSERT INTO stock_moves (org_id, product_id, branch_id, kind, qty, unit_cost, lot_id, ref_type, ref_id, date, at, note)
     VALUES (?, ?, ?, 'masuk', ?, ?, ?, 'purchase', ?, ?, ?, ?)`,
  ).run(orgId, product.id, branchId, qty, product.cost, lotId, purchaseId, date, at, number);
  // Weighted average over old and new stock: 10 on hand at 8,000 plus 30 at 12,000 gives 440,000 /
  // 40 = 11,000. Stock below zero counts as none, so the average becomes the purchase cost. Both
  // right-hand sides read the old `qty`. An existing stock row is needed, as this statement
  // inserts none.
  db.prepare(
    `UPDATE stock SET avg_cost = (MAX(qty, 0) * avg_cost + ? * ?) / (MAX(qty, 0) + ?), qty = qty + ?
     WHERE product_id = ? AND branch_id = ?`,
  ).run(qty, product.cost, qty, qty, product.id, branchId);
  // Inventory rises and the bank falls by the same total, matching the purchase that was stored as
  // fully paid.
  b.ledger.post({
    branchId,
    date,
    at,
    memo: `Pembelian ${number}`,
    sourceType: 'purchase',
    sourceId: purchaseId,
    lines: [
      { accountId: b.ledger.chart.inventory, debit: total },
      { accountId: b.ledger.chart.bank, credit: total },
    ],
  });
}
