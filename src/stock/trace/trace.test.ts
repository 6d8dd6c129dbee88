/*
 * Checks the Indonesian texts and the form rules of a stock trace by calling plain functions on
 * plain objects, with nothing rendered. Small builders supply a complete result or movement and
 * take a partial override, so a case states just the fields it depends on. The first block turns
 * results into display lines. The second opens a form, patches it the way a user would change it,
 * and hands it to the checks and to the function that builds the request body.
 */
import { describe, expect, it } from 'vitest';
import type { StockMove, TraceResult } from '#/core/model/stock';
import { checkForm, chooseUnit, type MoveForm, openForm, savedText, toMove, unitLine } from './moveForm';
import { cartonLine, headline, locationLines, moveLines, placeLine, subLine } from './texts';

/**
 * An untracked product sold by the bottle, so quantity is read from the `qty` text. `over` is
 * spread last and shallowly: an override of `product` replaces the whole product, not single
 * fields of it.
 */
const water = (over: Partial<TraceResult> = {}): TraceResult => ({
  kind: 'item',
  product: {
    id: 'p1',
    name: 'Air Mineral 600ml',
    sku: 'MIN-007',
    price: 6000,
    unit: 'botol',
    units: [{ name: 'dus', factor: 24 }],
    avgCost: 2500,
  },
  onHand: false,
  imageAi: false,
  locations: [{ name: 'Kedai Burger Kemang', qty: 53 }],
  moves: [],
  ...over,
});
/**
 * Builds on `water`, but its product replaces the other one entirely, leaving no SKU, packing
 * units or average cost. A form opened on it therefore starts in the base unit with an empty
 * price.
 */
const printer = (over: Partial<TraceResult> = {}): TraceResult =>
  water({
    kind: 'serial',
    serial: 'KBP58-1',
    product: { id: 'p2', name: 'Printer', unit: 'unit', tracking: 'serial', price: 450000 },
    ...over,
  });
const move = (m: Partial<StockMove>): StockMove => ({
  id: 'm',
  date: '2026-12-24',
  kind: 'masuk',
  qty: 2,
  ...m,
});
/**
 * Joins the three parts so a case can state its line as one string. Null stays null, which keeps
 * "no line" distinct from an empty line.
 */
const text = (e: ReturnType<typeof placeLine>) => (e ? `${e.lead}${e.bold}${e.rest}` : null);

describe('result texts', () => {
  it.each([
    [
      'serial on hand',
      printer({ onHand: true, atName: 'Kedai Burger Kemang', received: '2026-09-02' }),
      'Ada di Kedai Burger Kemang · masuk 2 Sep 2026',
    ],
    ['serial at the main location', printer({ onHand: true }), 'Ada di lokasi utama'],
    [
      'serial sold',
      printer({ onHand: false, received: '2026-09-02' }),
      'Sudah keluar dari stok · masuk 2 Sep 2026',
    ],
    [
      'lot with dates',
      water({ kind: 'lot', lot: 'UHT-1', received: '2026-09-26', expiry: '2027-03-25' }),
      'Masuk 26 Sep 2026 · kedaluwarsa 25 Mar 2027',
    ],
    ['item', water(), null],
  ])('%s', (_, r, line) => {
    expect(text(placeLine(r))).toBe(line);
  });

  // The printer has no SKU, and empty parts are filtered out before joining, so no stray separator
  // appears in front of its price.
  it('names a serial with its product and the tracked price, an item by its SKU and price', () => {
    const s = printer();
    expect([headline(s), subLine(s)]).toEqual(['KBP58-1', 'Printer · Rp450.000 · per nomor seri']);
    expect([headline(water()), subLine(water())]).toEqual(['Air Mineral 600ml', 'SKU MIN-007 · Rp6.000']);
  });

  it('says a carton barcode and breaks stock into cartons', () => {
    expect(cartonLine(water({ uom: 'dus' }))).toBe('Barcode satuan dus: sekali scan = 1 dus (24 botol).');
    expect(cartonLine(water())).toBeNull();
    // 53 bottles at 24 per carton: 2 × 24 = 48, with 5 left over.
    expect(locationLines(water())).toEqual([
      { qty: '53', unit: 'botol', breakdown: '2 dus 5 botol', name: 'Kedai Burger Kemang' },
    ]);
  });

  // Each row leaves out the end that needs a fallback. An incoming correction has no supplier, so
  // its missing origin becomes a dash, while a plain `masuk` names the supplier side. The sign in
  // "Koreksi −" is a real minus character, not a hyphen.
  it.each([
    [move({ kind: 'masuk', toName: 'Kemang' }), 'Masuk 2 botol', 'Pemasok / luar → Kemang'],
    [move({ kind: 'keluar', fromName: 'Kemang' }), 'Keluar 2 botol', 'Kemang → Pelanggan / pemakaian'],
    [move({ kind: 'koreksi_keluar', fromName: 'Kemang' }), 'Koreksi − 2 botol', 'Kemang → Susut'],
    [move({ kind: 'koreksi_masuk', toName: 'Kemang' }), 'Koreksi + 2 botol', '— → Kemang'],
    [move({ kind: 'pindah', fromName: 'Kemang', toName: 'Depok' }), 'Pindah 2 botol', 'Kemang → Depok'],
  ])('lists a move %#', (m, what, route) => {
    expect(moveLines(water({ moves: [m] }))[0]).toMatchObject({ date: '24 Des 2026', what, route });
  });

  it('lists the first 20 of 25 moves, with note and lot', () => {
    const moves = Array.from({ length: 25 }, (_, i) =>
      move({ id: `m${i}`, note: 'Stok awal', lot: i === 0 ? 'UHT-1' : undefined }),
    );
    const lines = moveLines(water({ moves }));
    expect(lines).toHaveLength(20);
    expect(lines[0]!.extra).toBe('Stok awal · lot UHT-1');
  });
});

const branches = [
  { id: 'b1', name: 'Kemang' },
  { id: 'b2', name: 'Depok' },
];

describe('movement form', () => {
  it('starts a carton trace in cartons at the carton price, and follows the chips until a price is typed', () => {
    const r = water({ uom: 'dus' });
    const f = openForm(r, 'in', null, branches);
    // The traced unit is one of the product's units, so the form opens in it: 2500 × 24 = 60000.
    // With two branches and none given, the branch stays empty for the user to pick.
    expect([f.uom, f.price, f.branch]).toEqual(['dus', '60000', '']);
    expect(unitLine({ ...f, qty: '2' }, r)).toBe('2 dus = 48 botol masuk stok');
    const base = chooseUnit(f, r, '');
    expect(base.price).toBe('2500');
    // The `priceTyped` flag protects the price, not the fact that it differs from the suggestion,
    // so both fields are set here. Without the flag the price would return to 60000.
    expect(chooseUnit({ ...base, price: '3000', priceTyped: true }, r, 'dus').price).toBe('3000');
    // With a single branch there is nothing to choose, so its id is filled in at once.
    expect(openForm(water(), 'in', null, [branches[0]!])).toMatchObject({
      uom: '',
      price: '2500',
      branch: 'b1',
    });
  });

  // The message is that of the first failing check, so the second row breaks two rules and expects
  // the quantity text. "1.5" fails because a price must be digits only, whereas an empty price
  // counts as 0 and passes.
  it.each<[string, TraceResult, Partial<MoveForm>, string | null]>([
    ['no serial scanned', printer(), { dir: 'in', serials: [] }, 'Scan minimal satu nomor seri.'],
    ['quantity 0 before the branch', water(), { qty: '0', branch: '' }, 'Isi jumlah bulat, minimal 1.'],
    ['no branch of several', water(), { branch: '' }, 'Pilih lokasinya.'],
    [
      'no reason, all else filled',
      water(),
      { dir: 'out', reason: null },
      'Pilih alasan barang keluar: alasan menentukan akun biayanya.',
    ],
    [
      'a price that is no number',
      water(),
      { uom: 'dus', price: '1.5' },
      'Isi harga beli per dus dalam rupiah.',
    ],
    ['an empty price', water(), { price: '' }, null],
  ])('checks: %s', (_, r, patch, message) => {
    // The direction goes to `openForm` as well as into the patch, because it decides the starting
    // price and serials.
    const f = { ...openForm(r, patch.dir ?? 'in', 'b1', branches), ...patch };
    expect(checkForm(f, r, branches.length)).toBe(message);
  });

  it('sends defaults for empty fields and the traced serial first on stock out', () => {
    const r = water({ uom: 'dus' });
    const f = { ...openForm(r, 'in', 'b1', branches), qty: '2', price: '' };
    // The quantity stays 2 in cartons and is not converted to 48 bottles; `uom` travels with it.
    // The emptied price becomes a unit cost of 0.
    expect(toMove(f, r, '2026-12-24', 'c1')).toEqual({
      qty: 2,
      uom: 'dus',
      branch: 'b1',
      date: '2026-12-24',
      serials: undefined,
      clientId: 'c1',
      note: 'Stok masuk dari HP',
      unitCost: 0,
      payFrom: 'CASH',
      lot: undefined,
      expiry: undefined,
    });
    expect(savedText(f, r)).toBe('Stok masuk 2 dus Air Mineral 600ml tercatat.');
    // The traced serial is filled in on stock out, and its list length gives the quantity of 1.
    // The reason is set by hand because `toMove` relies on it being present once the form has been
    // checked.
    const out = openForm(printer(), 'out', 'b1', branches);
    expect(toMove({ ...out, reason: 'rusak' }, printer(), '2026-12-24', 'c2')).toMatchObject({
      qty: 1,
      serials: ['KBP58-1'],
      note: 'dari HP',
      reason: 'rusak',
    });
  });
});
