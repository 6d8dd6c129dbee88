/*
 * Adds one-off events to the demo's stock history and gives its products pictures. The event
 * writer takes one day of the history at a time: table rows whose daysAgo matches go through the
 * shared stock book, and a write-off also gets a ledger entry. It tests the quantity the book
 * holds at that moment, so the outcome depends on which moves were applied before it. The photo
 * writer is independent of the days and reuses pictures already drawn in this process.
 */
import { jakartaTime } from '../../books/dates';
import { drawPhoto, putPhoto } from '../../stock/photos';
import type { DemoBooks } from './context';
import { quickId } from './quickId';

/** Stock sent between branches, and a breakage written off, on set days of the history. */
const TRANSFERS: Array<{ key: string; from: number; to: number; qty: number; daysAgo: number }> = [
  { key: 'air', from: 0, to: 1, qty: 24, daysAgo: 40 },
  { key: 'cola', from: 0, to: 2, qty: 24, daysAgo: 26 },
  { key: 'air', from: 2, to: 1, qty: 24, daysAgo: 9 },
];
/**
 * branch is an index into the branch list, and qty is kept positive here; the sign is turned when
 * the move is written.
 */
const BREAKAGE: Array<{ key: string; branch: number; qty: number; daysAgo: number; note: string }> = [
  { key: 'air', branch: 0, qty: 3, daysAgo: 15, note: 'Pecah saat bongkar muat' },
];

/** Writes the transfers and breakages set for this day, each only when the stock is there. */
export function writeStockEvents(b: DemoBooks, date: string, daysAgo: number): void {
  // Both legs of a transfer share one refId and the sender's average cost, so 24 units at 2,000
  // leave and arrive as 48,000. The outgoing leg goes first, and the stock check ahead of it keeps
  // StockBook.move from throwing.
  const { stock, cat, branches, ledger } = b;
  TRANSFERS.forEach((t, i) => {
    if (t.daysAgo !== daysAgo) return;
    const productId = cat.id.get(t.key)!;
    const from = branches[t.from]!;
    const to = branches[t.to]!;
    if (stock.have(productId, from) < t.qty) return;
    const at = jakartaTime(date, 11, i * 5);
    const refId = quickId('tr');
    const unitCost = stock.avgCost(productId, from);
    const leg = { productId, kind: 'pindah' as const, unitCost, refType: 'transfer', refId, date, at };
    stock.move({ ...leg, branchId: from, otherBranchId: to, qty: -t.qty, note: 'Kirim stok antar cabang' });
    stock.move({ ...leg, branchId: to, otherBranchId: from, qty: t.qty, note: 'Kirim stok antar cabang' });
  });
  BREAKAGE.forEach((x, i) => {
    if (x.daysAgo !== daysAgo) return;
    const productId = cat.id.get(x.key)!;
    const branchId = branches[x.branch]!;
    if (stock.have(productId, branchId) < x.qty) return;
    const at = jakartaTime(date, 17, i * 5);
    const unitCost = stock.avgCost(productId, branchId);
    const refId = quickId('so');
    stock.move({
      productId,
      branchId,
      kind: 'koreksi_keluar',
      qty: -x.qty,
      unitCost,
      refType: 'stock_out',
      refId,
      date,
      at,
      note: x.note,
    });
    // The loss uses the same unit cost and reference as the move: 3 units at 2,000 take 6,000 out
    // of inventory and into the shrink account, so ledger and stock fall together.
    ledger.post({
      branchId,
      date,
      at,
      memo: `Stok rusak: ${x.note}`,
      sourceType: 'stock_out',
      sourceId: refId,
      lines: [
        { accountId: ledger.chart.shrink, debit: unitCost * x.qty },
        { accountId: ledger.chart.inventory, credit: unitCost * x.qty },
      ],
    });
  });
}

/** Products drawn a photo for; the marked ones are AI illustrations. */
const PHOTOS: Array<{ key: string; ai?: boolean }> = [
  { key: 'klasik' },
  { key: 'cheese' },
  { key: 'double', ai: true },
  { key: 'ayam' },
  { key: 'burger-jamur', ai: true },
  { key: 'kentang' },
  { key: 'onion', ai: true },
  { key: 'nugget' },
  { key: 'esteh-reguler' },
  { key: 'kopi-reguler-dingin', ai: true },
  { key: 'air' },
  { key: 'cola' },
  { key: 'tehkotak', ai: true },
  { key: 'topi' },
  { key: 'printer' },
];

/**
 * Keyed by product key and not by organization, which lets later copies in the same process reuse
 * the bytes.
 */
const drawn = new Map<string, Buffer>();

/** The demo's product photos; the same pictures for every copy, drawn once per run. */
export function writeDemoPhotos(b: DemoBooks): void {
  for (const p of PHOTOS) {
    const productId = b.cat.id.get(p.key);
    // Skipped before drawing, so a key without a product costs nothing.
    if (!productId) continue;
    let bytes = drawn.get(p.key);
    if (!bytes) {
      bytes = drawPhoto(p.key);
      drawn.set(p.key, bytes);
    }
    putPhoto(b.db, { orgId: b.orgId, productId, type: 'image/jpeg', bytes, ai: p.ai === true, now: b.now });
  }
}
