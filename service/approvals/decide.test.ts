/*
 * Drives the approval routes through injected HTTP requests and then reads the database, so each
 * case checks both the answer and what was stored. Each test starts its own service and gets an
 * organisation, a bank account and three members, held in the shared variables below. Documents
 * are filed straight into the store by the maker, then signed, challenged or refused over the
 * routes. The first group covers documents large enough to need the phone key, the second covers
 * levels, bookings and notices. Time moves only when a test adds to the clock's offset.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createChart } from '../books/chart';
import { DEFAULT_KUNCI_DOMAIN } from '../config';
import { approvalCode, pinBoundKey } from '../kunci/code';
import { type Harness, startService } from '../testing/harness';
import { addOrg, addUser, bearer, join, tokenFor } from '../testing/people';
import { CHALLENGE_MS, LOCK_MS, MSG_AMOUNT_CHANGED, MSG_CHALLENGE_GONE, MSG_LOCKED } from './keyCheck';
import { MSG_DECIDED, MSG_NEEDS_KEY, MSG_NOT_YOURS, MSG_REASON } from './routes';
import { addApprovalDoc, addSignature, type LevelInput } from './store';

const OWNER: LevelInput = { level: 'pemilik', label: 'Pemilik', roles: ['owner'] };
const FINANCE: LevelInput = { level: 'keuangan', label: 'Keuangan', roles: ['finance'] };
/**
 * The key depends on the PIN as well as on the secret, so the same secret with another PIN gives a
 * well-formed key whose codes are wrong.
 */
const keyOf = (secret: number, pin: string) =>
  pinBoundKey(DEFAULT_KUNCI_DOMAIN, Buffer.alloc(32, secret), pin);

let h: Harness;
let orgId: string;
let people: Record<'owner' | 'finance' | 'maker', { id: string; headers: Record<string, string> }>;
let bank: string;

beforeEach(async () => {
  h = await startService();
  orgId = addOrg(h.db).orgId;
  bank = createChart(h.db, orgId).bank;
  // The e-mail comes from the first word of the name ("Dewi Pemilik" gives dewi), so people added
  // here need different first names.
  const person = (name: string, role: string) => {
    const id = addUser(h.db, { name, email: `${name.split(' ')[0]!.toLowerCase()}@uji.id` });
    join(h.db, orgId, id, role);
    return { id, headers: bearer(tokenFor(h.db, id, h.clock.now())) };
  };
  people = {
    owner: person('Dewi Pemilik', 'owner'),
    finance: person('Sari Keuangan', 'finance'),
    maker: person('Budi Staf', 'staff'),
  };
});
afterEach(() => h.app.close());

/**
 * The maker files each document, which leaves owner and finance free to sign. The number is built
 * from amount and level count, so 2,750,000 with one level is "BKK/2750000/1", the text the notice
 * tests expect.
 */
const doc = (
  amount: number,
  levels: LevelInput[] = [OWNER],
  extra: { docType?: string; books?: unknown } = {},
) =>
  addApprovalDoc(h.db, {
    orgId,
    docType: extra.docType ?? 'expense',
    number: `BKK/${amount}/${levels.length}`,
    label: 'Pengeluaran',
    party: 'CV Dingin Jaya',
    amount,
    createdBy: people.maker.id,
    submittedAt: h.clock.now(),
    books: extra.books ?? { expense: 'perlengkapan', note: 'Servis freezer' },
    levels,
  });

const post = (who: keyof typeof people, path: string, payload?: Record<string, unknown>) =>
  h.app.inject({
    method: 'POST',
    url: `/orgs/${orgId}/approvals/${path}`,
    headers: people[who].headers,
    payload,
  });
const approve = (
  id: string,
  payload: Record<string, unknown> = {},
  who: keyof typeof people = 'owner',
  type = 'expense',
) => post(who, `${type}/${id}/approve`, payload);
const challenge = async (id: string, who: keyof typeof people = 'owner') =>
  (await post(who, `expense/${id}/challenge`)).json() as {
    challengeId: string;
    challenge: string;
    amount: number;
  };

async function enrol(who: keyof typeof people, key: Buffer) {
  const { code } = (
    await h.app.inject({
      method: 'POST',
      url: '/_standin/kunci/pairing',
      payload: { userId: people[who].id },
    })
  ).json();
  const r = await h.app.inject({
    method: 'POST',
    url: '/me/kunci-vela/devices',
    headers: people[who].headers,
    payload: { code, key: key.toString('base64'), label: 'Zazer Vela · uji' },
  });
  expect(r.statusCode).toBe(200);
}

/** A fresh challenge and the code a phone with `key` makes for it. */
const proof = async (id: string, key: Buffer) => {
  const c = await challenge(id);
  // The code covers the amount as well as the challenge, and the amount is taken from the
  // challenge's answer, as text, to match what verification compares.
  return { challengeId: c.challengeId, code: approvalCode(key, c.challenge, String(c.amount)) };
};

const status = (id: string) =>
  (h.db.prepare('SELECT status FROM approval_docs WHERE id = ?').get(id) as { status: string }).status;
/**
 * Credits minus debits makes money leaving the bank positive; with no journal lines the sum would
 * be NULL, so COALESCE turns it into 0.
 */
const bankOut = () =>
  (
    h.db
      .prepare('SELECT COALESCE(SUM(credit - debit), 0) AS n FROM journal_lines WHERE account_id = ?')
      .get(bank) as {
      n: number;
    }
  ).n;
/**
 * The stored JSON is spread beside the text, so a notice that links to a document shows its
 * approval field directly.
 */
const noticesOf = (who: keyof typeof people) =>
  (
    h.db.prepare('SELECT text, data FROM notices WHERE user_id = ? ORDER BY at, id').all(people[who].id) as {
      text: string;
      data: string;
    }[]
  ).map((n) => ({ text: n.text, ...JSON.parse(n.data) }));

describe('approving with the key', () => {
  const right = keyOf(1, '123456');
  // Runs after the outer setup, so the owner already exists when the phone is paired.
  beforeEach(() => enrol('owner', right));

  it('answers a challenge as an integer amount, only for a key document the user may sign', async () => {
    const id = doc(14_800_000);
    const c = await challenge(id);
    expect(c).toMatchObject({ amount: 14_800_000 });
    expect(c.challenge).toMatch(/^\d{8}$/);
    // 2,750,000 is below the amount that needs a key, so asking for a challenge is a conflict, not
    // a missing document.
    expect((await post('owner', `expense/${doc(2_750_000)}/challenge`)).statusCode).toBe(409);
    expect((await post('finance', `expense/${id}/challenge`)).json().message).toBe(MSG_NOT_YOURS);
  });

  it('verifies: right, wrong counting down, the tenth locks until 15 minutes pass, success resets', async () => {
    const id = doc(14_800_000);
    const wrong = keyOf(1, '654321');
    // Each round needs a fresh proof because even a wrong code uses up its challenge. The first
    // miss leaves 10 - 1 = 9 tries and the ninth leaves 1.
    for (let left = 9; left >= 1; left--) {
      const r = await approve(id, await proof(id, wrong));
      expect([r.statusCode, r.json().message]).toEqual([403, `Kode Kunci Vela salah. Sisa ${left} kali.`]);
    }
    // The challenge is still granted after nine misses; it is checking the tenth wrong code that
    // sets the lock, and from then on new challenges are refused too.
    const tenth = await approve(id, await proof(id, wrong));
    expect([tenth.statusCode, tenth.json().message]).toEqual([423, MSG_LOCKED]);
    expect(MSG_LOCKED).not.toContain('Kunci Vela salah');
    expect((await post('owner', `expense/${id}/challenge`)).statusCode).toBe(423);
    // Moves past the end of the lock. Locking stored a count of 0, so the next miss counts as the
    // first and leaves 9 again.
    h.clock.offsetMs += LOCK_MS + 1;
    const miss = await approve(id, await proof(id, wrong));
    expect(miss.json().message).toBe('Kode Kunci Vela salah. Sisa 9 kali.');
    const ok = await approve(id, await proof(id, right));
    expect([ok.statusCode, ok.json()]).toEqual([200, { complete: true, token: true }]);
    // A right code deletes the user's row, so earlier misses do not add up with later ones.
    expect(h.db.prepare('SELECT * FROM approval_code_misses').all()).toEqual([]);
  });

  it.each([
    [
      'reused',
      async (id: string) => {
        // The wrong code spends the challenge on the first call; sending the same proof again then
        // meets a used challenge before any code is compared.
        const p = await proof(id, keyOf(1, '000000'));
        await approve(id, p);
        return p;
      },
    ],
    [
      'expired',
      async (id: string) => {
        const p = await proof(id, right);
        // A challenge is fresh only while its expiry is later than now, so one millisecond past
        // its life is enough to refuse it.
        h.clock.offsetMs += CHALLENGE_MS + 1;
        return p;
      },
    ],
    ['made for another document', async () => proof(doc(20_000_000, [OWNER, FINANCE]), right)],
  ])('refuses a %s challenge without counting a wrong code', async (_case, make) => {
    const id = doc(14_800_000);
    // Making the proof may itself move the clock, send a first approval or file a second document,
    // so the document under test is filed before it.
    const p = await make(id);
    const r = await approve(id, p);
    expect([r.statusCode, r.json().message]).toEqual([409, MSG_CHALLENGE_GONE]);
    expect(status(id)).toBe('menunggu');
  });

  it('never approves a key document with {} or a right code for a changed amount', async () => {
    const id = doc(14_800_000);
    const none = await approve(id, {});
    expect([none.statusCode, none.json().message]).toEqual([403, MSG_NEEDS_KEY]);
    const p = await proof(id, right);
    // Changes the amount behind the challenge: its row still holds 14,800,000 while the document
    // now says 15,000,000. The two are compared before the code, so a right code does not help.
    h.db.prepare('UPDATE approval_docs SET amount = 15_000_000 WHERE id = ?').run(id);
    const changed = await approve(id, p);
    expect([changed.statusCode, changed.json().message]).toEqual([409, MSG_AMOUNT_CHANGED]);
    expect(status(id)).toBe('menunggu');
  });

  it("accepts a code from the user's second phone", async () => {
    // Differs in both secret and PIN from the first phone, so it passes only if verification tries
    // more than one of the user's keys.
    const second = keyOf(2, '111111');
    await enrol('owner', second);
    const id = doc(14_800_000);
    expect((await approve(id, await proof(id, second))).json()).toEqual({ complete: true, token: true });
  });

  it('survives a lost answer: the same request again answers the same, booked once', async () => {
    const id = doc(14_800_000);
    // The body is built once and sent twice. The clientId ties the repeat to the stored answer;
    // without it the second call would meet a document already decided.
    const body = { ...(await proof(id, right)), clientId: 'apv-1' };
    await h.app.inject({
      method: 'POST',
      url: '/_standin/faults',
      payload: { path: `/orgs/${orgId}/approvals/expense/${id}/approve`, dropAnswer: true },
    });
    // The connection is cut although the approval went through, which leaves the client unable to
    // tell success from failure.
    expect((await approve(id, body)).raw.res.destroyed).toBe(true);
    const again = await approve(id, body);
    expect([again.statusCode, again.json()]).toEqual([200, { complete: true, token: true }]);
    // A second booking would have made this 29,600,000.
    expect(bankOut()).toBe(14_800_000);
  });
});

describe('chains', () => {
  it('a level of two signatures waits for both; completion books once, balanced, and tells the maker', async () => {
    const id = doc(2_750_000, [
      { level: 'bayar', label: 'Keuangan & Pemilik', required: 2, roles: ['finance', 'owner'] },
    ]);
    // The first of two signatures leaves the level open. Finance then cannot fill the second place
    // as well, and the owner's signature makes 1 + 1 = 2 and completes the chain.
    expect((await approve(id, {}, 'finance')).json()).toEqual({ complete: false, token: false });
    expect((await approve(id, {}, 'finance')).json().message).toBe(MSG_NOT_YOURS);
    expect((await approve(id, {})).json()).toEqual({ complete: true, token: false });
    expect((await approve(id, {})).json().message).toBe(MSG_DECIDED);
    expect(bankOut()).toBe(2_750_000);
    // Grouping by entry gives one row per booking, so a single row shows it was posted once and
    // equal sums show it balances.
    const entries = h.db
      .prepare(
        `SELECT SUM(l.debit) AS d, SUM(l.credit) AS c FROM journal_lines l JOIN journal_entries e ON e.id = l.entry_id
         WHERE e.org_id = ? GROUP BY e.id`,
      )
      .all(orgId) as { d: number; c: number }[];
    expect(entries).toEqual([{ d: 2_750_000, c: 2_750_000 }]);
    expect(noticesOf('maker').map((n) => n.text)).toEqual([
      'Pengeluaran BKK/2750000/1 disetujui lengkap oleh Dewi.',
    ]);
  });

  it('tells the next level, and only its approvers, with the document to open', async () => {
    // An order is approved without being booked, which is why the bank figure stays 0 at the end
    // even though the status changes.
    const id = doc(4_250_000, [FINANCE, OWNER], {
      docType: 'purchase_order',
      books: { approve: 'purchase_order' },
    });
    expect((await approve(id, {}, 'finance', 'purchase_order')).json().complete).toBe(false);
    expect(noticesOf('owner')).toEqual([
      {
        text: 'Pengeluaran BKK/4250000/2 dari Budi menunggu persetujuan Anda.',
        approval: { docType: 'purchase_order', id },
      },
    ]);
    expect(noticesOf('finance')).toEqual([]);
    expect((await approve(id, {}, 'owner', 'purchase_order')).json().complete).toBe(true);
    expect([status(id), bankOut()]).toEqual(['disetujui', 0]);
  });

  it('pays the bills of a payment from the bank', async () => {
    const bill = 'pb_uji';
    h.db
      .prepare(
        `INSERT INTO purchases (id, org_id, number, date, at, total, paid, status, created_at)
         VALUES (?, ?, 'PB-1', '2026-03-01', 0, 900000, 100000, 'open', 0)`,
      )
      .run(bill, orgId);
    // The bill owes 900,000 - 100,000 = 800,000. The second id has no purchase row and is passed
    // over without stopping the payment.
    const id = doc(800_000, [OWNER], {
      docType: 'bill_payment',
      books: { pay: 'bank', bills: [bill, 'pb_lain'] },
    });
    await approve(id, {}, 'owner', 'bill_payment');
    expect(h.db.prepare('SELECT paid, status FROM purchases WHERE id = ?').get(bill)).toEqual({
      paid: 900_000,
      status: 'paid',
    });
    expect(bankOut()).toBe(800_000);
  });

  it('rejects with a trimmed reason: cancelled, never booked, the maker told why; twice is refused', async () => {
    const id = doc(2_750_000);
    // Two letters are too few, padding with spaces does not help because the length is taken after
    // trimming, and 301 is one over the limit.
    for (const reason of ['ab', '  ab  ', 'x'.repeat(301)]) {
      expect((await post('owner', `expense/${id}/reject`, { reason })).json().message).toBe(MSG_REASON);
    }
    expect(
      (await post('finance', `expense/${id}/reject`, { reason: 'minta 3 penawaran dulu' })).statusCode,
    ).toBe(403);
    const r = await post('owner', `expense/${id}/reject`, { reason: '  minta 3 penawaran dulu ' });
    expect(r.statusCode).toBe(200);
    expect([status(id), bankOut()]).toEqual(['ditolak', 0]);
    expect(noticesOf('maker').map((n) => n.text)).toEqual([
      'Pengeluaran BKK/2750000/1 ditolak oleh Dewi. Alasan: minta 3 penawaran dulu',
    ]);
    // Without a clientId this is a new request, not a repeat, so it reaches the status check and
    // is refused.
    const twice = await post('owner', `expense/${id}/reject`, { reason: 'sekali lagi' });
    expect([twice.statusCode, twice.json().message]).toEqual([409, MSG_DECIDED]);
    expect((await approve(id, {})).statusCode).toBe(409);
  });

  it('never lets a signer sign a later level too', async () => {
    // The owner's role fits both levels. With the first level signed directly in the store, only
    // the earlier signature can be what bars the owner from the second, and finance can still
    // finish it.
    const id = doc(2_750_000, [OWNER, { ...FINANCE, roles: ['finance', 'owner'] }]);
    addSignature(h.db, id, 'pemilik', people.owner.id, h.clock.now());
    expect((await approve(id, {})).json().message).toBe(MSG_NOT_YOURS);
    expect((await approve(id, {}, 'finance')).json().complete).toBe(true);
  });
});
