/*
 * Drives the photo routes over HTTP against a service built anew for each test, with the engine
 * replaced by a fixed text. Most of the flow is the same: post a photo, take the plan id from the
 * reply's card, confirm, edit or undo that plan, then compare balances or row counts. The text has
 * to be set before the post, since the route reads the photo while answering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountBalance } from '../books/balances';
import { addSale, ledgerOff } from '../vela/engine/testkit';
import { textReader } from './ocr';
import { MSG_NO_TOTAL } from './receipt';
import { type PhotoService, photoBody, photoService } from './testkit';

let s: PhotoService;
beforeEach(async () => {
  s = await photoService();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await s.app.close();
});

/**
 * Takes effect because readPhotoText calls read through the textReader object. The spy is returned
 * so that a test can also assert it was not called.
 */
const reads = (text: string) => vi.spyOn(textReader, 'read').mockResolvedValue(text);
const RECEIPT = 'TOKO SUMBER REJEKI\nJl. Pasar Baru 12\n12/03/2026\nKeju cheddar 2 x 85.000\nTOTAL Rp235.000';

type Row = { label: string; value: unknown };
/**
 * Keyed by label, so a row the card leaves out reads as undefined; the tests for a missing total
 * depend on that.
 */
const rowsOf = (card: { rows: Row[] }) => Object.fromEntries(card.rows.map((r) => [r.label, r.value]));

describe('a receipt photo', () => {
  // The date is read day first, so 12/03/2026 is 12 March. The line marked TOTAL gives 235.000;
  // the 85.000 of the item line is not considered once a labelled amount is found.
  it('proposes the expense with the shop, total, date and till, and books it with the photo kept', async () => {
    reads(RECEIPT);
    const res = await s.post('cashier', '/receipt', photoBody());
    expect(res.statusCode).toBe(200);
    const { session, user, reply } = res.json();
    expect(session.id).toBeTruthy();
    expect(user.text).toBe('Foto struk');
    const card = reply.cards[0];
    expect(card.type).toBe('confirm');
    expect(rowsOf(card)).toMatchObject({
      Untuk: 'Toko Sumber Rejeki',
      Nominal: 235_000,
      'Dibayar dari': 'Kas Kedai Uji Kemang',
      Tanggal: '12 Mar 2026',
      Kategori: 'Belanja pasar',
    });
    const till = s.fx.chart.cash.get(s.fx.kemang)!;
    const before = accountBalance(s.fx.db, till);
    // The card shows the balance as it will be, before anything is booked; the same figure is
    // checked against the ledger after the confirm.
    expect(card.impact[0].value).toBe(before - 235_000);

    const done = (await s.post('cashier', `/plans/${card.planId}/confirm`)).json();
    expect(accountBalance(s.fx.db, till)).toBe(before - 235_000);
    const piece = done.cards[0].download;
    expect(piece.label).toBe('Foto struk');
    // Fetched as raw bytes: FF D8 is the start marker of a JPEG, which shows that the file comes
    // back as binary and not as the Base64 it was sent in.
    const file = await s.download('cashier', piece.path);
    expect(file.headers['content-type']).toBe('image/jpeg');
    expect(file.rawPayload.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));

    expect((await s.post('cashier', `/plans/${card.planId}/undo`)).statusCode).toBe(200);
    expect(accountBalance(s.fx.db, till)).toBe(before);
    expect(ledgerOff(s.fx.db)).toBe(0);
  });

  it('without a readable total asks for it and books only once it is given', async () => {
    // An empty text is also what readPhotoText returns when the engine fails or runs late, so this
    // covers those cases too.
    reads('');
    const expenses = s.count('expenses');
    const { reply } = (await s.post('cashier', '/receipt', photoBody())).json();
    const card = reply.cards[0];
    expect(card.warn).toBe(MSG_NO_TOTAL);
    expect(rowsOf(card).Nominal).toBeUndefined();
    expect(rowsOf(card).Untuk).toBe('Belanja dari struk');
    // The refusal carries the same message as the card's warning, and the count below shows that
    // no expense was written.
    const refused = await s.post('cashier', `/plans/${card.planId}/confirm`);
    expect([refused.statusCode, refused.json().message]).toEqual([409, MSG_NO_TOTAL]);
    expect(s.count('expenses')).toBe(expenses);

    const edited = (
      await s.post('cashier', `/plans/${card.planId}/edit`, { values: { amount: '42.000' } })
    ).json();
    // An edit answers with a new card, and the plan id to confirm is the one on that card. The
    // typed "42.000" is read as 42000, and the warning is gone.
    const next = edited.reply.cards[0];
    expect([rowsOf(next).Nominal, next.warn]).toEqual([42_000, undefined]);
    expect((await s.post('cashier', `/plans/${next.planId}/confirm`)).statusCode).toBe(200);
    expect(s.count('expenses')).toBe(expenses + 1);
  });

  it('is stored once when its answer is lost and the phone sends it again', async () => {
    reads(RECEIPT);
    // Both posts carry the same clientId, which marks the second as a repeat of the first.
    const body = { ...photoBody(), clientId: 'tmp-1773450000000' };
    // Has to be armed before the first post, whose connection is then cut instead of answered.
    await s.loseNextAnswer('/receipt');
    expect((await s.post('cashier', '/receipt', body)).raw.res.destroyed).toBe(true);
    const again = await s.post('cashier', '/receipt', body);
    expect(again.statusCode).toBe(200);
    // One plan, one file and two messages (the user's and the reply): a repeat stored as new would
    // double each count.
    expect([s.count('plans'), s.count('chat_files'), s.count('chat_messages')]).toEqual([1, 1, 2]);
  });

  it.each([
    ['staff', '/receipt', 403],
    ['cashier', '/transfer-proof', 403],
  ] as const)('is refused for %s at %s', async (who, path, status) => {
    reads(RECEIPT);
    expect((await s.post(who, path, photoBody())).statusCode).toBe(status);
  });

  it('refuses what is not a JPEG within 2200 px before reading it', async () => {
    // Set up only to prove the order: each body below is refused without the reader being called.
    // The first is a JPEG with a side of 2400, over the limit of 2200; the others have the wrong
    // content type and a number where Base64 text belongs.
    const spy = reads(RECEIPT);
    expect((await s.post('cashier', '/receipt', photoBody(2400, 1800))).statusCode).toBe(400);
    expect(
      (await s.post('cashier', '/receipt', { ...photoBody(), contentType: 'image/png' })).statusCode,
    ).toBe(400);
    expect((await s.post('cashier', '/receipt', { ...photoBody(), dataBase64: 3 })).statusCode).toBe(400);
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('a transfer proof', () => {
  // PT Sinar owes 300.000 on an overdue invoice of 1 March
  const invoice = () =>
    s.fx.db.prepare("SELECT id, number, paid, status FROM invoices WHERE status = 'open'").get() as {
      id: string;
      number: string;
      paid: number;
      status: string;
    };

  it('with the exact outstanding pays the invoice to the bank, and undo restores invoice and bank', async () => {
    const open = invoice();
    // The digits of the date and the clock time are not taken as money, which leaves 300000,
    // exactly what is owed.
    reads('Transfer Berhasil\n14 Mar 2026 09:12\nRp300.000\nke KEDAI UJI');
    const { reply } = (await s.post('finance', '/transfer-proof', photoBody())).json();
    const card = reply.cards[0];
    expect(rowsOf(card)).toEqual({
      Faktur: open.number,
      Pelanggan: 'PT Sinar',
      'Sisa tagihan': 300_000,
      Dibayar: 300_000,
    });
    const bank = accountBalance(s.fx.db, s.fx.chart.bank);
    const receivable = accountBalance(s.fx.db, s.fx.chart.receivable);
    await s.post('finance', `/plans/${card.planId}/confirm`);
    expect(invoice()).toBeUndefined();
    expect(accountBalance(s.fx.db, s.fx.chart.bank)).toBe(bank + 300_000);

    await s.post('finance', `/plans/${card.planId}/undo`);
    expect(invoice()).toEqual(open);
    expect(accountBalance(s.fx.db, s.fx.chart.bank)).toBe(bank);
    expect(accountBalance(s.fx.db, s.fx.chart.receivable)).toBe(receivable);
    expect(ledgerOff(s.fx.db)).toBe(0);
  });

  it('naming the customer with a smaller amount proposes a part payment', async () => {
    // 120000 equals no outstanding amount, so the name decides. Its capitals do not matter, and
    // 300000 - 120000 leaves the 180.000 of the warning.
    reads('Transfer ke Kedai Uji\nDari: PT SINAR\nNominal Rp 120.000');
    const { reply } = (await s.post('finance', '/transfer-proof', photoBody())).json();
    const card = reply.cards[0];
    expect(rowsOf(card).Dibayar).toBe(120_000);
    expect(card.warn).toBe('Pembayaran sebagian: sisa tagihan jadi Rp180.000.');
    await s.post('finance', `/plans/${card.planId}/confirm`);
    expect(invoice()).toMatchObject({ paid: 120_000, status: 'open' });
  });

  it('matching nothing lists the nearest open invoices with the amount read', async () => {
    // A second debt, so that the order can be seen: 90000 is 10000 away from 80000 and 210000 away
    // from 300000. The text names no customer, so no part payment is proposed either.
    addSale(s.fx, { branch: s.fx.depok, date: '2026-03-12', hour: 10, total: 80_000, method: 'UNPAID' });
    reads('Transfer Rp 90.000');
    const { reply } = (await s.post('finance', '/transfer-proof', photoBody())).json();
    expect(s.count('plans')).toBe(0);
    const list = reply.cards[0];
    expect(list.type).toBe('list');
    expect(list.rows.map((r: Row) => r.value)).toEqual([80_000, 300_000]);
    expect(list.note).toContain('Rp90.000');
  });
});
