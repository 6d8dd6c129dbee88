/*
 * Plays one day's planned orders against the demo books. Each order is priced from the catalogue,
 * costed from the stock book, recorded through the ledger and handed to the callback. Ordinary
 * stock is only tallied on the way and moved after the last order, so availability is the book's
 * figure less the tally. Goods sold by serial number are moved one by one, right after their
 * invoice. Cost of sales is booked last, once per branch.
 */
import { addDays } from '../../books/dates';
import { formatNumber, periodOf } from '../../books/numbers';
import type { DemoBooks } from './context';
import type { SaleLine } from './ledger';
import type { PlannedSale } from './plan';

const CREDIT_TERMS = 14;

/**
 * Writes one day's sales in time order up to `now`, numbered through the day. A line whose stock
 * (or ingredients) ran out at that branch is left off, as a cashier would; an order left empty is
 * not written. What the day used is booked as one stock move per product and branch.
 * Answers the number of invoices written; onSale sees each one (to plan later payments).
 */
export function writeSales(
  b: DemoBooks,
  date: string,
  planned: PlannedSale[],
  onSale: (sale: PlannedSale, invoiceId: string) => void,
): number {
  const { cat, stock, ledger } = b;
  // Base units taken so far today, keyed "productId|branchId"; the key is split again below, so
  // neither id may contain a "|".
  const used = new Map<string, number>();
  const lastAt = new Map<number, number>();
  const dayCost = new Map<number, number>();
  const period = periodOf('INV', date);
  let n = 0;

  // Orders at the same moment are ranked by branch, which keeps the numbering the same for the
  // same plan.
  const sorted = planned.filter((s) => s.at <= b.now).sort((x, y) => x.at - y.at || x.branch - y.branch);
  for (const sale of sorted) {
    const branchId = b.branches[sale.branch]!;
    const lines: SaleLine[] = [];
    const serialSales: Array<{ productId: string; serial: string; cost: number }> = [];
    for (const pl of sale.lines) {
      const p = cat.seed.get(pl.key)!;
      const productId = cat.id.get(pl.key)!;
      const factor = pl.factor ?? 1;
      // Quantities count packs, stock counts base units: 2 dus with factor 24 take 48. The price
      // stays per pack, so the line total uses pl.qty and not this figure.
      const base = pl.qty * factor;
      const take = new Map<string, number>();
      for (const [g, q] of cat.needs.get(pl.key)!) take.set(cat.id.get(g)!, q * base);
      let short = false;
      for (const [g, q] of take) {
        // With 10 in the book and 8 tallied, a line needing 3 is short. Earlier lines of the same
        // order count too, and one missing ingredient drops the whole line.
        if (stock.have(g, branchId) - (used.get(`${g}|${branchId}`) ?? 0) < q) short = true;
      }
      const price = pl.price ?? p.price;
      if (short || price == null) continue;
      let cost = 0;
      for (const [g, q] of take) cost += q * stock.avgCost(g, branchId);
      if (p.track === 'serial') {
        // A serial item is sold only when the plan names its serial. It stays out of the tally
        // because it gets its own move below; doing both would take the unit twice.
        if (!sale.serial) continue;
        serialSales.push({ productId, serial: sale.serial, cost });
      } else {
        for (const [g, q] of take) used.set(`${g}|${branchId}`, (used.get(`${g}|${branchId}`) ?? 0) + q);
      }
      lines.push({
        productId,
        name: p.name,
        qty: pl.qty,
        uom: pl.uom ?? null,
        factor,
        price,
        total: price * pl.qty,
        cost: Math.round(cost),
        serials: p.track === 'serial' ? [sale.serial!] : undefined,
      });
    }
    // Skipped before the counter goes up, so an order left empty leaves no gap in the invoice
    // numbers.
    if (lines.length === 0) continue;
    const subtotal = lines.reduce((sum, l) => sum + l.total, 0);
    // Rounded down to a multiple of 500: 5% of 87,000 is 4,350, which becomes 4,000.
    const discount = Math.floor((subtotal * sale.discountPct) / 100 / 500) * 500;
    const number = formatNumber('INV', period, ++n);
    const invoiceId = ledger.sale({
      branchId,
      number,
      customerId: sale.customer ? (b.customers.get(sale.customer) ?? null) : null,
      date,
      at: sale.at,
      lines,
      discount,
      pay: sale.pay,
      dueDate: sale.pay === 'UNPAID' ? addDays(date, CREDIT_TERMS) : null,
      origin: sale.origin,
      note: sale.note,
    });
    // These moves wait for the ledger because they refer to the invoice id it answers.
    for (const s of serialSales) {
      stock.move({
        productId: s.productId,
        branchId,
        kind: 'keluar',
        qty: -1,
        unitCost: s.cost,
        serial: s.serial,
        refType: 'invoice',
        refId: invoiceId,
        date,
        at: sale.at,
        note: `Penjualan ${number}`,
      });
      stock.sellSerial(s.productId, s.serial, invoiceId);
    }
    // Orders run in time order, so the value left at the end is the branch's last sale, which
    // dates the day's stock moves and cost entry.
    lastAt.set(sale.branch, sale.at);
    dayCost.set(sale.branch, (dayCost.get(sale.branch) ?? 0) + lines.reduce((sum, l) => sum + l.cost, 0));
    onSale(sale, invoiceId);
  }

  // A tally entry exists only for a line that was kept, so its branch has a last sale time to look
  // up.
  for (const [key, qty] of used) {
    const [productId, branchId] = key.split('|') as [string, string];
    const branch = b.branches.indexOf(branchId);
    stock.move({
      productId,
      branchId,
      kind: 'keluar',
      qty: -qty,
      unitCost: stock.avgCost(productId, branchId),
      refType: 'sales_day',
      refId: date,
      date,
      at: lastAt.get(branch)!,
      note: 'Penjualan harian',
    });
  }
  // Adds up the rounded line costs, serial items included, so the entry matches the costs on the
  // day's invoice lines.
  for (const [branch, cost] of dayCost) {
    ledger.costOfSales(b.branches[branch]!, date, lastAt.get(branch)!, cost);
  }
  return n;
}
