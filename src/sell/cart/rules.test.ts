/*
 * Pins the sheet's pure rules: cash suggestions, price and stock texts, the request sent for a
 * sale, and how replies are read. Two builders supply a stocked product and a cart line, and each
 * case overrides just the fields it is about. Expected values are written out as literals, so a
 * change in wording or rounding shows up as a failure here.
 */
import { describe, expect, it } from 'vitest';
import { jakartaToday } from '#/core/format';
import type { SellProduct } from '#/core/model/selling';
import type { CartLine } from './cart';
import {
  cashSuggestions,
  estimatedTotal,
  firstSentence,
  issuedFrom,
  priceLine,
  qrisNote,
  type SaleForm,
  saleRequest,
  stockWarning,
  underVoucher,
  voucherText,
} from './rules';

/**
 * The defaults carry several cases at once. 'dus' has a price of its own while 'pak' has only a
 * factor, so both ways of pricing a unit are covered. One piece is here against a default line of
 * three, and of the places elsewhere Gudang has no id, so it cannot be borrowed from.
 */
const product = (over: Partial<SellProduct> = {}): SellProduct => ({
  id: 'p_air',
  name: 'Air Mineral',
  price: 6_000,
  isMenu: false,
  isBundle: false,
  unit: 'botol',
  units: [
    { name: 'dus', factor: 24, price: 130_000 },
    { name: 'pak', factor: 6 },
  ],
  here: 1,
  qty: 40,
  elsewhere: {
    other: 7,
    places: [
      { name: 'Gudang', qty: 5 },
      { id: 'b_pasar', name: 'Pasar', qty: 1 },
      { id: 'b_kemang', name: 'Kemang', qty: 4 },
    ],
  },
  imageAi: false,
  ...over,
});

/**
 * Three pieces in the base unit, two more than the default product has at the branch.
 */
const line = (over: Partial<CartLine> = {}): CartLine => ({ productId: 'p_air', count: 3, ...over });

describe('cash suggestions', () => {
  // 23.500 rounds up to 30.000, which joins the fixed amounts, and the list is cut at three.
  // 18.000 rounds to 20.000, already a fixed amount, so it appears once. 205.000 is above all
  // fixed amounts and keeps only its rounding. 250.000 and 100.000 are round already, and a
  // suggestion must exceed the total, so the first gets none and the second only 200.000.
  it.each([
    [23_500, [30_000, 50_000, 100_000]],
    [18_000, [20_000, 50_000, 100_000]],
    [205_000, [210_000]],
    [250_000, []],
    [0, [20_000, 50_000, 100_000]],
    [100_000, [200_000]],
  ])('for %i: %j', (total, expected) => {
    expect(cashSuggestions(total)).toEqual(expected);
  });

  it('come from the estimated total of each line in its unit', () => {
    const products = new Map([
      ['p_air', product()],
      ['p_cola', product({ id: 'p_cola', price: 10_000 })],
      ['p_x', product({ id: 'p_x', price: undefined, units: [] })],
    ]);
    // One line for each way to a price: the unit's own, factor times base price, a one-off on a
    // product without a price, and a one-off on a product missing from the map.
    const lines = [
      line({ count: 2, unit: 'dus' }),
      line({ productId: 'p_cola', count: 1, unit: 'pak' }),
      line({ productId: 'p_x', count: 2, price: 4_000 }),
      line({ productId: 'p_gone', count: 1, price: 1_000 }),
    ];
    // 2 × 130.000, 6 × 10.000, 2 × the one-off 4.000, and a product no longer listed at its one-off
    expect(estimatedTotal(lines, products)).toBe(260_000 + 60_000 + 8_000 + 1_000);
  });
});

describe('a line', () => {
  // The same unit reads differently by what is known: its own price first, then factor times base
  // price, then the bare factor. The base unit is named only when the product has other units to
  // confuse it with.
  it.each([
    ['a unit with its own price', line({ unit: 'dus' }), product(), '@ Rp130.000/dus'],
    ['a unit priced by its factor', line({ unit: 'pak' }), product(), '1 pak = 6 × Rp6.000'],
    ['a unit without any price', line({ unit: 'pak' }), product({ price: undefined }), '1 pak = 6 botol'],
    ['the base unit of a product with units', line(), product(), '@ Rp6.000/botol'],
    ['a product with one unit', line(), product({ units: undefined }), '@ Rp6.000'],
    ['no price at all', line(), product({ price: undefined }), null],
  ])('with %s reads %j', (_name, l, p, text) => {
    expect(priceLine(l, p)).toBe(text);
  });

  it('short at the branch warns, and offers the first named place holding the whole shortfall', () => {
    // Three wanted and one here leaves two short. Gudang has enough but no id, Pasar has an id but
    // only one piece, so Kemang with four is the first that fits. The text still names places that
    // cannot lend.
    const w = stockWarning(line(), product(), 'b_depok', true);
    expect(w).toEqual({
      here: 1,
      text: 'Stok di cabang ini 1 · ada di Gudang 5, Pasar 1 +1',
      borrow: {
        productId: 'p_air',
        qty: 2,
        fromBranch: 'b_kemang',
        toBranch: 'b_depok',
        label: 'Ambil 2 dari Kemang',
      },
    });
    // Negative stock counts as 0, so the shortfall is the full three, not five.
    expect(stockWarning(line(), product({ here: -2 }), 'b_depok', true)?.borrow?.qty).toBe(3);
  });

  // Each row breaks one condition for a warning and leaves the others met. With a count of 1 the
  // branch holds just enough, which shows that equal stock does not warn.
  it.each([
    ['enough here', line({ count: 1 }), product(), 'b_depok', true],
    ['no branch chosen', line(), product(), null, true],
    ['a serial product', line(), product({ tracking: 'serial' }), 'b_depok', true],
    ['another unit', line({ unit: 'dus' }), product(), 'b_depok', true],
    ['no stock figure', line(), product({ here: null }), 'b_depok', true],
  ])('warns of nothing with %s', (_name, l, p, branch, borrow) => {
    expect(stockWarning(l, p, branch, borrow)).toBeNull();
  });

  // Here the shortage stays real: the warning text must remain and only the offer to borrow goes
  // away.
  it.each([
    ['borrowing off', product(), false],
    ['a menu', product({ isMenu: true }), true],
    ['a bundle', product({ isBundle: true }), true],
  ])('offers no borrowing with %s', (_name, p, borrow) => {
    const w = stockWarning(line(), p, 'b_depok', borrow);
    expect(w?.text).toMatch(/^Stok di cabang ini 1/);
    expect(w?.borrow).toBeNull();
  });
});

describe('the sale sent', () => {
  // Customer and voucher are blanks on purpose: once trimmed they must be left out of the request,
  // not sent as ''.
  const form: SaleForm = { pay: 'CASH', cash: null, customer: '  ', voucher: ' ' };
  // The product has no base price, the case one-off prices are meant for; its 'dus' keeps its own
  // 130.000.
  const products = new Map([['p_air', product({ price: undefined })]]);

  it('sends a one-off price in the unit sold: none for a unit with its own price, else times the factor', () => {
    // A one-off of 5.000 per base unit, sold three ways. 'dus' has its own price, so none is sent;
    // 'pak' sends 6 × 5.000 = 30.000; the base unit sends 5.000 unchanged.
    const lines = [
      line({ unit: 'dus', price: 5_000 }),
      { ...line({ unit: 'pak', price: 5_000 }), productId: 'p_air' },
      line({ price: 5_000, serials: ['SN-1'] }),
    ];
    const body = saleRequest(lines, products, form, 'b_1', null, '2026-03-14');
    expect(body.items).toEqual([
      { productId: 'p_air', qty: 3, uom: 'dus' },
      { productId: 'p_air', qty: 3, uom: 'pak', price: 30_000 },
      { productId: 'p_air', qty: 3, price: 5_000, serials: ['SN-1'] },
    ]);
    expect(body).toEqual({
      items: body.items,
      pay: 'CASH',
      tendered: null,
      branchId: 'b_1',
      sessionId: null,
    });
  });

  it('carries the cash only for cash, and the trimmed name and voucher when given', () => {
    // Cash of 50.000 is still in the form, as after switching from cash to transfer, and must not
    // be sent as money received.
    const bank = saleRequest(
      [line()],
      products,
      { pay: 'BANK', cash: 50_000, customer: ' Bu Ani ', voucher: 'HEMAT10' },
      null,
      null,
      '',
    );
    expect(bank).toMatchObject({
      pay: 'BANK',
      tendered: null,
      customer: 'Bu Ani',
      voucher: 'HEMAT10',
      branchId: null,
    });
    expect(saleRequest([line()], products, { ...form, cash: 50_000 }, null, null, '').tendered).toBe(50_000);
  });

  it('names the day’s conversation only on its own day in UTC+7, whatever the phone’s zone', () => {
    // 16:59 UTC is 23:59 on the 14th in UTC+7, and 17:01 UTC is 00:01 on the 15th. Two minutes
    // apart, the first keeps the stored conversation and the second sends null so that yesterday's
    // is not continued.
    const stored = { day: '2026-03-14', id: 'cv_1' };
    const before = jakartaToday(Date.parse('2026-03-14T16:59:00Z'));
    const after = jakartaToday(Date.parse('2026-03-14T17:01:00Z'));
    expect(saleRequest([line()], products, form, null, stored, before).sessionId).toBe('cv_1');
    expect(saleRequest([line()], products, form, null, stored, after).sessionId).toBeNull();
  });
});

describe('texts of the sheet', () => {
  // Both conditions are needed: the message mentions a voucher or the customer, in any letter
  // case, and a voucher was typed. The third row repeats the first message without a voucher and
  // must come out false.
  it.each([
    ['Kode voucher HEMAT10 sudah tidak berlaku.', true, true],
    ['Nama PELANGGAN wajib untuk nota belum bayar.', true, true],
    ['Kode voucher HEMAT10 sudah tidak berlaku.', false, false],
    ['Stok Es Teh di Depok tinggal 2 gelas.', true, false],
  ])('puts %j under the voucher field (typed %s): %s', (message, typed, under) => {
    expect(underVoucher(message, typed)).toBe(under);
  });

  // A full stop ends the sentence only when a blank or line break follows, so the dots inside
  // Rp42.000 and Rp1.250.000 do not cut it. Without such a stop the whole text is kept, and
  // trailing dots shrink to one.
  it.each([
    [
      'Nota INV/20260314/0007 terbit, kembalian Rp42.000. Struknya bisa dicetak.',
      'Nota INV/20260314/0007 terbit, kembalian Rp42.000.',
    ],
    ['Nota INV/1 terbit sebagai piutang Bu Ani', 'Nota INV/1 terbit sebagai piutang Bu Ani.'],
    ['Sudah lunas...', 'Sudah lunas.'],
    ['Total Rp1.250.000.\nStruk siap.', 'Total Rp1.250.000.'],
  ])('the first sentence of %j', (text, first) => {
    expect(firstSentence(text)).toBe(first);
  });

  it('hands on a QRIS charge without a toast, else the first sentence and the receipt', () => {
    // The rule passes the charge on without looking inside, so its content does not matter here;
    // the cast lets a plain object stand where the card type wants a charge.
    const charge = {
      id: 'qc_1',
      invoiceId: 'inv_1',
      amount: 58_000,
      status: 'menunggu',
      expiresAt: '',
      test: true,
      provider: 'uji',
      providerName: 'Uji',
      soundbox: true,
    } as never;
    // `as const` keeps the type as the literal 'done', which the card union needs after the object
    // is spread.
    const done = { type: 'done' as const, planId: 'pl_1', title: 'Nota', rows: [] };
    // The exact match also proves that no toast or receipt comes along with a charge, although the
    // reply has text.
    expect(issuedFrom({ text: 'Nota terbit. QR siap.', cards: [{ ...done, qris: charge }] })).toEqual({
      qris: charge,
    });
    expect(
      issuedFrom({ text: 'Nota terbit. Struk siap.', cards: [{ ...done, receipt: { invoiceId: 'inv_1' } }] }),
    ).toEqual({
      toast: 'Nota terbit.',
      receipt: 'inv_1',
    });
  });

  it('keeps the voucher upper-cased without blanks, and words the QRIS note by the settings', () => {
    // Inner blanks go as well as outer ones, and the 30 letters below are cut to the limit of 20.
    expect(voucherText(' hemat 10 ')).toBe('HEMAT10');
    expect(voucherText('a'.repeat(30))).toHaveLength(20);
    expect(qrisNote(true, true)).toBe(
      'QR dengan nominal pas tampil setelah nota terbit. Nota lunas sendiri begitu dibayar, dan HP ini berbunyi. Mode uji: bukan uang sungguhan.',
    );
    expect(qrisNote(false, false)).toBe(
      'QR dengan nominal pas tampil setelah nota terbit. Nota lunas sendiri begitu dibayar.',
    );
  });
});
