/*
 * Exercises a sale from end to end through the HTTP routes: propose a basket, read the card, then
 * confirm, edit or undo the plan. Each test gets a shop of its own and compares the answers with
 * what the database and the account balances hold afterwards. Balances are read before the action
 * and compared as differences, while row counts and stock levels are absolute and depend on the
 * shop's starting data. A change to that data therefore shifts many of the expected numbers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { accountBalance } from '../books/balances';
import { salesTotal } from '../books/sales';
import type { PhotoService } from '../photos/testkit';
import { ledgerOff } from '../vela/engine/testkit';
import { cashSaleAt, shopService } from './testkit';

/**
 * Filled again before each test, so nothing sold in one test reaches the next.
 */
let s: PhotoService;
let kemang = '';
let run: Awaited<ReturnType<typeof shopService>>['run'];
let one: Awaited<ReturnType<typeof shopService>>['one'];
let stockOf: Awaited<ReturnType<typeof shopService>>['stockOf'];

beforeEach(async () => {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ s, kemang, run, one, stockOf } = await shopService());
});
afterEach(() => s.app.close());

/**
 * Wrapped in a function because kemang is still empty when the module loads; the branch id is read
 * at the moment a test asks for a basket.
 */
const cashSale = (extra: object = {}) => cashSaleAt(kemang, extra);

type Row = { label: string; value: unknown };
/**
 * Turns a card's rows into an object keyed by label, so that a test can name just the rows it
 * cares about. Two rows with one label would collapse into the last.
 */
const rowsOf = (card: { rows?: Row[] }) =>
  Object.fromEntries((card.rows ?? []).map((r) => [r.label, r.value]));

async function propose(body: object, who: 'owner' | 'cashier' = 'owner') {
  // The response body is passed as the assertion message, so a refused sale shows its reason.
  // Tests that expect a refusal have to post directly, since this helper insists on 200.
  const res = await s.post(who, '/sale', body);
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as {
    reply: {
      text: string;
      cards: Array<{ type: string; planId: string; rows: Row[]; impact: Row[]; warn?: string }>;
    };
    session: { id: string };
  };
}

describe('a sale', () => {
  it('is priced by the books, written only on confirm, and then once, balanced and costed', async () => {
    const till = s.fx.chart.cash.get(kemang)!;
    const before = accountBalance(s.fx.db, till);
    const stockValue = accountBalance(s.fx.db, s.fx.chart.inventory);
    const { reply } = await propose(cashSale());
    const card = reply.cards[0]!;
    expect(card).toMatchObject({
      type: 'confirm',
      title: 'Nota baru · Kedai Uji Kemang',
      confirmLabel: 'Terbitkan nota',
      big: false,
    });
    // 56.000 + 8.000 + 130.000, the promo, then 10 % of 188.000 held at 15.000
    expect(rowsOf(card)).toMatchObject({
      'Burger Klasik': 56_000,
      'Es Teh': 8_000,
      'Air Mineral': 130_000,
      'Promo: Beli 2 Burger Klasik hemat Rp6.000': -6_000,
      'Voucher HEMAT10': -15_000,
      Total: 173_000,
      'Uang diterima': 200_000,
      Kembalian: 27_000,
    });
    // The case of water holds 24 bottles, so 40 in stock become 16. The impact rows are a
    // forecast; nothing has been written yet.
    expect(rowsOf({ rows: card.impact })).toMatchObject({
      'Kas Kedai Uji Kemang setelah dicatat': before + 173_000,
      'Stok Air Mineral': '16 botol',
    });
    // The shop starts with eight invoices, so this count shows that the proposal added none.
    expect(s.count('invoices')).toBe(8);

    const done = await s.post('owner', `/plans/${card.planId}/confirm`);
    expect(done.statusCode).toBe(200);
    expect(done.json().text).toMatch(/^Nota INV\/20260314\/\d{4} terbit, kembalian Rp27\.000\./);
    const inv = one<{ id: string; total: number; discount: number; subtotal: number }>(
      "SELECT id, total, discount, subtotal FROM invoices WHERE origin = 'hp' AND voucher_code = 'HEMAT10'",
    );
    expect(done.json().cards[0].receipt).toEqual({ invoiceId: inv.id });
    // The discount joins both reductions: 6,000 of promotion and 15,000 of voucher make 21,000,
    // and 194,000 - 21,000 = 173,000.
    expect(inv).toMatchObject({ subtotal: 194_000, discount: 21_000, total: 173_000 });
    const lines = s.fx.db
      .prepare(
        'SELECT qty * price AS gross, discount, total, cost FROM invoice_lines WHERE invoice_id = ? ORDER BY position',
      )
      .all(inv.id) as Array<{ gross: number; discount: number; total: number; cost: number }>;
    // The voucher is split over 50,000, 8,000 and 130,000. Rounding down gives 3,989 + 638 +
    // 10,372 = 14,999, and the rupiah left goes to the first line, which has the largest
    // remainder. Each line must still balance after that.
    for (const l of lines) expect(l.gross - l.discount).toBe(l.total);
    expect(lines.reduce((sum, l) => sum + l.total, 0)).toBe(173_000);
    expect(lines.map((l) => l.cost)).toEqual([15_000, 300, 60_000]);

    expect(ledgerOff(s.fx.db)).toBe(0);
    // The till grows by the total and not by the 200,000 handed over, because the change goes back
    // to the customer.
    expect(accountBalance(s.fx.db, till)).toBe(before + 173_000);
    // The three line costs, 15,000 + 300 + 60,000, leave inventory together as 75,300.
    expect(accountBalance(s.fx.db, s.fx.chart.inventory)).toBe(stockValue - 75_300);
    expect([stockOf('p_roti'), stockOf('p_patty'), stockOf('p_tehcelup'), stockOf('p_air')]).toEqual([
      18, 18, 49, 16,
    ]);
  });

  it('writes one invoice however often it is confirmed, the answer lost or two taps at once', async () => {
    const { reply } = await propose(cashSale());
    const planId = (reply.cards[0] as { planId: string }).planId;
    const sold = () => salesTotal(s.fx.db, s.fx.org.id, { from: '2026-03-14', to: '2026-03-14' });
    const before = sold();
    await s.loseNextAnswer(`/plans/${planId}/confirm`);
    // The first confirm does its work but its answer never arrives, as on a dropped connection.
    // The two that follow stand for a retry and a double tap, and must get the same message back.
    expect((await s.post('owner', `/plans/${planId}/confirm`)).raw.res.destroyed).toBe(true);
    const [a, b] = await Promise.all([
      s.post('owner', `/plans/${planId}/confirm`),
      s.post('owner', `/plans/${planId}/confirm`),
    ]);
    expect(a.json().id).toBe(b.json().id);
    expect(s.count('invoices')).toBe(9);
    expect(sold()).toBe(before + 173_000);
    expect(stockOf('p_air')).toBe(16);
  });

  it('undone, gives back the stock, the serial and the money', async () => {
    const till = s.fx.chart.cash.get(kemang)!;
    const before = accountBalance(s.fx.db, till);
    const stockValue = accountBalance(s.fx.db, s.fx.chart.inventory);
    // The voucher is dropped and tendered set to null, which means exact money, because the
    // default amount received belongs to a different basket.
    const { reply } = await propose({
      ...cashSale({ voucher: undefined, tendered: null }),
      items: [
        { productId: 'p_hp', qty: 1, serials: ['sn-1'] },
        { productId: 'p_burger', qty: 1 },
      ],
    });
    const planId = (reply.cards[0] as { planId: string }).planId;
    const { invoiceId } = (await s.post('owner', `/plans/${planId}/confirm`)).json().cards[0].receipt;
    expect(one<{ status: string }>("SELECT status FROM serials WHERE id = 's1'").status).toBe('sold');
    expect(stockOf('p_hp')).toBe(0);
    // Moves the clock on nine minutes, so the void happens later than the sale. The sale's own
    // payment must not count as one received afterwards.
    s.clock.offsetMs = 9 * 60_000;
    const undone = await s.post('owner', `/plans/${planId}/undo`);
    expect(undone.statusCode).toBe(200);
    expect(undone.json().text).toMatch(/^Nota INV\/20260314\/\d{4} dibatalkan\./);
    expect(
      one<{ status: string; branch_id: string }>("SELECT status, branch_id FROM serials WHERE id = 's1'"),
    ).toEqual({
      status: 'in_stock',
      branch_id: kemang,
    });
    expect([stockOf('p_hp'), stockOf('p_roti'), stockOf('p_patty')]).toEqual([1, 20, 20]);
    expect(accountBalance(s.fx.db, till)).toBe(before);
    // Goods return at the cost they left with, so the inventory account ends where it started, to
    // the rupiah.
    expect(accountBalance(s.fx.db, s.fx.chart.inventory)).toBe(stockValue);
    expect(ledgerOff(s.fx.db)).toBe(0);
    expect(one<{ status: string }>('SELECT status FROM invoices WHERE id = ?', invoiceId).status).toBe(
      'void',
    );
    expect(s.count('invoice_payments')).toBe(0);
  });

  it('fails at confirm when the stock was sold in between, and writes nothing', async () => {
    // Both proposals pass with 40 bottles in stock, because a quote only reads and reserves
    // nothing. Together they ask for 60, which comes to light at the second confirm.
    const a = await propose({
      ...cashSale({ voucher: undefined, tendered: null }),
      items: [{ productId: 'p_air', qty: 30 }],
    });
    const b = await propose({
      ...cashSale({ voucher: undefined, tendered: null }),
      items: [{ productId: 'p_air', qty: 30 }],
    });
    const first = (a.reply.cards[0] as { planId: string }).planId;
    const second = (b.reply.cards[0] as { planId: string }).planId;
    expect((await s.post('owner', `/plans/${first}/confirm`)).statusCode).toBe(200);
    // Counted after the first confirm, so any difference below can come only from the refused one.
    const moves = s.count('stock_moves');
    const entries = s.count('journal_entries');
    const late = await s.post('owner', `/plans/${second}/confirm`);
    expect(late.statusCode).toBe(409);
    expect(late.json().message).toBe('Stok Air Mineral di Kedai Uji Kemang tinggal 10 botol.');
    expect([s.count('stock_moves'), s.count('journal_entries'), s.count('invoices')]).toEqual([
      moves,
      entries,
      9,
    ]);
    // The plan itself does record the failure, although the sale left no rows behind.
    expect(one<{ status: string }>('SELECT status FROM plans WHERE id = ?', second).status).toBe('failed');
    expect(stockOf('p_air')).toBe(10);
  });

  it('prices units and one-off prices: own unit price, factor times the price, the cashier’s price only without one', async () => {
    const { reply } = await propose({
      ...cashSale({ voucher: undefined, tendered: null }),
      items: [
        { productId: 'p_air', qty: 1, uom: 'pak', price: 1 },
        { productId: 'p_spesial', qty: 1, uom: 'box', price: 200_000 },
      ],
    });
    expect(rowsOf(reply.cards[0]!)).toMatchObject({
      'Air Mineral': 36_000,
      'Burger Spesial': 200_000,
      Total: 236_000,
      Kembalian: 0,
    });
  });

  it('keeps the day’s sales in one conversation of the member, and ignores another member’s', async () => {
    const first = await propose(cashSale({ voucher: undefined }));
    expect(
      one<{ title: string }>('SELECT title FROM conversations WHERE id = ?', first.session.id).title,
    ).toBe('Jualan 14 Mar');
    const again = await propose(cashSale({ voucher: undefined, sessionId: first.session.id }));
    expect(again.session.id).toBe(first.session.id);
    const texts = s.fx.db
      .prepare("SELECT text FROM chat_messages WHERE conversation_id = ? AND role = 'user'")
      .all(first.session.id) as Array<{ text: string }>;
    expect(texts[0]!.text).toBe('Jual 2 Burger Klasik, 1 Es Teh, 1 dus Air Mineral · tunai');
    expect(texts).toHaveLength(2);
    // The cashier sends the owner's session id and must get a conversation of their own instead of
    // an error or a place in the owner's.
    const theirs = await propose(cashSale({ voucher: undefined, sessionId: first.session.id }), 'cashier');
    expect(theirs.session.id).not.toBe(first.session.id);
  });

  it('warns of large change and a passed credit limit, and books credit as the customer’s debt', async () => {
    // Without the voucher the total is 188,000, so 2,000,000 received leaves 1,812,000 in change.
    const big = await propose(cashSale({ voucher: undefined, tendered: 2_000_000 }));
    expect(big.reply.cards[0]!.warn).toBe(
      'Kembalian Rp1.812.000. Pastikan uang yang diterima memang Rp2.000.000.',
    );
    run('UPDATE customers SET credit_limit = 340000 WHERE id = ?', s.fx.customer);
    // Two burgers cost 56,000 less the promotion of 6,000. With the 300,000 already owed that
    // makes 350,000, just over the limit set above. The lower-case name must still find the
    // existing customer.
    const credit = await propose({
      ...cashSale({ voucher: undefined, tendered: null, pay: 'UNPAID', customer: 'pt sinar' }),
      items: [{ productId: 'p_burger', qty: 2 }],
    });
    const card = credit.reply.cards[0]! as { planId: string; warn: string };
    expect(card.warn).toBe('Piutang PT Sinar jadi Rp350.000, melewati batas kredit Rp340.000.');
    const receivable = accountBalance(s.fx.db, s.fx.chart.receivable);
    // Passing the limit warns but does not block: the sale is issued and its 50,000 becomes
    // receivable.
    const done = await s.post('owner', `/plans/${card.planId}/confirm`);
    expect(done.json().text).toMatch(/^Nota \S+ terbit sebagai piutang PT Sinar\./);
    expect(accountBalance(s.fx.db, s.fx.chart.receivable)).toBe(receivable + 50_000);
  });

  it('by transfer lands in the bank, paid', async () => {
    const bank = accountBalance(s.fx.db, s.fx.chart.bank);
    // tendered has to be null here, because an amount received is refused for anything but cash.
    const { reply } = await propose(cashSale({ voucher: undefined, tendered: null, pay: 'BANK' }));
    const done = await s.post('owner', `/plans/${(reply.cards[0] as { planId: string }).planId}/confirm`);
    expect(done.json().text).toMatch(/^Nota \S+ terbit, lunas lewat transfer\./);
    expect(accountBalance(s.fx.db, s.fx.chart.bank)).toBe(bank + 188_000);
    expect(
      one<{ status: string; paid: number }>(
        "SELECT status, paid FROM invoices WHERE pay_method = 'BANK' AND total = 188000",
      ),
    ).toEqual({ status: 'paid', paid: 188_000 });
  });

  it('by QRIS stays owed until its charge is paid; undone, its QR can no longer be paid', async () => {
    const { reply } = await propose(cashSale({ voucher: undefined, tendered: null, pay: 'QRIS' }));
    const planId = reply.cards[0]!.planId;
    const done = (await s.post('owner', `/plans/${planId}/confirm`)).json();
    expect(done.text).toMatch(/^Nota \S+ terbit, menunggu pembayaran QRIS Rp188\.000\./);
    const { qris } = done.cards[0];
    expect(qris).toMatchObject({ amount: 188_000, status: 'menunggu' });
    // No receipt is offered while the money is outstanding; the card carries the charge instead.
    expect(done.cards[0].receipt).toBeUndefined();
    expect(
      one<{ status: string; paid: number }>('SELECT status, paid FROM invoices WHERE id = ?', qris.invoiceId),
    ).toEqual({
      status: 'open',
      paid: 0,
    });
    expect((await s.post('owner', `/plans/${planId}/undo`)).statusCode).toBe(200);
    // Undoing has to cancel the charge as well as the invoice, or a customer could still pay for a
    // sale that is void.
    expect(one<{ status: string }>('SELECT status FROM qris_charges WHERE id = ?', qris.id).status).toBe(
      'dibatalkan',
    );
    expect(ledgerOff(s.fx.db)).toBe(0);
  });

  it('takes a new amount received from the card and prices it again', async () => {
    const { reply } = await propose(cashSale());
    const planId = (reply.cards[0] as { planId: string }).planId;
    // The amount is typed with a thousands dot and must be read as 180,000, which leaves 7,000
    // over the total of 173,000.
    const res = await s.post('owner', `/plans/${planId}/edit`, { values: { tendered: '180.000' } });
    expect(res.statusCode, res.body).toBe(200);
    expect(res.json().user.text).toBe('Ubah uang diterima jadi Rp180.000');
    expect(rowsOf(res.json().reply.cards[0])).toMatchObject({ 'Uang diterima': 180_000, Kembalian: 7_000 });
    // The edit produced a new card, so the next one goes to that card's plan. 100,000 is below the
    // total and is refused.
    const low = await s.post('owner', `/plans/${res.json().reply.cards[0].planId}/edit`, {
      values: { tendered: '100000' },
    });
    expect(low.statusCode).toBe(400);
  });

  it('answers a repeat with the same clientId with the first answer, and makes one plan', async () => {
    const body = cashSale({ clientId: 'jual-1' });
    // The awaits inside the array run one after the other, so the second request is a true repeat
    // of an answered one and not a race.
    const [a, b] = [await s.post('owner', '/sale', body), await s.post('owner', '/sale', body)];
    expect(a.json().reply.id).toBe(b.json().reply.id);
    expect(s.count('plans')).toBe(1);
  });
});
