/*
 * Checks the sentences that maintain master data: customers, suppliers, prices, products and
 * bundles. A sentence goes through answerTo when a question or refusal is expected and through
 * draftOf when a card is. roundTrip checks the database while the plan is booked; where an undo
 * must fail, the test confirms by hand, changes a table behind the plan's back and then calls
 * undo. The expected dates assume that today is 14 March 2026.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  answerTo,
  confirm,
  count,
  draftOf,
  roundTrip,
  rowsOf,
  undo,
  type WritesFixture,
  writesFixture,
} from './testkit';

let fx: WritesFixture;
beforeEach(() => {
  fx = writesFixture();
});

describe('customers and suppliers', () => {
  // The columns are the sentence, the plan kind, the complete card and a query that must find one
  // row. Phones are shown grouped but stored with the country code: 0813-5555-2020 becomes
  // 6281355552020. "2jt" is read as 2,000,000, and no limit is stored as NULL, not as zero.
  it.each([
    [
      'tambah pelanggan Pak Darto 0813-5555-2020',
      'customer',
      { Nama: 'Pak Darto', 'No. HP': '0813-5555-2020', 'Batas kredit': 'Tanpa batas' },
      "SELECT COUNT(*) AS n FROM customers WHERE name = 'Pak Darto' AND phone = '6281355552020' AND credit_limit IS NULL",
    ],
    [
      'tambah pelanggan baru Bu Tini limit 2jt',
      'customer',
      { Nama: 'Bu Tini', 'No. HP': '–', 'Batas kredit': 2_000_000 },
      "SELECT COUNT(*) AS n FROM customers WHERE name = 'Bu Tini' AND credit_limit = 2000000",
    ],
    [
      'tambah pemasok CV Gula Manis no hp 0812 1111 2222',
      'supplier',
      { Nama: 'CV Gula Manis', 'No. HP': '0812-1111-2222' },
      "SELECT COUNT(*) AS n FROM suppliers WHERE name = 'CV Gula Manis' AND phone = '6281211112222'",
    ],
  ])('"%s" makes a %s, and its undo removes it', (text, kind, rows, made) => {
    const d = draftOf(fx, 'owner', text);
    expect(d.kind).toBe(kind);
    // toEqual compares the whole card, so an extra row fails too, such as a credit limit on a
    // supplier.
    expect(rowsOf(d)).toEqual(rows);
    roundTrip(fx, 'owner', d, () => expect(count(fx, made)).toBe(1));
  });

  it('refuses a twin, asks for a missing name and warns of a phone already used', () => {
    expect(answerTo(fx, 'owner', 'tambah pelanggan mbak lina').text).toBe(
      'Pelanggan bernama mbak lina sudah ada.',
    );
    // The sentence ends in a space with no name after it; it must not produce a plan with an empty
    // name.
    expect(answerTo(fx, 'owner', 'Tambah pelanggan ').plan).toBeUndefined();
    // A phone already in use warns but does not block, unlike a duplicate name: draftOf still gets
    // its card.
    expect(draftOf(fx, 'owner', 'tambah pemasok UD Air Jaya 0813-1110-0203').card.warn).toBe(
      'Nomor ini sudah dipakai pemasok UD Sumber Minuman.',
    );
  });

  it('keeps a customer once an invoice names it: the undo says why', () => {
    const d = draftOf(fx, 'owner', 'tambah pelanggan Pak Darto');
    const done = confirm(fx, 'owner', d);
    // The undo record is loosely typed, hence the cast; its id is that of the customer just
    // created.
    const id = (done.undo as { id: string }).id;
    // Points one existing invoice at the new customer, which is the "1 nota" in the message.
    // Removing the customer now would leave that invoice without its buyer.
    fx.db.prepare('UPDATE invoices SET customer_id = ? WHERE id = (SELECT id FROM invoices LIMIT 1)').run(id);
    expect(() => undo(fx, 'owner', d, done)).toThrow(
      'Pak Darto sudah dipakai di 1 nota, jadi tidak bisa dibatalkan lagi.',
    );
  });

  it('lets no one without the right plan one', () => {
    // Rights differ by kind of record, so customers and suppliers are tried with different roles.
    expect(answerTo(fx, 'staff', 'tambah pelanggan Pak Darto').text).toContain('tidak termasuk hak akses');
    expect(answerTo(fx, 'cashier', 'tambah pemasok CV Gula Manis').text).toContain(
      'tidak termasuk hak akses',
    );
  });
});

describe('price change', () => {
  it('shows old and new price, books the change with its date, and undoes it', () => {
    const d = draftOf(fx, 'owner', 'ubah harga Es Teh (Besar) jadi 13rb');
    expect(rowsOf(d)).toEqual({
      Produk: 'Es Teh (Besar)',
      'Harga lama': 8_000,
      'Harga baru per gelas': 13_000,
      'Berlaku mulai': '14 Mar 2026',
    });
    // The difference is new minus old: 13,000 − 8,000 = 5,000 per glass.
    expect(d.card.impact).toEqual([{ label: 'Selisih per gelas', value: 5_000, unit: 'rp' }]);
    // Two places must agree: the product carries the new price, and a dated row in price_changes
    // keeps the old one.
    roundTrip(fx, 'owner', d, () => {
      expect(count(fx, 'SELECT price AS n FROM products WHERE id = ?', fx.products.tehB)).toBe(13_000);
      expect(
        count(fx, "SELECT COUNT(*) AS n FROM price_changes WHERE old_price = 8000 AND date = '2026-03-14'"),
      ).toBe(1);
    });
  });

  it('asks which product when the words fit several, with each as a chip', () => {
    const a = answerTo(fx, 'owner', 'ubah harga es teh jadi 6rb');
    expect(a.plan).toBeUndefined();
    // A chip swaps the vague words for the full product name and leaves the rest of the sentence
    // alone, so the price survives.
    expect(a.chips).toEqual(['ubah harga Es Teh (Besar) jadi 6rb', 'ubah harga Es Teh (Reguler) jadi 6rb']);
    // Feeding the second chip back in proves that it settles the question: it leads straight to a
    // draft for the regular size at 6,000.
    expect(draftOf(fx, 'owner', a.chips[1]!).data).toMatchObject({
      productId: fx.products.tehR,
      newPrice: 6_000,
    });
  });

  it('warns below cost, refuses an unknown product, and will not undo a price changed again', () => {
    // 2,000 is below the average cost of 2,500. Selling at a loss is allowed after a warning, so a
    // card still comes back.
    expect(draftOf(fx, 'owner', 'ubah harga Air Mineral 600ml jadi 2rb').card.warn).toContain(
      'di bawah modal Rp2.500',
    );
    expect(answerTo(fx, 'owner', 'ganti harga Kopi Luwak jadi 20rb').text).toContain(
      '“Kopi Luwak” belum ada',
    );
    const d = draftOf(fx, 'owner', 'ubah harga Burger Klasik jadi 32rb');
    const done = confirm(fx, 'owner', d);
    // The plan set 32,000 and someone then set 33,000. Restoring the old price would silently wipe
    // out that later change, so the undo must throw.
    fx.db.prepare('UPDATE products SET price = 33000 WHERE id = ?').run(fx.products.klasik);
    expect(() => undo(fx, 'owner', d, done)).toThrow('sudah diubah lagi');
  });

  it('says a later start cannot be scheduled instead of dropping it', () => {
    const a = answerTo(fx, 'owner', 'ubah harga Burger Klasik jadi 32rb mulai 1 April');
    expect(a.plan).toBeUndefined();
    expect(a.text).toContain('belum bisa dijadwalkan mulai 1 Apr 2026');
    // The chip drops the start date, which offers the same change with effect from now; the user
    // has to choose that, it is not assumed.
    expect(a.chips).toEqual(['ubah harga Burger Klasik jadi 32rb']);
  });

  it('is for the owner only', () => {
    expect(answerTo(fx, 'finance', 'ubah harga Burger Klasik jadi 32rb').text).toContain(
      'tidak termasuk hak akses',
    );
  });
});

describe('products and bundles', () => {
  it('adds a product with its price, cost, unit and category', () => {
    const d = draftOf(
      fx,
      'owner',
      'tambah produk Kopi Susu Gula Aren 18rb per gelas modal 7rb kategori Minuman',
    );
    // The profit row is price minus cost, 18,000 − 7,000 = 11,000. The sentence names no type, so
    // the card shows the default, goods with stock.
    expect(rowsOf(d)).toEqual({
      Nama: 'Kopi Susu Gula Aren',
      'Harga jual per gelas': 18_000,
      Modal: 7_000,
      Jenis: 'Barang (ada stoknya)',
      Kategori: 'Minuman',
      'Untung per gelas': 11_000,
    });
    roundTrip(fx, 'owner', d, () =>
      expect(
        count(
          fx,
          "SELECT COUNT(*) AS n FROM products WHERE name = 'Kopi Susu Gula Aren' AND unit = 'gelas' AND cost = 7000",
        ),
      ).toBe(1),
    );
  });

  // A twin is refused, while a missing price or name is asked for; none of the three may leave a
  // plan to confirm.
  it.each([
    ['tambah produk Burger Klasik 30rb', 'Produk Burger Klasik sudah ada.'],
    ['tambah produk Roti Bakar', 'Berapa harga jual Roti Bakar?'],
    ['tambah produk', 'Apa nama produknya?'],
  ])('"%s" asks or refuses: %s', (text, said) => {
    const a = answerTo(fx, 'owner', text);
    expect(a.plan).toBeUndefined();
    expect(a.text).toContain(said);
  });

  it('bundles existing products with the saving on the card, and removes the bundle on undo', () => {
    const d = draftOf(fx, 'owner', 'buat paket hemat isi 2 Burger Klasik dan Es Teh (Reguler) harga 60rb');
    // The saving is the separate price minus the bundle price: 65,000 − 60,000 = 5,000. Es Teh has
    // no count in the sentence and is taken as one.
    expect(rowsOf(d)).toEqual({
      'Nama paket': 'Paket Hemat',
      'Burger Klasik': '2 porsi',
      'Es Teh (Reguler)': '1 gelas',
      'Harga paket': 60_000,
      'Harga isi bila dibeli terpisah': 65_000,
      'Pembeli hemat': 5_000,
    });
    // The contents are stored as recipe rows of the bundle, so 2 burgers and 1 tea add up to 3.
    // The join on kind also checks that the product was saved as a bundle.
    roundTrip(fx, 'owner', d, () =>
      expect(
        count(
          fx,
          "SELECT SUM(r.qty) AS n FROM recipes r JOIN products p ON p.id = r.product_id WHERE p.name = 'Paket Hemat' AND p.kind = 'bundle'",
        ),
      ).toBe(3),
    );
  });

  it('offers a price for a bundle without one, and asks which of several products is meant', () => {
    const priced = answerTo(fx, 'owner', 'buat paket hemat isi Burger Klasik dan Es Teh (Reguler)');
    expect(priced.chips).toEqual(['buat paket hemat isi Burger Klasik dan Es Teh (Reguler) harga 31rb']);
    const which = answerTo(fx, 'owner', 'buat paket hemat isi Burger Klasik dan es teh harga 30rb');
    // "es teh" fits both the large and the regular size, so there is one chip for each.
    expect(which.chips).toHaveLength(2);
  });
});
