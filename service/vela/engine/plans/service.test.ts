/*
 * Drives the write plans end to end through the HTTP service: a sentence posted to /ask comes back
 * as a confirm card, and its planId is then posted to confirm or undo. Helpers turn a sentence
 * into a reply or a plan id, and the tests check the outcome in the response and in the database.
 * They cover the catalogue's example sentences for several roles, confirms that are sent twice,
 * rights withdrawn between card and confirm, and the time limit on undo. Each test starts with its
 * own service and fixture, held in a shared variable that is replaced before every run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type PhotoService, photoService } from '../../../photos/testkit';
import { canDo, capabilityStatus } from '../../../profile/rights';
import { rightsOf } from '../context';
import { memberFor, type Who } from '../testkit';
import { count, stockOf, type WritesFixture, writesFixture } from './testkit';

/**
 * Assigned in beforeEach, so read s.fx inside a test or callback; when the describe blocks are
 * being set up it is still undefined.
 */
let s: PhotoService & { fx: WritesFixture };
beforeEach(async () => {
  s = await photoService(writesFixture());
});
afterEach(() => s.app.close());

/**
 * Passes the body as the assertion's message, so a failed request shows the server's own error. It
 * does not demand a card, because some callers expect none.
 */
async function cardFor(who: Who, text: string) {
  const asked = await s.post(who, '/ask', { text });
  expect(asked.statusCode, asked.body).toBe(200);
  return asked.json().reply as {
    text: string;
    open?: string;
    cards: Array<{ type: string; planId: string }>;
  };
}

/**
 * For tests that need a plan to go on with. Throwing with the reply's text shows which question or
 * refusal came back in place of the card.
 */
async function planOf(who: Who, text: string): Promise<string> {
  const reply = await cardFor(who, text);
  const card = reply.cards.find((c) => c.type === 'confirm');
  if (!card) throw new Error(`no confirm card for "${text}": ${reply.text}`);
  return card.planId;
}

describe('the catalogue’s sentences, finished as a shopkeeper would', () => {
  // The keys are the capability names that capabilityStatus takes, so each sentence can be
  // compared with the right that governs it. Most name the branch, which spares the test a
  // question about which one is meant.
  const SENTENCES: Record<string, string> = {
    invoice: 'Jual 1 Air Mineral 600ml tunai cabang Kemang',
    catat: 'Catat beli gas 25rb tunai cabang Kemang',
    kas: 'Pindahkan kas 500rb dari Kemang ke Depok',
    kas_masuk: 'Tambah uang tunai 100rb ke kas Kemang',
    lapor: 'Lapor stok Keju Cheddar Slice hampir habis',
    customer: 'Tambah pelanggan Pak Darto 0813-5555-2020',
    supplier: 'Tambah pemasok CV Gula Manis 0812-1111-2222',
    product: 'Tambah produk Kopi Susu 18rb per gelas',
    bundle: 'Buat paket hemat isi Burger Klasik dan Es Teh (Reguler) harga 30rb',
    price: 'Ubah harga Es Teh (Besar) jadi 13rb',
    sales_order: 'Sales order Mbak Lina 20 Burger Klasik cabang Kemang',
    purchase_order: 'Buat PO ke UD Sumber Minuman 10 dus Air Mineral 600ml cabang Kemang',
    stock_move: 'Pindah stok Keju Cheddar Slice 5 lembar dari Kemang ke Depok',
    purchase: 'Beli 2 dus Air Mineral 600ml dari UD Sumber Minuman 72rb per dus cabang Kemang',
    contract: 'Buat kontrak langganan Mbak Lina katering 500rb per bulan',
  };

  it('each comes back as a card that books once on confirm', async () => {
    // All sentences run against one set of books, in the order listed, so later ones see what
    // earlier ones wrote. Keep that in mind when adding one that uses up stock or cash.
    for (const [key, text] of Object.entries(SENTENCES)) {
      const planId = await planOf('owner', text);
      const done = await s.post('owner', `/plans/${planId}/confirm`);
      expect(done.statusCode, `${key}: ${done.body}`).toBe(200);
      expect(done.json().cards[0]).toMatchObject({ type: 'done', planId });
    }
  });

  // Compares in both directions: a card without the right fails, and so does a right without a
  // card. Nothing is confirmed here, so the books stay as they were for the whole loop.
  it.each(['finance', 'cashier', 'staff'] as const)(
    'gives %s a card for each write their catalogue says "ya" to, and none for the others',
    async (who) => {
      const rights = rightsOf(s.fx.db, memberFor(s.fx, who), s.fx.org);
      for (const [key, text] of Object.entries(SENTENCES)) {
        const reply = await cardFor(who, text);
        const planned = reply.cards.some((c) => c.type === 'confirm');
        expect(planned, `${who} ${key}: ${reply.text}`).toBe(capabilityStatus(key, rights) === 'ya');
      }
    },
  );

  // Closing the till is answered with a screen to open rather than a plan, which is why it has no
  // entry in SENTENCES and is excused in the next test.
  it('"Tutup kas " finished opens the count sheet', async () => {
    expect((await cardFor('cashier', 'Tutup kas Kemang')).open).toBe('app:tutup-kas');
  });

  // Guards the list of sentences itself: a write named here without an example fails on
  // toBeDefined. The sale is checked apart, through canDo.
  it('covers every write the owner’s catalogue offers but the sale', () => {
    const owner = rightsOf(s.fx.db, memberFor(s.fx, 'owner'), s.fx.org);
    const writes = [
      'catat',
      'kas',
      'kas_masuk',
      'tutup_kas',
      'lapor',
      'customer',
      'supplier',
      'product',
      'bundle',
    ];
    const more = ['price', 'sales_order', 'purchase_order', 'stock_move', 'purchase', 'contract'];
    for (const key of [...writes, ...more]) {
      expect(capabilityStatus(key, owner), key).toBe('ya');
      if (key !== 'tutup_kas') expect(SENTENCES[key], key).toBeDefined();
    }
    expect(canDo('invoice', owner)).toBe(true);
  });
});

describe('confirming over a bad connection', () => {
  // Each row gives a sentence, a way to measure its effect and the value expected after one write.
  // The measures are functions because the fixture does not exist yet when the table is built.
  it.each([
    [
      'tambah pelanggan Pak Darto',
      () => count(s.fx, "SELECT COUNT(*) AS n FROM customers WHERE name = 'Pak Darto'"),
      1,
    ],
    [
      'beli 1 dus Air Mineral 600ml dari UD Sumber Minuman 60rb tunai cabang Kemang',
      () => stockOf(s.fx, s.fx.air, s.fx.kemang).qty,
      72,
    ],
    ['pindahkan 4 keju dari Kemang ke Depok', () => stockOf(s.fx, s.fx.products.keju, s.fx.depok).qty, 6],
  ])('"%s": a confirm whose answer was lost, sent again, writes once', async (text, measure, expected) => {
    const planId = await planOf('owner', text);
    await s.loseNextAnswer(`/plans/${planId}/confirm`);
    // Proves that the first answer really was cut off. Without it the retry could pass even though
    // no connection was lost.
    expect((await s.post('owner', `/plans/${planId}/confirm`)).raw.res.destroyed).toBe(true);
    const again = await s.post('owner', `/plans/${planId}/confirm`);
    expect(again.statusCode).toBe(200);
    expect(again.json().cards[0]).toMatchObject({ type: 'done', planId });
    // Measured after both confirms, so a second booking would show: another dus would lift the
    // stock above 72, and a repeated move would bring Depok above 6.
    expect(measure()).toBe(expected);
  });
});

describe('rights again at confirm', () => {
  it('refuses a card whose maker lost the right since', async () => {
    const planId = await planOf('owner', 'ubah harga Burger Klasik jadi 32rb');
    // The role changes after the card is made, so the refusal must come from the check at confirm,
    // not from the one made when the sentence was read.
    s.fx.db.prepare("UPDATE members SET role = 'finance' WHERE user_id = ?").run(s.fx.users.owner);
    expect((await s.post('owner', `/plans/${planId}/confirm`)).statusCode).toBe(403);
    // The status alone would not show that the write was stopped; the price must still be the old
    // 30.000, not 32.000.
    expect(count(s.fx, 'SELECT price AS n FROM products WHERE id = ?', s.fx.products.klasik)).toBe(30_000);
  });

  it('refuses a till the member no longer reaches', async () => {
    const planId = await planOf('finance', 'tambah uang tunai 100rb ke kas Depok');
    // Narrows the member to Kemang while the waiting card points at the till of Depok. The role
    // stays the same, so only the reach over branches is tested.
    s.fx.db
      .prepare('UPDATE members SET branch_ids = ? WHERE user_id = ?')
      .run(JSON.stringify([s.fx.kemang]), s.fx.users.finance);
    const refused = await s.post('finance', `/plans/${planId}/confirm`);
    expect(refused.statusCode).toBe(403);
    expect(count(s.fx, "SELECT COUNT(*) AS n FROM journal_entries WHERE source_type = 'owner_cash'")).toBe(0);
  });

  it('undoes within ten minutes, not after', async () => {
    const planId = await planOf('owner', 'tambah pemasok CV Gula Manis');
    expect((await s.post('owner', `/plans/${planId}/confirm`)).statusCode).toBe(200);
    // Moves the service's clock on by 11 minutes, one past the limit, without any waiting.
    s.clock.offsetMs += 11 * 60_000;
    expect((await s.post('owner', `/plans/${planId}/undo`)).statusCode).toBe(409);
    // The supplier must still be there, showing that the late undo was refused before it deleted
    // anything.
    expect(count(s.fx, "SELECT COUNT(*) AS n FROM suppliers WHERE name = 'CV Gula Manis'")).toBe(1);
  });
});
