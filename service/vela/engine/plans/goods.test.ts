/*
 * Types Indonesian sentences at the planner and checks stock transfers, stock purchases and
 * purchase orders down to the rows they write. draftOf and answerTo take a role and a sentence and
 * give back a confirm card or a reply. confirm books the card and returns the record undo needs,
 * while roundTrip runs its callback with the plan booked. Some tests edit tables directly to reach
 * a state first. The expected numbers lean on the fixture: Kemang starts with 10 cheese slices and
 * 48 bottles of water, Depok with 2 slices, and today is 14 March 2026.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { accountBalance } from '../../../books/balances';
import {
  answerTo,
  confirm,
  count,
  draftOf,
  roundTrip,
  rowsOf,
  stockOf,
  undo,
  type WritesFixture,
  writesFixture,
} from './testkit';

let fx: WritesFixture;
// The tests overwrite stock, tracking modes and lots directly, so a shared fixture would let one
// test's quantities leak into the next.
beforeEach(() => {
  fx = writesFixture();
});
/**
 * Reads the ledger balance at the moment of the call, so a test can take it before a purchase and
 * again after it.
 */
const kemangTill = () => accountBalance(fx.db, fx.chart.cash.get(fx.kemang)!);

describe('stock moved between branches', () => {
  it('moves at the sender’s average cost, blending it into the receiver’s, and undoes exactly', () => {
    // Depok gets a cost unlike Kemang's 1500; with equal costs the blended average would not show
    // whether any blending took place.
    fx.db
      .prepare('UPDATE stock SET avg_cost = 2000 WHERE product_id = ? AND branch_id = ?')
      .run(fx.products.keju, fx.depok);
    const d = draftOf(fx, 'owner', 'pindahkan 6 Keju Cheddar Slice dari Kemang ke Depok');
    expect(rowsOf(d)).toMatchObject({ Jumlah: '6 lembar', Dari: 'Kedai Uji Kemang', Ke: 'Kedai Uji Depok' });
    // Sender first, then receiver: 10 − 6 = 4 and 2 + 6 = 8, worked out before anything is
    // written.
    expect(d.card.impact?.map((r) => r.value)).toEqual(['4 lembar', '8 lembar']);
    roundTrip(fx, 'owner', d, () => {
      expect(stockOf(fx, fx.products.keju, fx.kemang)).toEqual({ qty: 4, avg: 1500 });
      // (2 × 2000 + 6 × 1500) / 8
      expect(stockOf(fx, fx.products.keju, fx.depok)).toEqual({ qty: 8, avg: 1625 });
      // A transfer writes an outgoing and an incoming move, −6 and +6 here, so the sum over both
      // branches must be zero; anything else would mean goods created or lost on the way.
      expect(count(fx, "SELECT SUM(qty) AS n FROM stock_moves WHERE kind = 'pindah'")).toBe(0);
    });
  });

  it('sends lot-tracked goods lot by lot, earliest expiry first', () => {
    const { db } = fx;
    db.prepare("UPDATE products SET track = 'lot' WHERE id = ?").run(fx.products.keju);
    // Inserts a lot together with the incoming move that puts its quantity in Kemang; the lot row
    // itself carries no quantity.
    const lot = (code: string, expiry: string, qty: number) => {
      const id = `lot_${code}`;
      db.prepare('INSERT INTO lots (id, org_id, product_id, code, expiry) VALUES (?, ?, ?, ?, ?)').run(
        id,
        fx.org.id,
        fx.products.keju,
        code,
        expiry,
      );
      db.prepare(
        "INSERT INTO stock_moves (org_id, product_id, branch_id, kind, qty, lot_id, date, at) VALUES (?, ?, ?, 'masuk', ?, ?, '2026-03-01', 0)",
      ).run(fx.org.id, fx.products.keju, fx.kemang, qty, id);
    };
    // The two lots add up to the 10 slices Kemang already has in stock, so the lot quantities and
    // the stock row agree.
    lot('A', '2026-04-01', 4);
    lot('B', '2026-05-01', 6);
    confirm(fx, 'owner', draftOf(fx, 'owner', 'pindahkan 6 keju dari Kemang ke Depok'));
    // Six slices empty lot A, which expires in April, and take the remaining 2 from lot B.
    // Filtering on Depok picks the incoming moves, hence the positive quantities, and shows that
    // the lot identity travels with the goods.
    expect(
      db
        .prepare(
          "SELECT lot_id AS lot, qty FROM stock_moves WHERE kind = 'pindah' AND branch_id = ? ORDER BY lot_id",
        )
        .all(fx.depok),
    ).toEqual([
      { lot: 'lot_A', qty: 4 },
      { lot: 'lot_B', qty: 2 },
    ]);
  });

  it('counts a box as its bottles', () => {
    const d = draftOf(fx, 'owner', 'pindah stok Air Mineral 600ml 1 dus dari Kemang ke Depok');
    // The card keeps the typed unit and adds the base quantity, 1 × 24 bottles; stock is kept in
    // bottles, which is why the check below expects 24 and not 1.
    expect(rowsOf(d).Jumlah).toBe('1 dus (24 botol)');
    confirm(fx, 'owner', d);
    expect(stockOf(fx, fx.air, fx.depok)).toEqual({ qty: 24, avg: 2500 });
  });

  // Each row pairs a sentence with a fragment of its reply. They cover too little stock, a
  // fraction, zero, a negative count, a unit the product lacks, no count, a product without its
  // own stock, and the same branch on both ends.
  it.each([
    ['pindahkan 10 Keju Cheddar Slice dari Depok ke Kemang', 'tinggal 2 lembar'],
    ['pindahkan 2.5 keju dari Kemang ke Depok', 'harus bilangan bulat'],
    ['pindahkan 0 keju dari Kemang ke Depok', 'harus lebih dari 0'],
    ['pindahkan -5 keju dari Kemang ke Depok', 'harus bilangan bulat lebih dari 0'],
    ['pindahkan 2 dus keju dari Kemang ke Depok', 'tidak punya satuan dus'],
    ['pindahkan keju dari Kemang ke Depok', 'Berapa lembar'],
    ['pindah stok Burger Klasik 2 dari Kemang ke Depok', 'tidak punya stok sendiri'],
    ['pindahkan 2 keju dari Kemang ke Kemang', 'sama'],
  ])('"%s" is refused or asked: %s', (text, said) => {
    const a = answerTo(fx, 'owner', text);
    // Without a plan there is nothing to confirm, so a refused sentence cannot move stock by a
    // later tap.
    expect(a.plan).toBeUndefined();
    expect(a.text).toContain(said);
  });

  it('never takes a name typed wrong for the product it starts like', () => {
    // "keju" alone would match the cheddar, but the word after it is not part of that name.
    // readLines treats such a stray word as an unknown product, and its suggestion replaces both
    // words, so "mozarella" does not linger in the chip.
    const a = answerTo(fx, 'owner', 'pindahkan 2 keju mozarella dari Kemang ke Depok');
    expect(a.text).toBe(
      'Produk “keju mozarella” belum ada di daftar produk. Maksud Anda Keju Cheddar Slice?',
    );
    expect(a.chips).toEqual(['pindahkan 2 Keju Cheddar Slice dari Kemang ke Depok']);
  });

  it('leaves serial-numbered goods to the scanner', () => {
    // Switching the tracking mode is enough to change the answer: the same sentence plans a
    // transfer when the cheese is not tracked by serial number.
    fx.db.prepare("UPDATE products SET track = 'serial' WHERE id = ?").run(fx.products.keju);
    expect(answerTo(fx, 'owner', 'pindahkan 2 keju dari Kemang ke Depok').text).toContain('per nomor seri');
  });

  it('asks the missing branch with chips, and leaves branch-limited members out', () => {
    // The chip is the typed sentence with the missing part added, so tapping it sends a complete
    // request. Depok is already the destination, which leaves Kemang as the single offer.
    expect(answerTo(fx, 'owner', 'pindah stok keju 3 lembar ke Depok').chips).toEqual([
      'pindah stok keju 3 lembar ke Depok dari Kemang',
    ]);
    expect(answerTo(fx, 'cashier', 'pindahkan 2 keju dari Kemang ke Depok').text).toContain(
      'tidak termasuk hak akses',
    );
  });

  it('will not take stock back that the receiver already used', () => {
    const d = draftOf(fx, 'owner', 'pindahkan 6 keju dari Kemang ke Depok');
    const done = confirm(fx, 'owner', d);
    // Depok held 2 + 6 = 8 after the transfer. With 3 left, taking 6 back would push its stock
    // below zero, so the undo has to throw.
    fx.db
      .prepare('UPDATE stock SET qty = 3 WHERE product_id = ? AND branch_id = ?')
      .run(fx.products.keju, fx.depok);
    expect(() => undo(fx, 'owner', d, done)).toThrow('tinggal 3 lembar');
  });
});

describe('purchase of stock', () => {
  it('books a paid bill: stock and its average up, the till down, all back on undo', () => {
    // Taken before the purchase, so the expectations below are relative to the opening balance
    // instead of a fixed figure.
    const till = kemangTill();
    const d = draftOf(
      fx,
      'owner',
      'beli 2 dus Air Mineral 600ml dari UD Sumber Minuman 72rb per dus tunai cabang Kemang',
    );
    // "72rb per dus" is a price per box: 2 × 72,000 = 144,000, and 2 × 24 = 48 bottles.
    expect(rowsOf(d)).toMatchObject({
      Jumlah: '2 dus (48 botol)',
      'Harga per dus': 72_000,
      Total: 144_000,
      Pemasok: 'UD Sumber Minuman',
      'Dibayar dari': 'Kas Kedai Uji Kemang',
    });
    // The till comes first, then Kemang's stock: 48 bottles on hand plus 48 bought.
    expect(d.card.impact?.map((r) => r.value)).toEqual([till - 144_000, '96 botol']);
    roundTrip(fx, 'owner', d, () => {
      expect(kemangTill()).toBe(till - 144_000);
      // (48 × 2500 + 144000) / 96
      expect(stockOf(fx, fx.air, fx.kemang)).toEqual({ qty: 96, avg: 2750 });
      expect(
        count(
          fx,
          "SELECT COUNT(*) AS n FROM purchases WHERE supplier_id = ? AND status = 'paid'",
          fx.minuman,
        ),
      ).toBe(1);
    });
  });

  it('leaves a bill on credit open as owed to the supplier', () => {
    const d = draftOf(
      fx,
      'owner',
      'beli 1 dus Air Mineral 600ml dari UD Sumber Minuman 70rb tempo cabang Depok',
    );
    // Credit bills fall due 14 days after their date, so one dated 14 March is due on the 28th.
    expect(rowsOf(d)).toMatchObject({
      'Dibayar dari': 'Tempo (utang)',
      'Jatuh tempo': '28 Mar 2026',
    });
    expect(d.card.impact?.at(-1)).toEqual({ label: 'Utang ke UD Sumber Minuman', value: 70_000, unit: 'rp' });
    roundTrip(fx, 'owner', d, () => {
      // The ledger balance is debits minus credits, so a debt shows as negative here while the
      // card states the same 70,000 as a positive amount owed.
      expect(accountBalance(fx.db, fx.chart.payable)).toBe(-70_000);
      expect(
        count(
          fx,
          "SELECT total - paid AS n FROM purchases WHERE status = 'open' AND supplier_id = ?",
          fx.minuman,
        ),
      ).toBe(70_000);
    });
  });

  it('dates the bill on the past day named, its due date counted from it', () => {
    const d = draftOf(
      fx,
      'owner',
      'beli 1 dus Air Mineral 600ml dari UD Sumber Minuman kemarin 70rb tempo cabang Kemang',
    );
    // Both dates shift together: yesterday is 13 March, and 14 days later is the 27th. Counting
    // from today would give the 28th.
    expect(rowsOf(d)).toMatchObject({ Tanggal: '13 Mar 2026', 'Jatuh tempo': '27 Mar 2026' });
    confirm(fx, 'owner', d);
    expect(
      count(
        fx,
        "SELECT COUNT(*) AS n FROM journal_entries WHERE source_type = 'purchase' AND date = '2026-03-13'",
      ),
    ).toBe(1);
  });

  it('warns when the till would go below zero', () => {
    // 20 × 70,000 = 1,400,000 is more than Depok's till holds. This is a warning on the card, not
    // a refusal: a draft still comes back.
    const d = draftOf(fx, 'owner', 'beli 20 dus Air Mineral 600ml 70rb per dus tunai cabang Depok');
    expect(d.card.warn).toContain('jadi minus');
    expect(d.card.impact?.[0]).toMatchObject({ tone: 'bad' });
  });

  // The third column holds the chips that complete the sentence; undefined means the chips are not
  // checked for that row.
  it.each([
    [
      'beli 1 dus Air Mineral 600ml dari UD Maju Jaya 70rb',
      'Pemasok “UD Maju Jaya” belum ada',
      ['Tambah pemasok UD Maju Jaya'],
    ],
    [
      'beli 1 dus Air Mineral 600ml cabang Kemang',
      'Berapa harga Air Mineral 600ml per dus?',
      ['beli 1 dus Air Mineral 600ml cabang Kemang 60rb per dus'],
    ],
    [
      'beli 1 dus Air Mineral 600ml 70rb',
      'masuk ke cabang mana?',
      ['beli 1 dus Air Mineral 600ml 70rb cabang Kemang', 'beli 1 dus Air Mineral 600ml 70rb cabang Depok'],
    ],
    ['beli 1 dus Air Mineral 600ml 70rb tempo cabang Kemang', 'Utangnya ke pemasok siapa?', undefined],
  ])('"%s" asks first: %s', (text, said, chips) => {
    const a = answerTo(fx, 'owner', text);
    expect(a.plan).toBeUndefined();
    expect(a.text).toContain(said);
    if (chips) expect(a.chips).toEqual(chips);
  });

  it('leaves a purchase that is no stock to the expense', () => {
    // Gas is not a stocked product here, so the word "beli" alone must not turn the sentence into
    // a stock purchase.
    expect(draftOf(fx, 'owner', 'catat beli gas 25rb tunai cabang Kemang').kind).toBe('expense');
  });

  it('refuses the undo once the stock was sold, and the branch-limited cashier from planning', () => {
    const d = draftOf(fx, 'owner', 'beli 1 dus Air Mineral 600ml 60rb tunai cabang Depok');
    const done = confirm(fx, 'owner', d);
    // One box brought in 24 bottles; leaving 10 means at least 14 of them are gone, so the bill
    // can no longer be reversed in full.
    fx.db.prepare('UPDATE stock SET qty = 10 WHERE product_id = ? AND branch_id = ?').run(fx.air, fx.depok);
    expect(() => undo(fx, 'owner', d, done)).toThrow('sebagian sudah terpakai');
    expect(answerTo(fx, 'cashier', 'beli 1 dus Air Mineral 600ml 60rb tunai').text).toContain(
      'tidak termasuk hak akses',
    );
  });
});

describe('purchase order', () => {
  it('opens a PO priced from the last purchase, closed by the next bill of that supplier', () => {
    // No price is typed, so the card falls back on the average cost: 24 bottles × 2,500 = 60,000 a
    // box, and 600,000 for ten. The note checked below tells the user so.
    const d = draftOf(fx, 'owner', 'buat PO ke UD Sumber Minuman 10 dus Air Mineral 600ml cabang Kemang');
    expect(rowsOf(d)).toMatchObject({
      Jumlah: '10 dus (240 botol)',
      'Harga per dus': 60_000,
      Total: 600_000,
    });
    expect(d.card.note).toContain('modal rata-rata');
    const po = roundTrip(fx, 'owner', d, () =>
      expect(
        count(fx, "SELECT COUNT(*) AS n FROM purchase_orders WHERE status = 'open' AND total = 600000"),
      ).toBe(1),
    );
    expect(po.done.rows[0]).toEqual({ label: 'Nomor', value: 'PO/202603/001', unit: 'text' });

    // The first order was undone by the round trip, yet this one is numbered 002, so an undone
    // order's number is not handed out again.
    const again = confirm(
      fx,
      'owner',
      draftOf(fx, 'owner', 'buat PO ke UD Sumber Minuman 10 dus Air Mineral 600ml cabang Kemang'),
    );
    const bill = draftOf(
      fx,
      'owner',
      'beli 10 dus Air Mineral 600ml dari UD Sumber Minuman 600rb transfer cabang Kemang',
    );
    // The card names the order it will close before the user confirms; the status changes to
    // billed when the bill is booked.
    expect(bill.card.note).toBe('Menutup PO/202603/002.');
    const booked = confirm(fx, 'owner', bill);
    expect(count(fx, "SELECT COUNT(*) AS n FROM purchase_orders WHERE status = 'billed'")).toBe(1);
    // This draft is never confirmed. It supplies a purchase-order plan for the undo call, while
    // the order to be undone comes from the record in `again`.
    const poDraft = draftOf(
      fx,
      'owner',
      'buat PO ke UD Sumber Minuman 1 dus Air Mineral 600ml cabang Kemang',
    );
    expect(() => undo(fx, 'owner', poDraft, again)).toThrow('sudah ditutup oleh pembelian');
    // Undo has to run in reverse order: the bill goes first, which sets its order back to open.
    undo(fx, 'owner', bill, booked);
    expect(count(fx, "SELECT COUNT(*) AS n FROM purchase_orders WHERE status = 'open'")).toBe(1);
  });

  it('asks for the supplier with chips', () => {
    const a = answerTo(fx, 'owner', 'buat PO 10 dus Air Mineral 600ml cabang Kemang');
    expect(a.text).toBe('PO ini untuk pemasok siapa?');
    expect(a.chips[0]).toBe('buat PO 10 dus Air Mineral 600ml cabang Kemang ke CV Roti Nusantara');
  });
});
