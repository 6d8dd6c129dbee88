/*
 * Runs chat sentences through drafting and checks the cards for sales orders, subscription
 * contracts and owner's cash put into a till. A test gets a draft from a sentence, compares its
 * rows, impact or warning, and for the main cases passes it to roundTrip with a callback that
 * looks at the database while the plan is in effect. Other cases expect a question, chips or a
 * refusal instead of a plan. The expected dates rest on the fixture's day being 14 Mar 2026, and
 * the sums on its prices and open debts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { accountBalance } from '../../../books/balances';
import { planKinds } from '../index';
import { planContext } from '../testkit';
import { answerTo, count, draftOf, roundTrip, rowsOf, type WritesFixture, writesFixture } from './testkit';

let fx: WritesFixture;
// Tests change the books, for instance a credit limit, so the fixture is made anew before each
// one.
beforeEach(() => {
  fx = writesFixture();
});

describe('sales order', () => {
  it('prices the lines from the books, dates the delivery and shows what the customer owes', () => {
    const d = draftOf(
      fx,
      'owner',
      'Sales order Mbak Lina 20 Burger Klasik dan 10 es teh besar kirim Jumat cabang Kemang',
    );
    // 20 burgers at 30.000 give 600.000 and 10 teas at 8.000 give 80.000. "Jumat" is the Friday
    // after the fixture's day.
    expect(rowsOf(d)).toEqual({
      Pelanggan: 'Mbak Lina',
      'Burger Klasik · 20 porsi': 600_000,
      'Es Teh (Besar) · 10 gelas': 80_000,
      Total: 680_000,
      'Dari cabang': 'Kedai Uji Kemang',
      Kirim: '20 Mar 2026',
    });
    // The order adds 680.000 to the 120.000 Mbak Lina already owes.
    expect(d.card.impact).toEqual([{ label: 'Piutang Mbak Lina bila ditagih', value: 800_000, unit: 'rp' }]);
    roundTrip(fx, 'owner', d, () =>
      expect(
        count(
          fx,
          "SELECT COUNT(*) AS n FROM sales_docs WHERE kind = 'so' AND total = 680000 AND deliver_date = '2026-03-20' AND customer_id = ?",
          fx.lina,
        ),
      ).toBe(1),
    );
  });

  it('takes a new delivery day from the card, and refuses one it cannot read', () => {
    const d = draftOf(fx, 'owner', 'sales order Mbak Lina 2 Burger Klasik cabang Kemang');
    // The sentence names no delivery day, so the field starts out empty and can be filled in on
    // the card.
    expect(d.card.edit?.[0]).toMatchObject({ key: 'deliver', value: '' });
    const kind = planKinds.salesOrder!;
    const edited = kind.edit!(planContext(fx, 'owner'), d.data, { deliver: '20 Mar 2026' });
    expect(edited.userText).toBe('Ubah tanggal kirim jadi 20 Mar 2026');
    expect(rowsOf(edited.draft).Kirim).toBe('20 Mar 2026');
    expect(() => kind.edit!(planContext(fx, 'owner'), d.data, { deliver: 'kapan-kapan' })).toThrow(
      'Tanggal kirim tidak dikenali',
    );
  });

  it('warns when the order would take the customer past their credit limit', () => {
    // Set before drafting, because the warning is worked out when the card is built.
    fx.db.prepare('UPDATE customers SET credit_limit = 500000 WHERE id = ?').run(fx.lina);
    const d = draftOf(fx, 'owner', 'sales order Mbak Lina 20 Burger Klasik cabang Kemang');
    // 600.000 for the burgers plus 120.000 already owed is 720.000. Against a limit of 500.000
    // that leaves -220.000, the value of the second impact row.
    expect(d.card.warn).toBe(
      'Kalau ditagih, piutang Mbak Lina jadi Rp720.000, melewati batas kredit Rp500.000.',
    );
    expect(d.card.impact?.[1]).toMatchObject({ value: -220_000, tone: 'bad' });
  });

  // Each sentence lacks one thing: a customer, a quantity, then a product with a sale price. The
  // reply must ask or explain, with no plan attached.
  it.each([
    ['sales order 3 Burger Klasik cabang Depok', 'untuk pelanggan siapa?'],
    ['sales order Mbak Lina Burger Klasik cabang Depok', 'Berapa porsi Burger Klasik'],
    ['sales order Mbak Lina 2 Keju Cheddar Slice cabang Depok', 'belum punya harga jual'],
  ])('"%s" asks first: %s', (text, said) => {
    const a = answerTo(fx, 'owner', text);
    expect(a.plan).toBeUndefined();
    expect(a.text).toContain(said);
  });

  it('offers to add a customer it does not know, never taking one it starts like', () => {
    // "Mbak Lina" is a known customer and the longer name begins with it, so a loose match would
    // bill the wrong person. The second sentence shows that the exact name is still found at the
    // end.
    const a = answerTo(fx, 'owner', 'sales order Mbak Lina Sari 10 Burger Klasik cabang Kemang');
    expect(a.text).toBe('Pelanggan “Mbak Lina Sari” belum ada di data pelanggan. Tambahkan dulu?');
    expect(a.chips).toEqual(['Tambah pelanggan Mbak Lina Sari']);
    expect(draftOf(fx, 'owner', 'sales order 10 Burger Klasik cabang Kemang untuk Mbak Lina').kind).toBe(
      'salesOrder',
    );
  });

  it('leaves a question about orders a question', () => {
    expect(answerTo(fx, 'owner', 'sales order minggu ini berapa?').plan).toBeUndefined();
  });
});

describe('subscription contract', () => {
  it('keeps the period, the amount and the start; nothing reaches the journal', () => {
    const d = draftOf(
      fx,
      'owner',
      'buat kontrak langganan Mbak Lina katering kantor 500rb per bulan mulai 1 April',
    );
    expect(rowsOf(d)).toEqual({
      Pelanggan: 'Mbak Lina',
      'Isi langganan': 'Katering kantor',
      'Tagihan per bulan': 500_000,
      Mulai: '1 Apr 2026',
    });
    // Taken before the round trip, so the callback can show that confirming a contract adds no
    // journal entry.
    const journal = count(fx, 'SELECT COUNT(*) AS n FROM journal_entries');
    roundTrip(fx, 'owner', d, () => {
      expect(
        count(fx, "SELECT COUNT(*) AS n FROM contracts WHERE period = 'bulan' AND start_date = '2026-04-01'"),
      ).toBe(1);
      expect(count(fx, 'SELECT COUNT(*) AS n FROM journal_entries')).toBe(journal);
    });
  });

  // 1 March lies 13 days before the fixture's day, yet the year stays 2026.
  it('starts on a date just past in this year, not the next', () => {
    const d = draftOf(fx, 'owner', 'buat kontrak langganan Mbak Lina katering 500rb per bulan mulai 1 Maret');
    expect(rowsOf(d).Mulai).toBe('1 Mar 2026');
  });

  it('asks for the period and the customer with chips', () => {
    // A chip repeats the whole sentence with a period added, so it can be sent as it is.
    expect(answerTo(fx, 'owner', 'buat kontrak langganan PT Sinar 2jt').chips).toEqual([
      'buat kontrak langganan PT Sinar 2jt per minggu',
      'buat kontrak langganan PT Sinar 2jt per bulan',
      'buat kontrak langganan PT Sinar 2jt per tahun',
    ]);
    expect(answerTo(fx, 'owner', 'Buat kontrak langganan ').text).toBe('Kontrak ini untuk pelanggan siapa?');
    // This sentence is complete, so the refusal comes from the cashier's rights and not from a
    // missing detail.
    expect(answerTo(fx, 'cashier', 'buat kontrak langganan PT Sinar 2jt per bulan').text).toContain(
      'tidak termasuk hak akses',
    );
  });
});

describe('owner’s cash into a till', () => {
  it('books the till up against the owner’s capital, and asks which till when several', () => {
    // A function, not a value, so that the balance is read afresh before and after confirming.
    const till = () => accountBalance(fx.db, fx.chart.cash.get(fx.depok)!);
    const before = till();
    const asked = answerTo(fx, 'owner', 'Tambah uang tunai 100rb');
    expect(asked.chips).toEqual([
      'Tambah uang tunai 100rb ke kas Kemang',
      'Tambah uang tunai 100rb ke kas Depok',
    ]);
    // The second chip names Depok, the same till whose balance is being watched.
    const d = draftOf(fx, 'owner', asked.chips[1]!);
    expect(d.card.impact?.[0]?.value).toBe(before + 100_000);
    roundTrip(fx, 'owner', d, () => {
      expect(till()).toBe(before + 100_000);
      expect(count(fx, "SELECT COUNT(*) AS n FROM journal_entries WHERE source_type = 'owner_cash'")).toBe(1);
    });
  });

  it('dates it on the past day named', () => {
    expect(rowsOf(draftOf(fx, 'owner', 'tambah modal 200rb ke kas Kemang kemarin')).Tanggal).toBe(
      '13 Mar 2026',
    );
  });

  it('is not for a cashier, and money received for something stays income', () => {
    expect(answerTo(fx, 'cashier', 'tambah uang tunai 100rb').text).toContain('tidak termasuk hak akses');
    // "terima uang" for a named purpose must become income, not capital, although it also puts
    // money into a till.
    expect(draftOf(fx, 'owner', 'catat terima uang sewa etalase 300rb ke kas Kemang').kind).toBe('income');
  });
});
