import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadChart } from '../books/chart';
import { ensureChart } from '../db/chart';
import { type Harness, startService } from '../testing/harness';
import { addOrg, addUser, bearer, join, tokenFor } from '../testing/people';
import { buildPayload, crc16, readPayload } from './payload';
import { releaseChargesForUndo } from './settle';

let h: Harness;
let orgId = '';
let userId = '';
let owner: Record<string, string>;
let branchIds: string[] = [];

const one = <T>(sql: string, ...args: unknown[]) => h.db.prepare(sql).get(...args) as T;
/**
 * Debit minus credit over all lines of the account, so money received raises an asset account and
 * a settled receivable lowers its own. COALESCE turns the null sum of an account without lines
 * into 0.
 */
const balance = (accountId: string) =>
  one<{ n: number }>(
    'SELECT COALESCE(SUM(debit - credit), 0) AS n FROM journal_lines WHERE account_id = ?',
    accountId,
  ).n;

beforeAll(async () => {
  h = await startService();
  userId = addUser(h.db);
  ({ orgId, branchIds } = addOrg(h.db, { name: 'Kedai Senja Café', branches: ['Pusat', 'Depok'] }));
  // The organisation needs its accounts before a sale can be booked or loadChart can return their
  // ids.
  ensureChart(h.db, orgId);
  join(h.db, orgId, userId, 'owner');
  owner = bearer(tokenFor(h.db, userId, h.clock.now()));
});
afterAll(() => h.app.close());

/** An unpaid QRIS sale as the stand-in books one, with its first charge. */
async function sale(amount: number) {
  const r = await h.app.inject({
    method: 'POST',
    url: '/_standin/qris/sale',
    payload: { orgId, userId, amount },
  });
  expect(r.statusCode).toBe(200);
  return r.json() as {
    invoiceId: string;
    number: string;
    chargeId: string;
    conversationId: string;
    payUrl: string;
  };
}
const get = (id: string, headers = owner) =>
  h.app.inject({ method: 'GET', url: `/orgs/${orgId}/qris/charges/${id}`, headers });
const create = (invoiceId: string, extra: Record<string, unknown> = {}, headers = owner) =>
  h.app.inject({
    method: 'POST',
    url: `/orgs/${orgId}/qris/charges`,
    headers,
    payload: { invoiceId, ...extra },
  });
const cancel = (id: string) =>
  h.app.inject({
    method: 'POST',
    url: `/orgs/${orgId}/qris/charges/${id}/cancel`,
    headers: owner,
    payload: { reason: 'Dibatalkan kasir' },
  });
/**
 * Passing a ref lets a test repeat one payment or pose as a second one; without it the body is
 * empty.
 */
const pay = (id: string, ref?: string) =>
  h.app.inject({ method: 'POST', url: `/_standin/qris/${id}/pay`, payload: ref ? { ref } : {} });
const invoice = (id: string) =>
  one<{ paid: number; status: string }>('SELECT paid, status FROM invoices WHERE id = ?', id);
const payments = (id: string) =>
  one<{ n: number }>('SELECT COUNT(*) AS n FROM invoice_payments WHERE invoice_id = ?', id).n;

describe('payload', () => {
  it('closes with CRC-16/CCITT-FALSE and carries the amount and the invoice number', () => {
    // 29B1 is the standard check value of this CRC variant for the digits 1 to 9.
    expect(crc16('123456789')).toBe('29B1');
    const payload = buildPayload({
      gui: 'ID.KOLABU.UJI',
      merchantId: '123',
      nmid: 'ID1',
      mcc: '5812',
      amount: 25_500,
      merchantName: 'Kedai Senja Café — cabang Pusat yang panjang',
      city: 'Jakarta',
      invoiceNumber: 'INV/20260101/0001',
    });
    const f = readPayload(payload)!;
    expect([f.get('00'), f.get('01'), f.get('53'), f.get('54'), f.get('58')]).toEqual([
      '01',
      '12',
      '360',
      '25500',
      'ID',
    ]);
    // The accent is split off and dropped, and the long dash disappears, leaving two spaces. The
    // cut at 25 characters ends on the space after 'cabang', which the second trim removes, so 24
    // remain.
    expect(f.get('59')).toBe('Kedai Senja Cafe  cabang');
    // Tag 62 holds a nested field: inner tag 01, length 17, then the invoice number. readPayload
    // splits one level only, so the inner field comes back unparsed.
    expect(f.get('62')).toBe('0117INV/20260101/0001');
    // The changed amount has the same length, so the field structure still holds and only the CRC
    // gives the change away.
    expect(readPayload(payload.replace('25500', '25600'))).toBeNull();
  });
});

describe('charges', () => {
  it('charges a QRIS sale its exact total, open to the receivable, with the QR only while waiting', async () => {
    const s = await sale(25_500);
    expect(invoice(s.invoiceId)).toEqual({ paid: 0, status: 'open' });
    const c = (await get(s.chargeId)).json();
    expect(c).toMatchObject({
      invoiceId: s.invoiceId,
      number: s.number,
      amount: 25_500,
      status: 'menunggu',
      test: true,
      provider: 'uji',
      soundbox: true,
    });
    expect(c.qrSvg).toContain('<svg');
    // A charge lives ten minutes; the five seconds leave room for time passing between making it
    // and this check.
    expect(Date.parse(c.expiresAt) - h.clock.now()).toBeGreaterThan(10 * 60_000 - 5_000);
    const stored = one<{ payload: string }>(
      'SELECT payload FROM qris_charges WHERE id = ?',
      s.chargeId,
    ).payload;
    expect(readPayload(stored)?.get('54')).toBe('25500');

    // Moves the shared clock to the end of the charge's life and puts it back before the
    // assertions, so a failure there does not leave later tests in the future.
    h.clock.offsetMs += 10 * 60_000;
    const late = (await get(s.chargeId)).json();
    h.clock.offsetMs = 0;
    expect(late.status).toBe('kedaluwarsa');
    expect(late.qrSvg).toBeUndefined();
  });

  it('voids the waiting charge when a new one is made; the old QR no longer takes the money', async () => {
    const s = await sale(18_000);
    const next = (await create(s.invoiceId)).json();
    expect(next.id).not.toBe(s.chargeId);
    expect((await get(s.chargeId)).json().status).toBe('dibatalkan');
    // Money sent to the replaced QR is not refused but marked for checking, and no payment is
    // booked on the invoice. The new charge can still be paid afterwards.
    expect((await pay(s.chargeId)).json().outcome).toBe('perlu_cek');
    const old = (await get(s.chargeId)).json();
    expect(old.status).toBe('perlu_cek');
    expect(old.statusNote).toMatch(/setelah QR dibatalkan/);
    expect(payments(s.invoiceId)).toBe(0);
    expect((await pay(next.id)).json().outcome).toBe('dibayar');
  });

  it('books a payment once, balanced, however often it is reported; a second payment is put to the owner', async () => {
    const s = await sale(40_000);
    const chart = loadChart(h.db, orgId);
    // Other tests book into the same accounts, so only the change from here on is compared.
    const before = { qris: balance(chart.qris), ar: balance(chart.receivable) };
    expect((await pay(s.chargeId, 'ref-satu-1')).json().outcome).toBe('dibayar');
    // The same reference is recognised as the same payment: the answer is 'sama' and nothing more
    // is booked.
    expect((await pay(s.chargeId, 'ref-satu-1')).json().outcome).toBe('sama');
    expect(invoice(s.invoiceId)).toEqual({ paid: 40_000, status: 'paid' });
    expect(balance(chart.qris) - before.qris).toBe(40_000);
    expect(balance(chart.receivable) - before.ar).toBe(-40_000);
    // Looks for entries whose debits and credits differ, across the whole database rather than
    // just this sale.
    const unbalanced = one<{ n: number }>(
      `SELECT COUNT(*) AS n FROM (SELECT entry_id FROM journal_lines GROUP BY entry_id HAVING SUM(debit) <> SUM(credit))`,
    ).n;
    expect(unbalanced).toBe(0);

    // A new reference on a paid charge counts as a second payment. It is flagged, while the
    // invoice keeps its single booked payment.
    expect((await pay(s.chargeId, 'ref-dua-22')).json().outcome).toBe('perlu_cek');
    expect(payments(s.invoiceId)).toBe(1);
    expect((await get(s.chargeId)).json().statusNote).toMatch(/^Pembayaran kedua/);
  });

  it('refuses a paid invoice, cancelling a paid charge, and a paid sale’s undo', async () => {
    const s = await sale(12_000);
    await pay(s.chargeId);
    const again = await create(s.invoiceId);
    expect([again.statusCode, again.json().message]).toEqual([409, 'Nota ini sudah lunas.']);
    expect((await cancel(s.chargeId)).statusCode).toBe(409);
    // Called directly, without a route, so the refusal shows up as a thrown error instead of a
    // status code.
    expect(() => releaseChargesForUndo(h.db, orgId, s.invoiceId, h.clock.now())).toThrow(
      /kembalikan lewat Kolabu web\.$/,
    );
  });

  it('cancels a waiting charge; a payment after that is put to the owner and books nothing', async () => {
    const s = await sale(9_000);
    const r = await cancel(s.chargeId);
    expect(r.json()).toEqual({ note: `QR dibatalkan. Nota ${s.number} tetap tercatat, belum dibayar.` });
    // Cancelling again gives the same answer as the first time, so a repeated tap or retry does
    // not turn into an error.
    expect((await cancel(s.chargeId)).json()).toEqual(r.json());
    await pay(s.chargeId);
    expect((await get(s.chargeId)).json().status).toBe('perlu_cek');
    expect(invoice(s.invoiceId)).toEqual({ paid: 0, status: 'open' });
    // an undo before any payment voids what still waits
    const t = await sale(9_500);
    releaseChargesForUndo(h.db, orgId, t.invoiceId, h.clock.now());
    expect((await get(t.chargeId)).json().status).toBe('dibatalkan');
  });

  it('makes one charge for a create whose answer was lost, answered again on the retry', async () => {
    const s = await sale(7_000);
    await h.app.inject({
      method: 'POST',
      url: '/_standin/faults',
      payload: { path: `/orgs/${orgId}/qris/charges`, dropAnswer: true },
    });
    // The dropped answer may surface as a rejected request, which is swallowed here so that the
    // retry can run. The shared clientId is what ties the two requests together.
    await create(s.invoiceId, { clientId: 'qc-ulang-1' }).catch(() => undefined);
    const retry = (await create(s.invoiceId, { clientId: 'qc-ulang-1' })).json();
    const waiting = one<{ n: number }>(
      "SELECT COUNT(*) AS n FROM qris_charges WHERE invoice_id = ? AND status = 'menunggu'",
      s.invoiceId,
    ).n;
    expect(waiting).toBe(1);
    expect(retry.status).toBe('menunggu');
    // The charge that came with the sale was waiting as well, and the create replaced it.
    expect((await get(s.chargeId)).json().status).toBe('dibatalkan');
  });

  it('keeps charges to the members who sell at the invoice’s branch', async () => {
    const s = await sale(5_000);
    const depok = addUser(h.db, { email: 'kasir@depok.id' });
    // This cashier sells, but only in Depok, so the sale's charge and invoice look as if they did
    // not exist: 404. The staff member below has no branch limit but lacks the right to sell,
    // hence 403.
    join(h.db, orgId, depok, 'cashier', [branchIds[1]!]);
    const staff = addUser(h.db, { email: 'tim@senja.id' });
    join(h.db, orgId, staff, 'staff');
    expect((await get(s.chargeId, bearer(tokenFor(h.db, depok)))).statusCode).toBe(404);
    expect((await create(s.invoiceId, {}, bearer(tokenFor(h.db, depok)))).statusCode).toBe(404);
    expect((await get(s.chargeId, bearer(tokenFor(h.db, staff)))).statusCode).toBe(403);
  });

  it('gives a reloaded done card the charge as it stands now', async () => {
    const s = await sale(21_000);
    await pay(s.chargeId);
    const r = await h.app.inject({
      method: 'GET',
      url: `/orgs/${orgId}/vela/messages?session=${s.conversationId}`,
      headers: owner,
    });
    // The card was made while the sale was unpaid, so 'dibayar' has to come from the charge's
    // current state.
    const cards = r.json().flatMap((m: { cards: unknown[] }) => m.cards);
    expect(cards[0].qris).toMatchObject({ id: s.chargeId, status: 'dibayar' });
  });
});

describe('payer page', () => {
  it('pays only from its form, once per page shown, and knows no other token', async () => {
    const s = await sale(33_000);
    // inject takes a path, so the host part of the pay address is dropped.
    const path = new URL(s.payUrl).pathname;
    const page = await h.app.inject({ method: 'GET', url: path });
    expect(page.body).toContain('Bayar (uji)');
    expect(page.body).toContain('Rp33.000');
    // Opening the page must not pay by itself; only the form's POST does.
    expect(invoice(s.invoiceId).status).toBe('open');
    const ref = /name="ref" value="([^"]+)"/.exec(page.body)![1]!;
    // Each call sends the same reference, as a double tap on one shown page would. The origin
    // header is added only for the post that poses as another site.
    const form = (headers: Record<string, string> = {}) =>
      h.app.inject({
        method: 'POST',
        url: `${path}/bayar`,
        headers: { 'content-type': 'application/x-www-form-urlencoded', host: 'localhost:80', ...headers },
        payload: `ref=${ref}`,
      });
    expect((await form({ origin: 'https://lain.example' })).statusCode).toBe(404);
    expect((await form()).statusCode).toBe(303);
    // The second post is answered like the first, yet the count below stays at one payment.
    expect((await form()).statusCode).toBe(303);
    expect(payments(s.invoiceId)).toBe(1);
    expect((await get(s.chargeId)).json().status).toBe('dibayar');
    expect((await h.app.inject({ method: 'GET', url: path })).body).toContain('Pembayaran diterima');
    // Replaces only the last path segment, the token, and keeps the real charge id, so the 404
    // comes from the token check.
    const forged = path.replace(/[^/]+$/, 'A'.repeat(32));
    expect((await h.app.inject({ method: 'GET', url: forged })).statusCode).toBe(404);
  });
});
