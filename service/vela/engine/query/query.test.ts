/*
 * Asks Indonesian questions of a small ledger and checks how each was read and what figure came
 * back. One in-memory ledger is built before the tests and shared by them, so the expected sums
 * hold only while no test adds to it. `ask` wraps a question in an input for the chosen member and
 * hands it to the engine, and the small helpers pick the first figure or list card out of the
 * answer. Later groups check refusals, plans and role limits, and then follow-ups, where the
 * wording of the previous query goes in beside the new text.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Card, CardRow } from '../../../../src/core/model/cards';
import { newId } from '../../../db/ids';
import type { Answer } from '../../types';
import { createVela } from '../index';
import { askInput, NOW, type Who } from '../testkit';
import { type QueryFixture, queryFixture } from './testkit';

/**
 * Filled by `beforeAll`, so it can be read inside test bodies but not while the tables of cases
 * are being collected.
 */
let fx: QueryFixture;
beforeAll(() => {
  fx = queryFixture();
  // a customer whose name shares a word with a product: "klasik" could be either
  fx.db
    .prepare("INSERT INTO customers (id, org_id, name, created_at) VALUES (?, ?, 'Warung Klasik', ?)")
    .run(newId('c'), fx.org.id, NOW);
});
const { understand } = createVela();
/**
 * `fx` is looked up when a test calls this, not when it is defined, so it may stand here before
 * the ledger exists. `extra` overrides fields of the input; the follow-up cases use it to pass
 * `previous`.
 */
const ask = (who: Who, text: string, extra = {}) => understand(askInput(fx, who, text, extra));

type Shown = Extract<Card, { type: 'figure' | 'list' }>;
/**
 * Undefined when the answer has no figure or list card, for instance just a limit card. The tests
 * of filters not understood rely on that to show that no number was given.
 */
const shown = (a: Answer) => a.cards.find((c): c is Shown => c.type === 'figure' || c.type === 'list');
/** The card's figure: a figure card's value, else the first row of a list. */
const figureOf = (a: Answer) => {
  const c = shown(a);
  // A figure card can carry rows as well: the tea question has the value 5 above rows of 3 and 2,
  // so reading its first row would give 3. Without a card the second branch yields undefined.
  return c?.type === 'figure' ? c.value : c?.rows[0]?.value;
};
const firstRow = (a: Answer): CardRow | undefined => shown(a)?.rows[0];

/*
 * Thursday 12 March: Kemang 75.000 tunai (Burger Klasik ×2, Es Teh Reguler ×3, Mbak Lina) and 51.000 QRIS
 * (Cheeseburger, Es Teh Besar ×2); Depok 30.000 tunai (Burger Klasik) and 120.000 tempo (Burger Klasik ×4,
 * Mbak Lina). Friday 13: Kemang 200.000 tunai, Depok 100.000 transfer (and a void). Saturday 14 (today):
 * Kemang 100.000 tunai and 50.000 QRIS, Depok 70.000 tunai.
 */
describe('questions read as queries over the books', () => {
  // Each case is the question, the reading shown on the card, the label of the first row and the
  // figure; an empty label skips the row check. The week starts on Monday 9 March and ends today,
  // so its sales are 276.000 + 300.000 + 220.000 = 796.000. For a list the figure is the first
  // row's, not the total: all receivables come to 420.000, but the case expects PT Sinar's
  // 300.000.
  it.each<[string, string, string, number | string]>([
    ['berapa penjualan minggu ini?', 'Penjualan · minggu ini · semua cabang', '', 796_000],
    ['omzet cabang Kemang kemarin', 'Penjualan · kemarin · Kemang', '', 200_000],
    ['ada berapa nota tgl 12?', 'Jumlah nota · 12 Mar · semua cabang', '', 4],
    ['rata2 per nota tanggal 12', 'Rata-rata per nota · 12 Mar · semua cabang', '', 69_000],
    ['brp yg lewat QRIS minggu ini', 'Penjualan · QRIS · minggu ini · semua cabang', '', 101_000],
    [
      'penjualan per cara bayar minggu ini',
      'Penjualan · per cara bayar · minggu ini · semua cabang',
      'Tunai',
      475_000,
    ],
    ['Burger Klasik laku berapa tgl 12?', 'Terjual · Burger Klasik · 12 Mar · semua cabang', '', 7],
    [
      'berapa es teh terjual tanggal 12',
      'Terjual · Es Teh (Besar), Es Teh (Reguler) · 12 Mar · semua cabang',
      '',
      5,
    ],
    [
      'penjualan kategori Minuman tanggal 12',
      'Penjualan · kategori Minuman · 12 Mar · semua cabang',
      '',
      31_000,
    ],
    [
      'menu apa paling laku tanggal 12?',
      'Terjual · produk terlaris · 12 Mar · semua cabang',
      '1. Burger Klasik',
      7,
    ],
    [
      'yang paling jarang laku tgl 12',
      'Terjual · produk paling jarang laku · 12 Mar · semua cabang',
      '1. Cheeseburger',
      1,
    ],
    ['jam ramai tanggal 12', 'Penjualan · jam teramai · 12 Mar · semua cabang', '1. 19.00–20.00', 2],
    [
      'hari apa paling ramai minggu ini',
      'Penjualan · hari teramai · minggu ini · semua cabang',
      '1. Kamis',
      4,
    ],
    ['nota paling besar minggu ini', 'Penjualan · nota terbesar · minggu ini · semua cabang', '', 200_000],
    [
      'ranking cabang minggu ini',
      'Penjualan · cabang teramai · minggu ini · semua cabang',
      '1. Kedai Uji Kemang',
      476_000,
    ],
    [
      'cabang mana paling sepi minggu ini',
      'Penjualan · cabang tersepi · minggu ini · semua cabang',
      '1. Kedai Uji Depok',
      320_000,
    ],
    [
      'pelanggan yang paling banyak belanja bulan ini',
      'Penjualan · pelanggan terbesar · bulan ini · semua cabang',
      '1. PT Sinar',
      300_000,
    ],
    ['penjualan per hari minggu ini', 'Penjualan · per hari · minggu ini · semua cabang', 'Senin 9 Mar', 0],
    ['berapa piutang semuanya?', 'Piutang · saat ini · semua cabang', 'PT Sinar', 300_000],
    ['piutang Mbak Lina', 'Piutang · Mbak Lina · saat ini · semua cabang', '', 120_000],
    [
      'siapa yang utangnya paling besar?',
      'Piutang · pelanggan terbesar · saat ini · semua cabang',
      '1. PT Sinar',
      300_000,
    ],
    ['berapa hutang ke pemasok?', 'Utang ke pemasok · saat ini · semua cabang', 'CV Roti Nusantara', 200_000],
    [
      'utang ke Toko Kemasan Jaya',
      'Utang ke pemasok · Toko Kemasan Jaya · saat ini · semua cabang',
      '',
      400_000,
    ],
    ['saldo kas Depok', 'Uang tersedia · saat ini · Depok', '', 600_000],
    ['uang di rekening berapa', 'Uang tersedia · rekening bank · saat ini · semua cabang', '', 7_100_000],
    ['stok Keju Cheddar Slice di Depok', 'Stok · Keju Cheddar Slice · saat ini · Depok', '', '2 lembar'],
    [
      'barang apa yang mau habis di Depok?',
      'Stok menipis · saat ini · Depok',
      'Keju Cheddar Slice',
      '2 lembar',
    ],
    ['untung cabang Kemang bulan lalu', 'Laba · bulan lalu · Kemang', '', 80_000],
    ['margin kotor hari ini', 'Laba kotor · hari ini · semua cabang', '', 160_000],
    ['harga pokok penjualan hari ini', 'HPP · hari ini · semua cabang', '', 60_000],
    ['total biaya bulan ini', 'Pengeluaran · bulan ini · semua cabang', 'Sewa tempat', 3_000_000],
    ['biaya sewa bulan ini', 'Pengeluaran · Sewa tempat · bulan ini · semua cabang', '', 3_000_000],
    ['ongkos bensin minggu ini', 'Pengeluaran · Gas dan bensin · minggu ini · semua cabang', '', 40_000],
    [
      'menu paling ga laku tgl 12',
      'Terjual · produk paling jarang laku · 12 Mar · semua cabang',
      '1. Cheeseburger',
      1,
    ],
    ['sisa keju cheddar di Depok', 'Stok · Keju Cheddar Slice · saat ini · Depok', '', '2 lembar'],
    ['jumlah pembeli tanggal 12', 'Jumlah nota · 12 Mar · semua cabang', '', 4],
  ])('%s', (text, read, row, value) => {
    // The owner is asked because this role reaches both branches and all the measures in the
    // table, so a wrong figure points at the reading or the sum and not at access.
    const a = ask('owner', text);
    // The answer's text is passed as the failure message, so a question that was refused shows its
    // reason instead of a bare undefined.
    expect(shown(a)?.read, a.text).toBe(read);
    // Busiest hours and days are ranked by number of invoices though the reading says "Penjualan":
    // 19.00 has 2 and Thursday has 4. Branches are ranked by money, Kemang's 476.000 against
    // Depok's 320.000.
    expect(figureOf(a)).toBe(value);
    if (row) expect(firstRow(a)?.label).toBe(row);
    // Several questions use words that also occur in commands, such as "biaya" or "kas"; none of
    // them may come back as something to record.
    expect(a.plan).toBeUndefined();
  });

  it('says what it counted beside the figure', () => {
    // PT Sinar's 300.000 was due on 8 March and is late by the 14th, while Mbak Lina's 120.000 is
    // due on the 20th and counts in the total only.
    const piutang = shown(ask('owner', 'berapa piutang semuanya?'))!;
    expect(piutang.note).toBe('Total Rp420.000 dari 2 faktur; lewat jatuh tempo Rp300.000.');
    // The figure is the sum over both products that "es teh" matches, and the rows show how it
    // splits, larger quantity first.
    const teh = ask('owner', 'berapa es teh terjual tanggal 12');
    expect(shown(teh)?.rows.map((r) => [r.label, r.value])).toEqual([
      ['Es Teh (Reguler)', 3],
      ['Es Teh (Besar)', 2],
    ]);
    // One row per day from Monday to today. Days without sales stay in as 0, and the coming Sunday
    // has no row.
    expect(shown(ask('owner', 'penjualan per hari minggu ini'))?.rows.map((r) => r.value)).toEqual([
      0, 0, 0, 276_000, 300_000, 220_000,
    ]);
  });

  it('compares with the period named after "dibanding"', () => {
    // The change is measured against the earlier-named period's counterpart, the 13th: (276.000 −
    // 300.000) / 300.000 = −8%.
    const a = ask('owner', 'penjualan tanggal 12 dibanding tanggal 13');
    expect(shown(a)).toMatchObject({ value: 276_000, compare: { label: '13 Mar', prev: 300_000, pct: -8 } });
  });

  it('reads its own wording back as the same question, so a follow-up starts from the query', () => {
    for (const text of [
      'brp yg lewat QRIS minggu ini',
      'menu apa paling laku tanggal 12?',
      'piutang Mbak Lina',
      'ongkos bensin minggu ini',
    ]) {
      const a = ask('owner', text);
      // `understood` is the wording that a follow-up sends back as `previous`. If it were read
      // differently the second time, the follow-up would silently start from another query.
      expect(shown(ask('owner', a.understood!))?.read, a.understood).toBe(shown(a)?.read);
    }
  });
});

describe('readings that must not happen', () => {
  it.each([
    ['penjualan lewat gopay kemarin', 'gopay'],
    ['penjualan cabang Bekasi', 'bekasi'],
    ['stok Keju Mozarella', 'mozarella'],
    ['laba per saluran bulan ini', 'saluran'],
  ])('%s: a filter not understood is said, not dropped', (text, word) => {
    const a = ask('owner', text);
    // The opening quote is matched without a closing one, so the quoted phrase may run on after
    // the word. It is compared in lower case, hence "bekasi" for "Bekasi".
    expect(a.text).toContain(`“${word}`);
    expect(shown(a)).toBeUndefined();
  });

  it.each([
    'stok apa yang hampir habis',
    'berapa yang harus dibayar ke pemasok?',
    'apakah sudah catat pengeluaran hari ini?',
  ])('%s stays a question', (text) => {
    // These come close to commands: the last one even contains "catat", the verb that opens most
    // of the plan cases below.
    expect(ask('owner', text).plan).toBeUndefined();
  });

  it.each([
    ['catat terima uang sewa etalase 300rb ke kas Kemang', 'income', 'Kas Kedai Uji Kemang'],
    ['tolong catat pemasukan komisi 50rb ke rekening', 'income', 'Rekening bank'],
    ['catat bayar parkir 5rb dari kas Depok', 'expense', 'Kas Kedai Uji Depok'],
    ['setor kas Kemang 1 juta ke bank', 'cash-move', ''],
  ])('%s is a plan of kind %s', (text, kind, where) => {
    const a = ask('owner', text);
    expect(a.plan?.kind, a.text).toBe(kind);
    // The account may stand in any row of the plan's card. The cash move leaves `where` empty, so
    // just its kind is checked.
    if (where) expect(a.plan?.card.rows.map((r) => r.value)).toContain(where);
  });

  it('asks which name is meant instead of guessing', () => {
    // "klasik" fits both Burger Klasik and the customer added in `beforeAll`. No card may appear,
    // and each chip is a complete question that settles the choice.
    const a = ask('owner', 'penjualan klasik tanggal 12');
    expect(a.cards).toEqual([]);
    expect(a.chips).toEqual(['Burger Klasik terjual 12 Mar', 'Piutang pelanggan Warung Klasik']);
  });

  it('forgives a slip in a name only when it points at one name, and says how it read it', () => {
    // One letter is missing, and the result is marked "perkiraan" so that the reader can see that
    // the name was inferred.
    const a = ask('owner', 'cheesburger terjual tgl 12');
    expect(shown(a)?.read).toBe('Terjual · Cheeseburger · 12 Mar · semua cabang');
    expect(a).toMatchObject({ source: 'perkiraan', understood: 'Terjual Cheeseburger 12 Mar' });
    // "burgr" is near "burger", a word of several names and a category: the category's whole name wins
    expect(shown(ask('owner', 'penjualan burgr tgl 12'))?.read).toBe(
      'Penjualan · kategori Burger · 12 Mar · semua cabang',
    );
  });

  it('says which slicing the books cannot give', () => {
    // The ledger books cost of goods per day, not per product, so a profit for one burger gets a
    // limit card in place of a number.
    expect(ask('owner', 'untung Burger Klasik bulan ini').cards[0]).toMatchObject({
      type: 'limit',
      title: 'Belum bisa dipilah seperti ini',
    });
  });
});

describe('role scope holds whatever the wording', () => {
  it.each([
    ['penjualan tanggal 12', 126_000],
    ['ada berapa nota tanggal 12', 2],
    ['berapa es teh terjual tanggal 12', 5],
  ])('a Kemang cashier asking "%s" gets Kemang only', (text, value) => {
    // Thursday's Kemang sales are 75.000 + 51.000 = 126.000 from two invoices, against 276.000
    // from four for the owner. Both tea sales were in Kemang, so that figure is the same for
    // either role.
    expect(figureOf(ask('cashier', text))).toBe(value);
  });

  it.each([
    'laba bulan ini',
    'margin kotor hari ini',
    'harga pokok penjualan kemarin',
    'biaya sewa bulan ini',
  ])('a cashier asking "%s" gets the no-right answer', (text) => {
    // The title is compared because other limit cards share the same type: this one speaks of the
    // role, the next test's of the branch.
    expect(ask('cashier', text).cards[0]).toMatchObject({
      type: 'limit',
      title: 'Belum bisa untuk peran Anda',
    });
  });

  it('refuses a branch outside the cashier’s reach in any measure', () => {
    // Stock itself is not the obstacle here; the named branch is, since the cashier's member row
    // lists Kemang alone.
    expect(ask('cashier', 'stok Keju Cheddar Slice di Depok').cards[0]).toMatchObject({
      title: 'Cabang di luar akses Anda',
    });
  });
});

describe('follow-ups re-run the previous query', () => {
  // Each case is the previous query, the new text, the reading, the figure and the source. A
  // follow-up replaces the part it names and keeps the rest: "kalau cabang Depok?" keeps QRIS and
  // 12 March and changes the branch, which gives 0 because that day's one QRIS sale was in Kemang.
  // "yang kemarin?" counts 2 invoices, as the voided one is left out.
  it.each<[string, string, string, number, string | undefined]>([
    [
      'Penjualan lewat qris 12 Mar',
      'kalau cabang Depok?',
      'Penjualan · QRIS · 12 Mar · Depok',
      0,
      'lanjutan',
    ],
    [
      'Terjual Burger Klasik 12 Mar',
      'kalau es teh?',
      'Terjual · Es Teh (Besar), Es Teh (Reguler) · 12 Mar · semua cabang',
      5,
      'lanjutan',
    ],
    ['Jumlah nota 12 Mar', 'yang kemarin?', 'Jumlah nota · kemarin · semua cabang', 2, 'lanjutan'],
    [
      'Penjualan 12 Mar',
      'kalau yang tunai?',
      'Penjualan · Tunai · 12 Mar · semua cabang',
      105_000,
      'lanjutan',
    ],
    // a question that stands on its own is not bent into the previous one
    [
      'Stok Keju Cheddar Slice cabang Depok',
      'jam ramai tanggal 12',
      'Penjualan · jam teramai · 12 Mar · semua cabang',
      2,
      undefined,
    ],
  ])('%s → %s', (previous, text, read, value, source) => {
    const a = ask('owner', text, { previous });
    // "lanjutan" marks an answer built on the previous query. The last case expects undefined, so
    // a self-contained question must not carry the mark.
    expect(a.source).toBe(source);
    expect(shown(a)?.read).toBe(read);
    expect(figureOf(a)).toBe(value);
  });
});
