/*
 * Runs the assistant's plans end to end on workspaces made through the sign-up routes, so the
 * branches, chart and tills laid down there must be enough to book on. newBusiness puts a fresh
 * service in h, bookAll asks and confirms one sentence after another, and the tests then read the
 * tables directly. The last suite needs no service: it runs the chart migration on a database in
 * memory.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadChart } from '../books/chart';
import { migrate, openDb } from '../db';
import { type Harness, startService } from '../testing/harness';
import { addOrg, addUser, bearer, join } from '../testing/people';
import { planKinds } from '../vela/engine';

let h: Harness;
afterEach(() => h?.app.close());

/** A new user's way in: register, then make the workspace from the sign-up form. */
async function newBusiness(outlets: number) {
  h = await startService();
  const reg = await h.app.inject({
    method: 'POST',
    url: '/auth/register',
    payload: {
      name: 'Dewi Lestari',
      email: 'dewi@warung.id',
      whatsapp: '081234567890',
      password: 'teh-manis-dingin',
    },
  });
  const headers = bearer(reg.json().accessToken);
  const org = await h.app.inject({
    method: 'POST',
    url: '/orgs',
    headers,
    payload: { name: 'Warung', industry: 'fnb', outlets },
  });
  expect(org.statusCode).toBe(200);
  return { orgId: org.json().id as string, headers };
}

/** Asks and confirms each sentence in turn; every one must come back as a card and book. */
async function bookAll(orgId: string, headers: Record<string, string>, asks: Record<string, string>) {
  // Object.entries keeps the order in which the keys are written, and each confirm is awaited
  // before the next ask. The price sentence can therefore find the product that an earlier one
  // booked.
  for (const [kind, text] of Object.entries(asks)) {
    const asked = await h.app.inject({
      method: 'POST',
      url: `/orgs/${orgId}/vela/ask`,
      headers,
      payload: { text },
    });
    const card = asked.json().reply.cards.find((c: { type: string }) => c.type === 'confirm');
    // The kind and the whole answer go into the failure message, since one test runs many
    // sentences. Without this check a missing card would show up as a TypeError on planId below.
    expect(card, `${kind}: ${asked.body}`).toBeDefined();
    expect(asked.json().reply.cards.length).toBe(1);
    const done = await h.app.inject({
      method: 'POST',
      url: `/orgs/${orgId}/vela/plans/${card.planId}/confirm`,
      headers,
    });
    expect(done.statusCode, `${kind}: ${done.body}`).toBe(200);
    // The done card must carry the same planId, so the plan that was booked is the one that was
    // asked for.
    expect(done.json().cards[0]).toMatchObject({ type: 'done', planId: card.planId });
  }
}

const MONEY_ASKS: Record<string, string> = {
  expense: 'catat beli gas 5rb tunai',
  income: 'catat terima uang sewa etalase 30rb ke kas Pusat',
  'cash-move': 'pindahkan kas 50rb dari Pusat ke bank',
  'stock-report': 'lapor stok gula sudah habis',
  task: 'minta @Budi laporan stok jam 5',
};

/** In order: each write builds on the records the ones before made. */
const CATALOGUE_ASKS: Record<string, string> = {
  customer: 'tambah pelanggan Pak Darto 0813-5555-2020',
  supplier: 'tambah pemasok UD Sumber Minuman',
  product: 'tambah produk Air Mineral 600ml 6rb per botol modal 2.500',
  price: 'ubah harga Air Mineral 600ml jadi 7rb',
  bundle: 'buat paket hemat isi 2 Air Mineral 600ml harga 12rb',
  purchase: 'beli 48 botol Air Mineral 600ml dari UD Sumber Minuman 2.500 per botol cabang Outlet 1',
  stockMove: 'pindahkan 10 Air Mineral 600ml dari Outlet 1 ke Outlet 2',
  cashIn: 'tambah uang tunai 100rb ke kas Outlet 1',
  purchaseOrder: 'buat PO ke UD Sumber Minuman 24 botol Air Mineral 600ml cabang Outlet 1',
  salesOrder: 'sales order Pak Darto 10 Air Mineral 600ml cabang Outlet 1',
  contract: 'buat kontrak langganan Pak Darto galon 200rb per bulan',
};

describe('a workspace made at sign-up', () => {
  it('names every kind of plan the assistant offers in one of the runs below', () => {
    // The sorted lists must be equal, so this fails for a kind that has no sentence, for a
    // sentence whose kind is gone, and for a kind named in both tables. A new kind needs an entry
    // in one of them.
    expect([...Object.keys(MONEY_ASKS), ...Object.keys(CATALOGUE_ASKS)].sort()).toEqual(
      Object.keys(planKinds).sort(),
    );
  });

  it('books the catalogue’s writes on a workspace of two outlets', async () => {
    const { orgId, headers } = await newBusiness(2);
    await bookAll(orgId, headers, CATALOGUE_ASKS);
    const stock = h.db
      .prepare(
        `SELECT b.name, s.qty FROM stock s JOIN branches b ON b.id = s.branch_id JOIN products p ON p.id = s.product_id
         WHERE p.name = 'Air Mineral 600ml' ORDER BY b.name`,
      )
      .all();
    // 48 bottles bought for Outlet 1 less the 10 moved to Outlet 2 leave 38 and 10. The purchase
    // order for 24 and the sales order for 10 are confirmed as well, but must not change the
    // stock.
    expect(stock).toEqual([
      { name: 'Outlet 1', qty: 38 },
      { name: 'Outlet 2', qty: 10 },
    ]);
  });

  it('books every money plan the assistant offers, through ask and confirm', async () => {
    // One outlet gives a single branch named Pusat, the name the income and cash-move sentences
    // use. With two or more the branches would be Outlet 1, Outlet 2 and so on.
    const { orgId, headers } = await newBusiness(1);
    join(h.db, orgId, addUser(h.db, { name: 'Budi Santoso', email: 'budi@warung.id' }), 'staff');
    await bookAll(orgId, headers, MONEY_ASKS);
    const journal = h.db
      .prepare('SELECT source_type FROM journal_entries WHERE org_id = ? ORDER BY id')
      .all(orgId);
    // Five plans are confirmed but three entries are expected: the cash move is booked as a
    // transfer, and the stock report and the task leave the journal alone.
    expect(journal).toEqual([
      { source_type: 'expense' },
      { source_type: 'income' },
      { source_type: 'transfer' },
    ]);
  });

  it('has a till for each of its branches', async () => {
    const { orgId } = await newBusiness(3);
    const branches = h.db.prepare('SELECT id FROM branches WHERE org_id = ?').all(orgId) as { id: string }[];
    // The cash map is keyed by branch id, so a branch without a till and a till without a branch
    // both fail here.
    expect([...loadChart(h.db, orgId).cash.keys()].sort()).toEqual(branches.map((b) => b.id).sort());
  });
});

describe('the chart migration', () => {
  it('gives a workspace made without books its chart and tills, and leaves a full chart alone', () => {
    const db = openDb(':memory:');
    const bare = addOrg(db, { branches: ['Pusat', 'Kemang'] });
    const accounts = () => (db.prepare('SELECT COUNT(*) AS n FROM accounts').get() as { n: number }).n;
    // addOrg writes no accounts, unlike createOrg, which gives this test its workspace without
    // books.
    expect(accounts()).toBe(0);
    // Taking the migration off the applied list makes migrate run it again, this time with a
    // workspace there to fill.
    db.prepare("DELETE FROM schema_migrations WHERE id = '007_charts'").run();
    migrate(db);
    const chart = loadChart(db, bare.orgId);
    expect([...chart.cash.keys()].sort()).toEqual([...bare.branchIds].sort());
    const full = accounts();
    db.prepare("DELETE FROM schema_migrations WHERE id = '007_charts'").run();
    migrate(db);
    // The second run meets a complete chart, and an unchanged count shows that it added no
    // account.
    expect(accounts()).toBe(full);
    db.close();
  });
});
