/*
 * Builds a complete one-branch shop for a given owner and answers its workspace id. The rows the
 * books depend on come first: workspace, branch, owner, chart and catalogue. Opening stock and
 * balances are then dated before the first trading day, because writeSales leaves off lines the
 * stock cannot cover. Two weeks of drawn orders follow, day by day, through the same stock book
 * and ledger, and the stock book is flushed at the end.
 */
import { createChart } from '../../books/chart';
import { addDays, jakartaTime } from '../../books/dates';
import { periodOf, raiseCounter } from '../../books/numbers';
import { jakartaDate } from '../../clock';
import type { Db } from '../index';
import type { ProductSeed } from './catalogue';
import type { DemoBooks } from './context';
import { Ledger, type PayMethod } from './ledger';
import { addMember } from './people';
import type { PlannedSale } from './plan';
import { type CatalogueRecipe, writeCatalogue } from './products';
import { quickId } from './quickId';
import { intBetween, mulberry32, pickWeighted } from './random';
import { writeSales } from './sales';
import { StockBook } from './stockbook';

/**
 * Names both the workspace and its branch. seedPersonaAccounts finds the shop again by this exact
 * text, so changing it here alone would make another shop at the next start.
 */
const NAME = 'Toko Sembako Makmur';
/**
 * Opening falls 14 days back and sales run from 13 days back through today, which makes 14 trading
 * days.
 */
const DAYS = 14;

const goods = (p: Omit<ProductSeed, 'kind'>): ProductSeed => ({ kind: 'goods', ...p });

// biome-ignore format: data table
const PRODUCTS: ProductSeed[] = [
  goods({ key: 'beras', name: 'Beras Premium 5 kg', category: 'Sembako', unit: 'karung', price: 78_000, cost: 68_000, weight: 8 }),
  goods({ key: 'minyak', name: 'Minyak Goreng 2 L', category: 'Sembako', unit: 'pouch', price: 36_000, cost: 31_000, weight: 9, units: [{ name: 'dus', factor: 6, price: 210_000, barcode: true }] }),
  goods({ key: 'gula', name: 'Gula Pasir 1 kg', category: 'Sembako', unit: 'pak', price: 18_000, cost: 15_500, weight: 8 }),
  goods({ key: 'telur', name: 'Telur Ayam', category: 'Sembako', unit: 'kg', price: 29_000, cost: 25_500, weight: 7 }),
  goods({ key: 'mi', name: 'Mi Instan Goreng', category: 'Sembako', unit: 'bungkus', price: 3_500, cost: 2_900, weight: 10, units: [{ name: 'dus', factor: 40, price: 125_000, barcode: true }] }),
  goods({ key: 'kopi', name: 'Kopi Bubuk Sachet', category: 'Minuman', unit: 'sachet', price: 2_000, cost: 1_500, weight: 5, units: [{ name: 'renteng', factor: 10, price: 18_000, barcode: true }] }),
  goods({ key: 'teh', name: 'Teh Celup Isi 25', category: 'Minuman', unit: 'kotak', price: 7_500, cost: 6_000, weight: 4 }),
  goods({ key: 'galon', name: 'Air Mineral Galon 19 L', category: 'Minuman', unit: 'galon', price: 21_000, cost: 17_000, weight: 5 }),
  goods({ key: 'sabun', name: 'Sabun Cuci Piring 750 ml', category: 'Kebutuhan rumah', unit: 'botol', price: 14_000, cost: 11_500, weight: 4 }),
  goods({ key: 'elpiji', name: 'Gas Elpiji 3 kg', category: 'Kebutuhan rumah', unit: 'tabung', price: 23_000, cost: 19_500, weight: 4 }),
];

/**
 * The barcode prefix differs from the one in KEDAI_BURGER, so the two catalogues do not share
 * barcodes.
 */
const RECIPE: CatalogueRecipe = {
  products: PRODUCTS,
  categories: ['Sembako', 'Minuman', 'Kebutuhan rumah'],
  groups: {},
  barcodePrefix: '8997456',
};

/**
 * Opening quantities in base units, for goods that do not start with the usual 40: 400 mi are 10
 * dus of 40.
 */
const OPENING: Record<string, number> = { mi: 400, kopi: 200 };

/** A small shop in one place with two weeks of trading: the second workspace of a persona account. */
export function createSembakoWorkspace(
  db: Db,
  opts: { ownerUserId: string; now: number; handle: string },
): string {
  const { now } = opts;
  const orgId = quickId('o');
  // One transaction for everything, so a failure halfway leaves no partial shop for a later start
  // to find by name and take as finished.
  db.transaction(() => {
    // The demo flag is 0 because ownedOrg looks only at workspaces with that value.
    db.prepare(
      `INSERT INTO orgs (id, name, industry, legal_form, pkp, modules, demo, created_at)
       VALUES (?, ?, 'retail', 'perorangan', 0, '[]', 0, ?)`,
    ).run(orgId, NAME, now);
    const branchId = quickId('b');
    db.prepare('INSERT INTO branches (id, org_id, name, position) VALUES (?, ?, ?, 0)').run(
      branchId,
      orgId,
      NAME,
    );
    // The owner role matters beyond access: ownedOrg finds the shop through this membership.
    addMember(
      db,
      {
        orgId,
        userId: opts.ownerUserId,
        role: 'owner',
        persona: 'pemilik',
        branchIds: [],
        handle: opts.handle,
      },
      now,
    );
    // The branch row has to exist by now: createChart gets only the workspace id, yet the till
    // account is looked up by branch id below.
    const chart = createChart(db, orgId);
    const b: DemoBooks = {
      db,
      orgId,
      now,
      branches: [branchId],
      ledger: new Ledger(db, orgId, chart),
      stock: new StockBook(db, orgId),
      cat: writeCatalogue(db, orgId, now, RECIPE),
      customers: new Map(),
      suppliers: new Map(),
    };

    const today = jakartaDate(now);
    const openingDate = addDays(today, -DAYS);
    const at = jakartaTime(openingDate, 19, 0);
    // Gathers the stock at cost for the opening entry; the quantities and costs above come to
    // 9,220,000.
    let value = 0;
    for (const p of PRODUCTS) {
      const qty = OPENING[p.key] ?? 40;
      value += qty * (p.cost ?? 0);
      b.stock.move({
        productId: b.cat.id.get(p.key)!,
        branchId,
        kind: 'masuk',
        qty,
        unitCost: p.cost ?? 0,
        refType: 'opening',
        refId: orgId,
        date: openingDate,
        at,
        note: 'Stok awal',
      });
    }
    const till = chart.cash.get(branchId)!;
    // The capital line balances the rest: 10,000,000 in the bank, 500,000 in the till and
    // 9,220,000 of stock make 19,720,000. Stock value comes from the same loop as the moves, so
    // ledger and stock book start out equal.
    b.ledger.post({
      date: openingDate,
      at,
      memo: 'Saldo awal',
      sourceType: 'opening',
      sourceId: orgId,
      lines: [
        { accountId: chart.bank, debit: 10_000_000 },
        { accountId: till, debit: 500_000 },
        { accountId: chart.inventory, debit: value },
        { accountId: chart.capital, credit: 10_500_000 + value },
      ],
    });

    // A fixed seed makes the draws repeat for every shop, while the dates follow now. Adding or
    // reordering a draw changes all the orders after it.
    const rng = mulberry32(0x53_4d_4b);
    // Oldest day first, so each day sells from what the earlier ones left. Nothing is bought in
    // between, and the opening stock has to last the two weeks.
    for (let d = DAYS - 1; d >= 0; d--) {
      const date = addDays(today, -d);
      const planned: PlannedSale[] = [];
      const n = intBetween(rng, 6, 12);
      for (let i = 0; i < n; i++) {
        const key = pickWeighted(rng, PRODUCTS, (p) => p.weight ?? 0).key;
        const pay: PayMethod = rng() < 0.7 ? 'CASH' : 'QRIS';
        // Times run from 07:00 to 20:59, so some of today's orders may lie ahead of now;
        // writeSales drops those.
        const sale: PlannedSale = {
          branch: 0,
          at: jakartaTime(date, intBetween(rng, 7, 20), intBetween(rng, 0, 59)),
          lines: [{ key, qty: intBetween(rng, 1, 3) }],
          pay,
          discountPct: 0,
          origin: 'pos',
        };
        planned.push(sale);
      }
      // Orders here are paid by cash or QRIS at once, so there is no later payment to plan and the
      // callback does nothing.
      const count = writeSales(b, date, planned, () => {});
      // writeSales numbers from 1 without touching the stored counter, so it is raised here to
      // cover the invoices written; a day without sales leaves it alone.
      if (count > 0) raiseCounter(db, orgId, 'INV', periodOf('INV', date), count);
    }
    // Has to follow the day loop, which still moves stock through this book.
    b.stock.flush(
      PRODUCTS.map((p) => b.cat.id.get(p.key)!),
      [branchId],
      new Map(),
      now,
    );
  })();
  return orgId;
}
