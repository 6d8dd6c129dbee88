/*
 * Simulates the suppliers' side of the demo's history. The constructor turns the sales plan into
 * expected daily use of each good per branch, and the target level, the reorder points and the
 * size of each delivery are derived from that. Opening stock fills the branches first; after that
 * the caller asks for deliveries day by day, and each one reads the stock book as sales have left
 * it. A delivery becomes a purchase, stock moves and, usually, a payment handed back to be run on
 * its due date.
 */
import { addDays, jakartaTime } from '../../books/dates';
import { formatNumber, periodOf } from '../../books/numbers';
import { BRANCH_BASE } from './cast';
import { PRODUCTS, type ProductSeed, SUPPLIERS } from './catalogue';
import type { Deferred, DemoBooks } from './context';
import { MERCH_PLAN, SERIAL_PLAN } from './merch';
import {
  CATERING_BURGERS,
  CATERING_DRINKS,
  CATERING_MAX,
  LINES_AVG,
  QTY_AVG,
  RHYTHM_AVG,
  WALK_IN_WEIGHT,
} from './plan';
import { type BuyLine, payBill, writePurchase } from './spending';

const SUPPLIED = PRODUCTS.filter((p) => p.kind === 'goods' && p.supplier);
const EVERY = new Map(SUPPLIERS.map((s) => [s.key, s.every]));

/**
 * Picks the largest pack a product is bought in. The list is copied first because sort works in
 * place and would reorder the shared catalogue. A product without units is bought singly, under no
 * unit name.
 */
function buyUnit(p: ProductSeed): { name: string | null; factor: number } {
  const units = [...(p.units ?? [])].sort((a, b) => b.factor - a.factor);
  return units[0] ? { name: units[0].name, factor: units[0].factor } : { name: null, factor: 1 };
}

function yymmdd(date: string): string {
  return date.slice(2).replaceAll('-', '');
}

/** Deliveries from the suppliers: each branch tops its stock up to a level that lasts until the next one. */
export class Supply {
  /** `${key}|${branch}` → expected base units used per day */
  private readonly daily = new Map<string, number>();
  /** goods key → what the largest credit order takes */
  private readonly lump = new Map<string, number>();
  /** purchase counter per month */
  readonly counters = new Map<string, number>();
  /**
   * Lasts for the whole run and spans all branches, so at most one bill is left overdue.
   */
  private overdueChosen = false;

  constructor(private readonly b: DemoBooks) {
    const perOrder = new Map<string, number>();
    for (const p of PRODUCTS) {
      // Expected units of this product in an average walk-in order, by its share of the total
      // weight. Each unit is then broken down into the goods it uses: a share of 0.5 with a need
      // of 2 adds 1 to that good's use per order.
      const share = (LINES_AVG * QTY_AVG * (p.weight ?? 0)) / WALK_IN_WEIGHT;
      if (share === 0) continue;
      for (const [g, q] of b.cat.needs.get(p.key)!) perOrder.set(g, (perOrder.get(g) ?? 0) + share * q);
    }
    BRANCH_BASE.forEach((base, branch) => {
      // a little over the average, for growth
      for (const [g, q] of perOrder) this.daily.set(`${g}|${branch}`, q * base * RHYTHM_AVG * 1.2);
    });
    // room for one large credit order on top of the walk-ins
    for (const key of [...CATERING_BURGERS, ...CATERING_DRINKS]) {
      for (const [g, q] of b.cat.needs.get(key)!) {
        // The largest single need counts, not the sum, since the room is for one order and not for
        // one of every item.
        this.lump.set(g, Math.max(this.lump.get(g) ?? 0, q * CATERING_MAX));
      }
    }
  }

  /**
   * Level to fill up to: use over the supplier's interval plus two days, with half as much again,
   * plus the credit order's room. With 10 a day, a 7-day interval and no such order that is 10 × 9
   * × 1.5 = 135.
   */
  par(p: ProductSeed, branch: number): number {
    const every = EVERY.get(p.supplier!) ?? 7;
    const use = this.daily.get(`${p.key}|${branch}`) ?? 0;
    return Math.ceil(use * (every + 2) * 1.5 + (this.lump.get(p.key) ?? 0));
  }

  /** Reorder point of every stocked product at every branch, by `${productId}|${branchId}`. */
  minQty(): Map<string, number> {
    const out = new Map<string, number>();
    this.b.branches.forEach((branchId, branch) => {
      for (const p of SUPPLIED) {
        const use = this.daily.get(`${p.key}|${branch}`) ?? 0;
        // Two days of expected use, and at least 1 so that slow goods still have a reorder point.
        out.set(`${this.b.cat.id.get(p.key)}|${branchId}`, Math.max(1, Math.ceil(use * 2)));
      }
    });
    // Set after the computed figures, so a planned minimum wins if both name the same product and
    // branch.
    for (const m of MERCH_PLAN) out.set(`${this.b.cat.id.get(m.key)}|${this.b.branches[m.branch]}`, m.min);
    for (const s of SERIAL_PLAN) out.set(`${this.b.cat.id.get(s.key)}|${this.b.branches[s.branch]}`, 1);
    return out;
  }

  /**
   * Writes a lot row each time it is called, so call it once per batch that really arrives. Goods
   * not tracked by lot get null, and a lot without a shelf life has no expiry. The code ends in
   * the branch index plus one, which keeps same-day lots of different branches apart.
   */
  private lotFor(p: ProductSeed, branch: number, date: string): string | null {
    if (p.track !== 'lot') return null;
    const expiry = p.shelfDays ? addDays(date, p.shelfDays) : null;
    return this.b.stock.lot(
      this.b.cat.id.get(p.key)!,
      `${p.lotTag ?? 'LOT'}-${yymmdd(date)}-${branch + 1}`,
      date,
      expiry,
    );
  }

  /** Stock on hand the day before the history starts; answers its value at cost. */
  opening(date: string, at: number): number {
    // Nothing is posted to the ledger here; the returned sum is what the caller has to book the
    // opening value with.
    const { stock, cat, branches } = this.b;
    let value = 0;
    const put = (p: ProductSeed, branch: number, qty: number, serial?: string) => {
      const cost = p.cost ?? 0;
      value += qty * cost;
      stock.move({
        productId: cat.id.get(p.key)!,
        branchId: branches[branch]!,
        kind: 'masuk',
        qty,
        unitCost: cost,
        lotId: serial ? null : this.lotFor(p, branch, date),
        serial,
        refType: 'opening',
        refId: this.b.orgId,
        date,
        at,
        note: 'Stok awal',
      });
      // Numbered units come through one at a time with qty 1, so each gets its own move beside its
      // serial row.
      if (serial) stock.addSerial(cat.id.get(p.key)!, branches[branch]!, serial, date, cost);
    };
    branches.forEach((_, branch) => {
      for (const p of SUPPLIED) {
        const unit = buyUnit(p);
        // Rounded up to whole packs: a level of 135 in packs of 24 becomes 6 packs, or 144 units.
        put(p, branch, Math.ceil(this.par(p, branch) / unit.factor) * unit.factor);
      }
    });
    for (const m of MERCH_PLAN) put(cat.seed.get(m.key)!, m.branch, m.opening);
    for (const s of SERIAL_PLAN)
      for (const serial of s.serials) put(cat.seed.get(s.key)!, s.branch, 1, serial);
    return value;
  }

  /** The deliveries due at a branch on day d, with their bills; payments are handed to onDue. */
  deliver(
    date: string,
    d: number,
    branch: number,
    today: string,
    onDue: (date: string, w: Deferred) => void,
  ): void {
    const { stock, cat, ledger, branches } = this.b;
    const branchId = branches[branch]!;
    SUPPLIERS.forEach((s, si) => {
      // The branch index shifts the rhythm so that branches are not all supplied on one day: with
      // an interval of 7, branch 0 is due on days 0, 7 and 14, branch 1 on days 6 and 13.
      if ((d + branch) % s.every !== 0) return;
      const at = jakartaTime(date, 8, si * 10 + branch * 3);
      // On the current day, a delivery whose hour has not come yet is left out.
      if (at > this.b.now) return;
      const lines: BuyLine[] = [];
      for (const p of SUPPLIED) {
        if (p.supplier !== s.key) continue;
        const productId = cat.id.get(p.key)!;
        const have = stock.have(productId, branchId);
        const par = this.par(p, branch);
        // Only goods under 80% of their level are ordered. For a level of 135 that is below 108:
        // with 100 on hand, 35 are short, and packs of 24 make it 2 packs, or 48 units.
        if (have >= par * 0.8) continue;
        const unit = buyUnit(p);
        const packs = Math.ceil((par - have) / unit.factor);
        // Prices creep up evenly with the day number, by 5% over 90 days: a cost of 2,000 is 2,050
        // on day 45 and 2,100 on day 90.
        const unitCost = Math.round((p.cost ?? 0) * (1 + (0.05 * d) / 90));
        const qty = packs * unit.factor;
        lines.push({
          productId,
          qty,
          uom: unit.name,
          factor: unit.factor,
          unitCost,
          total: qty * unitCost,
          lotId: this.lotFor(p, branch, date),
        });
      }
      // Returning before the counter is touched means an empty delivery uses up no purchase
      // number.
      if (lines.length === 0) return;
      const period = periodOf('PB', date);
      const n = (this.counters.get(period) ?? 0) + 1;
      this.counters.set(period, n);
      const number = formatNumber('PB', period, n);
      const supplier = this.b.suppliers.get(s.key)!;
      const dueDate = addDays(date, s.terms);
      // The purchase comes before the moves because they carry its id as their reference.
      const id = writePurchase(
        ledger,
        { branchId, supplierId: supplier.id, supplierName: supplier.name, number, dueDate, date, at },
        lines,
      );
      for (const l of lines) {
        stock.move({
          productId: l.productId,
          branchId,
          kind: 'masuk',
          qty: l.qty,
          unitCost: l.unitCost,
          party: supplier.name,
          lotId: l.lotId,
          refType: 'purchase',
          refId: id,
          date,
          at,
          note: `Pembelian ${number}`,
        });
      }
      // one packaging bill is left unpaid past its due date: the payables reminder has something to show
      const late =
        s.key === 'kemasan' &&
        !this.overdueChosen &&
        dueDate >= addDays(today, -9) &&
        dueDate <= addDays(today, -2);
      // Leaving before onDue is what keeps the bill unpaid; the goods and the purchase are already
      // written.
      if (late) {
        this.overdueChosen = true;
        return;
      }
      const payAt = jakartaTime(dueDate, 10, branch * 5 + si);
      // Nothing is paid yet: the closure keeps the bill's id and payment time, and payBill runs
      // when the caller reaches the due date.
      onDue(dueDate, { at: payAt, run: () => payBill(ledger, id, branchId, { date: dueDate, at: payAt }) });
    });
  }
}
