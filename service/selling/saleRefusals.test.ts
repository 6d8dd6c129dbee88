/*
 * Posts sales that the "/sale" route must turn down and checks the status and the message. Each
 * table case lays one change over the same cash sale, so the refusal can be traced to that change,
 * and no plan may be stored. The last test turns to the member instead: the branch, the right to
 * sell and the bank account, closing with a sale that is accepted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PhotoService } from '../photos/testkit';
import { cashSaleAt, shopService } from './testkit';

/**
 * Filled again before each test, so plans from one case cannot upset the plan count of another.
 */
let s: PhotoService;
let kemang = '';
let depok = '';

beforeEach(async () => {
  // The outer parentheses are needed, since a statement that starts with a brace would be parsed
  // as a block.
  ({ s, kemang, depok } = await shopService());
});
afterEach(() => s.app.close());

/**
 * A function, because kemang is still empty when the module loads and is set only in beforeEach.
 */
const cashSale = (extra: object = {}) => cashSaleAt(kemang, extra);

describe('a sale', () => {
  // The rows are built before beforeEach runs, so they cannot use kemang or depok. Requests wrong
  // in themselves expect 400, while clashes with stock expect 409. Stock is compared after
  // conversion: two boxes fail against 40 bottles, and 21 burgers fail against 20 pieces of the
  // bread they use.
  it.each([
    ['no items', { items: [] }, 400, 'Keranjang masih kosong.'],
    [
      'an unknown product',
      { items: [{ productId: 'p_nope', qty: 1 }] },
      400,
      'Barang p_nope tidak ditemukan',
    ],
    ['an ingredient', { items: [{ productId: 'p_roti', qty: 1 }] }, 400, 'Barang p_roti tidak ditemukan'],
    [
      'a broken count',
      { items: [{ productId: 'p_air', qty: 1.5 }] },
      400,
      'Jumlah Air Mineral harus bilangan bulat 1 sampai 10.000.',
    ],
    ['a zero count', { items: [{ productId: 'p_air', qty: 0 }] }, 400, 'harus bilangan bulat'],
    ['too many', { items: [{ productId: 'p_air', qty: 10_001 }] }, 400, 'harus bilangan bulat'],
    [
      'the same product twice',
      {
        items: [
          { productId: 'p_air', qty: 1 },
          { productId: 'p_air', qty: 2 },
        ],
      },
      400,
      'dua kali',
    ],
    [
      'an unknown unit',
      { items: [{ productId: 'p_air', qty: 1, uom: 'karton' }] },
      400,
      'Satuan karton tidak ada pada Air Mineral.',
    ],
    [
      'fewer serials than units',
      { items: [{ productId: 'p_hp', qty: 2, serials: ['SN-1'] }] },
      400,
      'harus sama dengan banyaknya nomor seri',
    ],
    [
      'a serial twice',
      { items: [{ productId: 'p_hp', qty: 2, serials: ['SN-1', 'sn-1'] }] },
      400,
      'Nomor seri sn-1 tertulis dua kali.',
    ],
    [
      'a serial of another branch',
      { items: [{ productId: 'p_hp', qty: 1, serials: ['SN-2'] }] },
      409,
      'Nomor seri SN-2 tidak ada di stok Kedai Uji Kemang.',
    ],
    [
      'short goods',
      { items: [{ productId: 'p_air', qty: 2, uom: 'dus' }] },
      409,
      'Stok Air Mineral di Kedai Uji Kemang tinggal 40 botol.',
    ],
    [
      'a short ingredient',
      { items: [{ productId: 'p_burger', qty: 21 }] },
      409,
      'Stok Bahan Roti di Kedai Uji Kemang tinggal 20 pcs.',
    ],
    [
      'no price anywhere',
      { items: [{ productId: 'p_spesial', qty: 1 }] },
      400,
      'Burger Spesial belum punya harga.',
    ],
    [
      'cash below the total',
      { tendered: 50_000 },
      400,
      'Uang diterima Rp50.000 kurang dari total Rp173.000.',
    ],
    ['money received by transfer', { pay: 'BANK' }, 400, 'Uang diterima hanya diisi untuk bayar tunai.'],
    [
      'credit without a name',
      { pay: 'UNPAID', tendered: null },
      400,
      'Nama pelanggan wajib untuk nota belum bayar.',
    ],
    ['an unknown voucher', { voucher: 'GRATIS' }, 400, 'Kode voucher GRATIS tidak dikenal.'],
    ['an expired voucher', { voucher: 'LEBARAN' }, 400, 'Kode voucher LEBARAN sudah tidak berlaku.'],
    [
      'a voucher under its minimum',
      { items: [{ productId: 'p_teh', qty: 2 }], voucher: 'HEMAT10' },
      400,
      'Kode voucher HEMAT10 berlaku untuk belanja minimal Rp50.000.',
    ],
    [
      'a negative price',
      { items: [{ productId: 'p_spesial', qty: 1, price: -5 }] },
      400,
      'Jumlah harus angka rupiah tanpa minus.',
    ],
    ['no branch chosen', { branchId: null }, 400, 'Pilih cabang penjualan dulu.'],
  ])('is refused with %s, and no plan is made', async (_name, change, status, message) => {
    // The change replaces whole top-level fields and leaves the rest. That is why the credit case
    // clears tendered itself, while the transfer case keeps it and is refused for exactly that.
    const res = await s.post('owner', '/sale', { ...cashSale(), ...change });
    expect(res.statusCode, res.body).toBe(status);
    // A part of the message is enough, so rows may give only the telling words.
    expect(res.json().message).toContain(message);
    expect(s.count('plans')).toBe(0);
  });

  it('is refused at a branch outside the member’s and for a member who may not sell', async () => {
    const away = await s.post('cashier', '/sale', cashSale({ branchId: depok, voucher: undefined }));
    expect(away.statusCode).toBe(403);
    // Uses the sale unchanged, so what differs is the member.
    expect((await s.post('staff', '/sale', cashSale())).statusCode).toBe(403);
    // a branch's cashier does not reach the business's bank account
    const bank = await s.post(
      'cashier',
      '/sale',
      cashSale({ branchId: null, voucher: undefined, pay: 'BANK', tendered: null }),
    );
    // Status and message are compared together, because the refusals above are 403 as well and the
    // status alone would not show which rule answered.
    expect([bank.statusCode, bank.json().message]).toEqual([
      403,
      'Rekening bank di luar akses Anda. Pilih cara bayar lain.',
    ]);
    // a cashier of one branch need not name it
    const mine = await s.post('cashier', '/sale', cashSale({ branchId: null, voucher: undefined }));
    // The same null branch is refused for the owner in the table above; here the cashier's single
    // branch fills it in.
    expect(mine.statusCode, mine.body).toBe(200);
  });
});
