/*
 * Exercises the cash close end to end over HTTP against a fresh service per test: a cashier posts
 * a counted drawer, gets a card with a plan id, confirms the plan, and may undo it. The first test
 * follows that whole path and reads the journal, notices and saved row straight from the database
 * to check what each stage did. The others cover refused input, the right to close and the choice
 * of branch, a resend after a lost answer, and the chat question about today's closes. Amounts are
 * whole rupiah, and the till is compared through its book balance.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { accountBalance } from '../books/balances';
import { type PhotoService, photoBody, photoService } from '../photos/testkit';
import { ledgerOff } from '../vela/engine/testkit';

let s: PhotoService;
beforeEach(async () => {
  s = await photoService();
});
afterEach(() => s.app.close());

type Row = { label: string; value: unknown; tone?: string };
/**
 * Turns a card's rows into a label-to-value object, so toEqual checks that exactly these rows are
 * there, whatever their order. Two rows with the same label would collapse into the last one.
 */
const rowsOf = (card: { rows: Row[] }) => Object.fromEntries(card.rows.map((r) => [r.label, r.value]));
const notices = (userId: string) =>
  s.fx.db.prepare('SELECT text FROM notices WHERE user_id = ? ORDER BY at').all(userId) as { text: string }[];

// Rp313.500 in the drawer
const count = { '100000': 3, '5000': 2, '500': 7 };

// Each test gets its own service from beforeEach, so the row counts below start from a known state
// and do not depend on the order of tests.
describe('the cash close', () => {
  it('compares the count with the till at the count, and saves it only on confirm', async () => {
    const till = s.fx.chart.cash.get(s.fx.kemang)!;
    // Read before the count is sent: this is the figure the card must show as expected, and the
    // one the undo must bring back.
    const books = accountBalance(s.fx.db, till);
    const res = await s.post('cashier', '/cash-close', {
      breakdown: count,
      takenOut: 200_000,
      handoverTo: s.fx.users.owner,
      note: ' uang sobek Rp20rb ',
      photo: photoBody(1200, 1600),
      branchId: null,
    });
    expect(res.statusCode).toBe(200);
    const { user, reply } = res.json();
    expect(user.text).toBe('Tutup kas Kedai Uji Kemang: Rp313.500 di laci, Rp200.000 disetor');
    const card = reply.cards[0];
    expect(card).toMatchObject({ title: 'Tutup kas · Kedai Uji Kemang', confirmLabel: 'Simpan hitungan' });
    expect(rowsOf(card)).toEqual({
      'Uang di laci': 313_500,
      'Menurut catatan': books,
      Selisih: 313_500 - books,
      Disetor: 200_000,
      'Tinggal di laci': 113_500,
      'Serah terima ke': 'Dewi Pemilik',
      Catatan: 'uang sobek Rp20rb',
    });
    // Sending the count only proposes it: neither the handover notice nor the cash_closes row may
    // exist before the confirm.
    expect(notices(s.fx.users.owner)).toEqual([]);
    expect(s.count('cash_closes')).toBe(0);

    // the books moving after the count do not change the difference booked
    await s.post('cashier', '/ask', { text: 'catat beli gas 10rb tunai' });
    expect((await s.post('cashier', `/plans/${card.planId}/confirm`)).statusCode).toBe(200);
    // The till ends at what stays in the drawer whatever the books said: books + (313.500 - books)
    // - 200.000 = 113.500.
    expect(accountBalance(s.fx.db, till)).toBe(113_500);
    expect(ledgerOff(s.fx.db)).toBe(0);
    const accounts = s.fx.db
      .prepare(
        `SELECT a.name, SUM(l.debit - l.credit) AS b FROM journal_lines l JOIN accounts a ON a.id = l.account_id
         WHERE a.code IN ('6198', '1104') GROUP BY a.name ORDER BY a.name`,
      )
      .all();
    // Balances here are debit minus credit, so a drawer holding more than the books gives a
    // negative figure on the difference account, and the 200.000 taken out sits as a debit in
    // transit.
    expect(accounts).toEqual([
      { name: 'Selisih kas', b: books - 313_500 },
      { name: 'Setoran dalam perjalanan', b: 200_000 },
    ]);
    expect(notices(s.fx.users.owner)).toEqual([
      { text: 'Budi menyerahkan laci Kedai Uji Kemang kepada Anda: Rp113.500 tinggal di laci.' },
    ]);
    const saved = s.fx.db
      .prepare('SELECT counted, expected, photo, breakdown FROM cash_closes')
      .get() as Record<string, unknown>;
    expect(saved).toMatchObject({ counted: 313_500, expected: books, breakdown: JSON.stringify(count) });
    expect(saved.photo).toMatch(/^\/orgs\/.+\/vela\/files\//);

    // Undo must restore the till exactly and tell the receiver a second time, since the first
    // notice announced a handover that no longer stands.
    await s.post('cashier', `/plans/${card.planId}/undo`);
    expect(accountBalance(s.fx.db, till)).toBe(books);
    expect(notices(s.fx.users.owner)).toHaveLength(2);
    expect(notices(s.fx.users.owner)[1]!.text).toContain('dibatalkan');
  });

  // Each case is a name, a body and the expected message; undefined means only the 400 status is
  // checked. Several values sit just past a limit: 100.001 pieces, 1.001 taken from 1.000 counted,
  // a note of 161 letters.
  it.each([
    ['another denomination', { breakdown: { '75000': 1 } }, undefined],
    ['a count above 100000', { breakdown: { '1000': 100_001 } }, undefined],
    ['a count given as text', { breakdown: { '1000': '3' } }, undefined],
    ['an empty drawer', { breakdown: {} }, 'Isi jumlah lembar atau koin di laci dulu.'],
    [
      'more taken than counted',
      { breakdown: { '1000': 1 }, takenOut: 1001 },
      'Uang yang diambil tidak bisa lebih dari uang di laci.',
    ],
    [
      'a handover to oneself',
      { breakdown: { '1000': 1 }, handoverTo: 'self' },
      'Serah terima hanya bisa ke anggota lain usaha ini.',
    ],
    ['a long note', { breakdown: { '1000': 1 }, note: 'x'.repeat(161) }, 'Catatan paling banyak 160 huruf.'],
    ['a drawer photo above 1600 px', { breakdown: { '1000': 1 }, photo: photoBody(2000, 1500) }, undefined],
    ['a branch outside the cashier’s', { breakdown: { '1000': 1 }, branchId: 'depok' }, undefined],
  ] as [string, Record<string, unknown>, string | undefined][])(
    'refuses %s',
    async (_what, body, message) => {
      // The table is built before beforeEach has run, when no fixture ids exist yet, so 'self' and
      // 'depok' are placeholders swapped for real ids here.
      const payload = {
        ...body,
        ...(body.handoverTo ? { handoverTo: s.fx.users.cashier } : {}),
        ...(body.branchId ? { branchId: s.fx.depok } : {}),
      };
      const res = await s.post('cashier', '/cash-close', payload);
      expect(res.statusCode).toBe(400);
      if (message) expect(res.json().message).toBe(message);
      // A refusal must leave no plan behind, or a card could be confirmed for a count that was
      // never accepted.
      expect(s.count('plans')).toBe(0);
    },
  );

  // The finance request also names no branch, yet expects 403.
  it('needs a branch chosen when the member sees several, and the tutup_kas right', async () => {
    const res = await s.post('owner', '/cash-close', { breakdown: { '1000': 1 }, branchId: null });
    expect([res.statusCode, res.json().message]).toEqual([400, 'Pilih cabang dulu.']);
    expect((await s.post('finance', '/cash-close', { breakdown: { '1000': 1 } })).statusCode).toBe(403);
  });

  // The same clientId sent again must get an answer without repeating the work: one plan and two
  // chat messages, the cashier's and the reply, not double.
  it('is answered once when its answer was lost', async () => {
    const body = { breakdown: count, clientId: 'tk-1' };
    await s.loseNextAnswer('/cash-close');
    await s.post('cashier', '/cash-close', body);
    expect((await s.post('cashier', '/cash-close', body)).statusCode).toBe(200);
    expect([s.count('plans'), s.count('chat_messages')]).toEqual([1, 2]);
  });

  it('"status tutup kas" answers from the saved counts', async () => {
    const before = (await s.post('owner', '/ask', { text: 'status tutup kas' })).json().reply;
    expect(before.text).toBe('0 dari 2 cabang sudah tutup kas hari ini.');
    const { reply } = (await s.post('cashier', '/cash-close', { breakdown: count })).json();
    await s.post('cashier', `/plans/${reply.cards[0].planId}/confirm`);
    const after = (await s.post('owner', '/ask', { text: 'Status tutup kas' })).json().reply;
    expect(after.text).toBe('1 dari 2 cabang sudah tutup kas hari ini.');
    // The closed branch shows the same difference its draft card showed, and the branch without a
    // count shows 'Belum'.
    expect(after.cards[0].rows.map((r: Row) => r.value)).toEqual([rowsOf(reply.cards[0]).Selisih, 'Belum']);
    // The cashier sees a single branch, so the answer is a sentence about it instead of "1 dari
    // 2".
    const mine = (await s.post('cashier', '/ask', { text: 'status tutup kas' })).json().reply;
    expect(mine.text).toMatch(/^Tutup kas Kedai Uji Kemang hari ini sudah tersimpan/);
  });
});
