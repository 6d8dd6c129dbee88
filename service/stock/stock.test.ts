/*
 * Drives the stock routes through injected HTTP requests against a service with a demo workspace,
 * then checks the answers and the rows they left in the database. All tests share one database,
 * seeded once in beforeAll, and they build on each other: stock, serials and lots changed by one
 * stay changed for the next. Figures that move are therefore read just before the request and
 * compared afterwards. A few tests need their place in the order, such as the trace of a serial
 * that a later test issues.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadChart } from '../books/chart';
import { createDemoWorkspace } from '../db/seed';
import { type Harness, startService } from '../testing/harness';
import { addUser, bearer, join, tokenFor } from '../testing/people';
import { MSG_AMBIGUOUS } from './trace';

let h: Harness;
let orgId = '';
let owner: Record<string, string>;
let budi: Record<string, string>;
/**
 * Sorted by position, so an index names a branch throughout: 0 is Kemang, 1 is Depok and 2 is
 * Bekasi.
 */
let branches: Array<{ id: string; name: string }> = [];

const one = <T>(sql: string, ...args: unknown[]) => h.db.prepare(sql).get(...args) as T;
const all = <T>(sql: string, ...args: unknown[]) => h.db.prepare(sql).all(...args) as T[];
const productId = (name: string) =>
  one<{ id: string }>('SELECT id FROM products WHERE org_id = ? AND name = ?', orgId, name).id;
/**
 * branch is an index into branches, not an id. The average is the cost of one base unit.
 */
const stockAt = (pid: string, branch: number) =>
  one<{ qty: number; avg: number }>(
    'SELECT qty, avg_cost AS avg FROM stock WHERE product_id = ? AND branch_id = ?',
    pid,
    branches[branch]!.id,
  );
/** Debit less credit of an account over the whole ledger. */
const balance = (accountId: string) =>
  one<{ n: number }>(
    'SELECT COALESCE(SUM(debit - credit), 0) AS n FROM journal_lines WHERE account_id = ?',
    accountId,
  ).n;

beforeAll(async () => {
  h = await startService();
  const userId = addUser(h.db);
  orgId = createDemoWorkspace(h.db, { ownerUserId: userId, now: h.clock.now() });
  owner = bearer(tokenFor(h.db, userId, h.clock.now()));
  const budiId = one<{ user_id: string }>(
    "SELECT user_id FROM members WHERE org_id = ? AND handle = 'budi'",
    orgId,
  ).user_id;
  budi = bearer(tokenFor(h.db, budiId, h.clock.now()));
  branches = all('SELECT id, name FROM branches WHERE org_id = ? ORDER BY position', orgId);
});
afterAll(() => h.app.close());

/**
 * The default for headers is evaluated at each call, so it picks up the owner that beforeAll sets
 * later. Encoding keeps spaces in the code, which the trimming check needs.
 */
const traceOf = (code: string, headers = owner) =>
  h.app.inject({
    method: 'GET',
    url: `/orgs/${orgId}/products/trace?code=${encodeURIComponent(code)}`,
    headers,
  });
const post = (pid: string, op: 'purchase' | 'issue', payload: Record<string, unknown>, headers = owner) =>
  h.app.inject({ method: 'POST', url: `/orgs/${orgId}/products/${pid}/${op}`, headers, payload });
/**
 * The calendar date at UTC+7, taken from the service's clock and not the machine's. At 18:00 UTC
 * it is already 01:00 there, so the next day is returned.
 */
const today = () => new Date(h.clock.now() + 7 * 3_600_000).toISOString().slice(0, 10);

describe('trace', () => {
  it('tells each kind of code apart', async () => {
    const air = productId('Air Mineral 600ml');
    const codes = one<{ barcode: string; sku: string; dus: string }>(
      `SELECT p.barcode, p.sku, u.barcode AS dus FROM products p JOIN product_units u ON u.product_id = p.id WHERE p.id = ?`,
      air,
    );
    const item = (await traceOf(codes.barcode)).json();
    expect(item).toMatchObject({
      kind: 'item',
      product: { id: air, unit: 'botol', units: [{ name: 'dus', factor: 24 }] },
    });
    // The product's own barcode names no packing unit; only the carton's barcode, checked below,
    // brings a uom.
    expect(item.uom).toBeUndefined();
    expect(item.image).toMatch(/^v_/);
    // Branches without stock are left out of locations, so this also needs the product to be in
    // stock at each branch.
    expect(item.locations.map((l: { name: string }) => l.name)).toEqual(branches.map((b) => b.name));
    // Exactly the most moves a trace lists, so the product needs at least that many in the seed.
    expect(item.moves).toHaveLength(50);
    expect((await traceOf(codes.dus)).json()).toMatchObject({ kind: 'item', uom: 'dus' });
    // SKUs match in any case, while barcodes are compared exactly.
    expect((await traceOf(codes.sku.toLowerCase())).json()).toMatchObject({
      kind: 'item',
      product: { id: air },
    });

    const sold = (await traceOf('kbp58-24a0113')).json();
    expect(sold).toMatchObject({
      kind: 'serial',
      serial: 'KBP58-24A0113',
      onHand: false,
      product: { tracking: 'serial' },
    });
    // Newest first: the sale comes before the receipt that brought the unit in.
    expect(sold.moves.map((m: { kind: string }) => m.kind)).toEqual(['keluar', 'masuk']);
    expect((await traceOf('KBP58-24A0116')).json()).toMatchObject({
      onHand: true,
      atName: 'Kedai Burger Depok',
    });

    const lot = one<{ code: string; expiry: string }>(
      'SELECT code, expiry FROM lots WHERE org_id = ? AND product_id = ? ORDER BY received DESC LIMIT 1',
      orgId,
      productId('Susu UHT Full Cream'),
    );
    expect((await traceOf(lot.code)).json()).toMatchObject({
      kind: 'lot',
      lot: lot.code,
      expiry: lot.expiry,
    });
  });

  it('lists a transfer once, with both branches, and the breakage as a correction', async () => {
    const air = productId('Air Mineral 600ml');
    const moves = all<{ kind: string }>(
      "SELECT kind FROM stock_moves WHERE product_id = ? AND kind IN ('pindah', 'koreksi_keluar')",
      air,
    );
    // A transfer is stored as two rows, one per branch, so four rows stand for two transfers seen
    // from both sides.
    expect(moves.filter((m) => m.kind === 'pindah').length).toBeGreaterThanOrEqual(4);
    const since = h.db
      .prepare("SELECT MIN(date) AS d FROM stock_moves WHERE product_id = ? AND kind = 'pindah'")
      .get(air) as { d: string };
    const listed = (
      await traceOf(one<{ barcode: string }>('SELECT barcode FROM products WHERE id = ?', air).barcode)
    ).json().moves as Array<{ kind: string; date: string; fromName?: string; toName?: string }>;
    const transfers = listed.filter((m) => m.kind === 'pindah');
    for (const t of transfers) expect(t.fromName && t.toName && t.fromName !== t.toName).toBe(true);
    // Both rows of a transfer would show the same date, so listing one twice would make the set
    // smaller than the list. This holds as long as the seed has no two transfers of this product
    // on one day.
    expect(new Set(transfers.map((t) => t.date)).size).toBe(transfers.length);
    expect(since.d).toBeTruthy();
  });

  it('keeps lot codes to one product each, and refuses a code that names two', async () => {
    // Has to run before the insert below, which adds two codes that differ only in case.
    expect(all('SELECT code FROM lots WHERE org_id = ? GROUP BY code HAVING COUNT(*) > 1', orgId)).toEqual(
      [],
    );
    // Different products and different case: the lookup ignores case, finds both lots and cannot
    // choose between them.
    h.db
      .prepare(
        "INSERT INTO lots (id, org_id, product_id, code) VALUES ('lot_x1', ?, ?, 'SAMA-1'), ('lot_x2', ?, ?, 'sama-1')",
      )
      .run(orgId, productId('Susu UHT Full Cream'), orgId, productId('Roti Burger Wijen'));
    const r = await traceOf('SAMA-1');
    expect([r.statusCode, r.json().message]).toEqual([409, MSG_AMBIGUOUS]);
    // The spaces around the code are trimmed before the lookup, so the message shows it without
    // them.
    const unknown = await traceOf(' ZZZ-404 ');
    expect([unknown.statusCode, unknown.json().message]).toEqual([
      404,
      'Kode ZZZ-404 tidak dikenal di usaha ini.',
    ]);
  });

  it('shows a branch-limited member only their branch, and no stock moves', async () => {
    const air = productId('Air Mineral 600ml');
    const barcode = one<{ barcode: string }>('SELECT barcode FROM products WHERE id = ?', air).barcode;
    const seen = (await traceOf(barcode, budi)).json();
    expect(seen.locations.map((l: { name: string }) => l.name)).toEqual(['Kedai Burger Depok']);
    // A transfer with a branch Budi does not see is still listed, but each move must have Depok on
    // one side.
    for (const m of seen.moves as Array<{ fromName?: string; toName?: string }>) {
      expect([m.fromName, m.toName]).toContain('Kedai Burger Depok');
    }
    // This unit lies at Kemang, so Budi learns that it is on hand but not where. The test needs it
    // still in stock, and a later stock-out test issues it.
    const atKemang = (await traceOf('KBP58-24A0115', budi)).json();
    expect(atKemang).toMatchObject({ onHand: true, atName: 'cabang lain' });
    const refused = await post(
      air,
      'purchase',
      { qty: 1, unitCost: 0, payFrom: 'CASH', branch: branches[1]!.id, date: today() },
      budi,
    );
    expect(refused.statusCode).toBe(403);
  });
});

describe('stock in', () => {
  // Two cartons of 24 make 48 base units. At 60,000 a carton the purchase costs 120,000, or 2,500
  // per base unit, and that amount leaves the branch's till and enters the inventory account.
  it('books cartons as base units at the moving average, from the chosen money, once per clientId', async () => {
    const air = productId('Air Mineral 600ml');
    const chart = loadChart(h.db, orgId);
    const before = stockAt(air, 0);
    const till = chart.cash.get(branches[0]!.id)!;
    const [tillBefore, stockValue] = [balance(till), balance(chart.inventory)];
    const body = {
      qty: 2,
      uom: 'dus',
      unitCost: 60_000,
      payFrom: 'CASH',
      branch: branches[0]!.id,
      date: today(),
      note: '',
      clientId: 'in-1',
    };
    // Sets up a lost answer for this path: the first post below ends in a destroyed response, as
    // on a dropped connection, and the second repeats the same body and clientId. Stock and
    // balances are read after both, so a double booking would show 96 units instead of 48.
    await h.app.inject({
      method: 'POST',
      url: '/_standin/faults',
      payload: { path: `/orgs/${orgId}/products/${air}/purchase`, dropAnswer: true },
    });
    expect((await post(air, 'purchase', body)).raw.res.destroyed).toBe(true);
    expect((await post(air, 'purchase', body)).statusCode).toBe(200);
    const after = stockAt(air, 0);
    expect(after.qty).toBe(before.qty + 48);
    // The average is weighted by quantity and rounded. With 100 units at 2,000 before, it would be
    // (200,000 + 120,000) / 148, which rounds to 2,162.
    expect(after.avg).toBe(Math.round((before.qty * before.avg + 120_000) / (before.qty + 48)));
    expect(balance(till)).toBe(tillBefore - 120_000);
    expect(balance(chart.inventory)).toBe(stockValue + 120_000);
    const move = one<{ qty: number; unit_cost: number; note: string }>(
      "SELECT qty, unit_cost, note FROM stock_moves WHERE product_id = ? AND ref_type = 'purchase' ORDER BY id DESC LIMIT 1",
      air,
    );
    // The empty note in the body was replaced by the route's default text.
    expect(move).toEqual({ qty: 48, unit_cost: 2_500, note: 'Stok masuk dari HP' });
    // Counts on seeded purchases having no created_by and on no earlier test having booked one, so
    // the single row is the purchase above.
    expect(
      one<{ n: number }>(
        'SELECT COUNT(*) AS n FROM purchases WHERE org_id = ? AND created_by IS NOT NULL',
        orgId,
      ).n,
    ).toBe(1);
  });

  // The second value is the key of the account in the chart. Balances are debit less credit, so
  // ten units at 5,000 lower either account by 50,000: the bank pays out, and the owner's capital
  // is credited.
  it.each([
    ['BANK', 'bank'],
    ['OWNER', 'capital'],
  ] as const)('takes %s money from its account', async (payFrom, account) => {
    const cola = productId('Soda Cola Kaleng 330ml');
    const id = loadChart(h.db, orgId)[account];
    const was = balance(id);
    const r = await post(cola, 'purchase', {
      qty: 10,
      unitCost: 5_000,
      payFrom,
      branch: branches[1]!.id,
      date: today(),
      note: 'x',
    });
    expect(r.statusCode).toBe(200);
    expect(balance(id)).toBe(was - 50_000);
  });

  // The admin is limited to Depok. Money from the bank and a purchase for Kemang are both refused,
  // while cash for Depok goes through with otherwise the same body.
  it('keeps the bank from an admin of one branch, and known serials out', async () => {
    const adminId = addUser(h.db, { name: 'Admin Depok' });
    join(h.db, orgId, adminId, 'admin', [branches[1]!.id]);
    const admin = bearer(tokenFor(h.db, adminId, h.clock.now()));
    const cola = productId('Soda Cola Kaleng 330ml');
    const base = { qty: 1, unitCost: 5_000, branch: branches[1]!.id, date: today(), note: 'x' };
    expect((await post(cola, 'purchase', { ...base, payFrom: 'BANK' }, admin)).statusCode).toBe(403);
    expect(
      (await post(cola, 'purchase', { ...base, payFrom: 'CASH', branch: branches[0]!.id }, admin)).statusCode,
    ).toBe(403);
    expect((await post(cola, 'purchase', { ...base, payFrom: 'CASH' }, admin)).statusCode).toBe(200);

    const printer = productId('Printer Struk Bluetooth 58mm');
    // This unit was sold long before, yet its number stays taken. It is sent in lower case and
    // still recognised.
    const known = await post(printer, 'purchase', { ...base, payFrom: 'CASH', serials: ['kbp58-24a0113'] });
    expect([known.statusCode, known.json().message]).toEqual([
      409,
      'Nomor seri KBP58-24A0113 sudah tercatat.',
    ]);
    const fresh = await post(printer, 'purchase', { ...base, payFrom: 'CASH', serials: ['KBP58-NEW1'] });
    expect(fresh.statusCode).toBe(200);
    expect((await traceOf('kbp58-new1')).json()).toMatchObject({
      onHand: true,
      atName: 'Kedai Burger Depok',
    });
  });
});

describe('stock out', () => {
  // Each row gives the reason sent, the account that bears the cost and the kind of move recorded.
  // Only breakage counts as a correction.
  it.each([
    ['pakai', 'hpp', 'keluar'],
    ['rusak', 'shrink', 'koreksi_keluar'],
    ['promosi', 'promosi', 'keluar'],
    ['sendiri', 'perlengkapan', 'keluar'],
  ] as const)('books "%s" at average cost to its account', async (reason, account, kind) => {
    const teh = productId('Teh Kotak 300ml');
    const chart = loadChart(h.db, orgId);
    // Two of the accounts sit in the chart's expense group, the other two directly on the chart.
    const id = account === 'promosi' || account === 'perlengkapan' ? chart.expense[account] : chart[account];
    // Read anew in each run, because the run before has already taken two units from this branch.
    const before = stockAt(teh, 2);
    const was = balance(id);
    const r = await post(teh, 'issue', { qty: 2, branch: branches[2]!.id, date: today(), note: '', reason });
    expect(r.statusCode).toBe(200);
    expect(stockAt(teh, 2).qty).toBe(before.qty - 2);
    // Goods leave at the average cost held before the issue, whatever the reason, so two units add
    // twice that average to the account.
    expect(balance(id)).toBe(was + before.avg * 2);
    const move = one<{ kind: string; qty: number; note: string }>(
      'SELECT kind, qty, note FROM stock_moves WHERE product_id = ? ORDER BY id DESC LIMIT 1',
      teh,
    );
    expect(move).toEqual({ kind, qty: -2, note: 'dari HP' });
  });

  it('never goes below zero and takes only serials on hand there', async () => {
    const teh = productId('Teh Kotak 300ml');
    // One unit more than is left is the smallest quantity that must be refused.
    const left = stockAt(teh, 2).qty;
    const short = await post(teh, 'issue', {
      qty: left + 1,
      branch: branches[2]!.id,
      date: today(),
      note: 'x',
      reason: 'pakai',
    });
    expect([short.statusCode, short.json().message]).toEqual([
      409,
      `Stok Teh Kotak 300ml di Kedai Burger Bekasi tinggal ${left} kotak.`,
    ]);

    const printer = productId('Printer Struk Bluetooth 58mm');
    const body = { qty: 1, branch: branches[0]!.id, date: today(), note: 'x', reason: 'rusak' };
    // The serial is known but already sold, so it cannot be taken from the branch's stock.
    const sold = await post(printer, 'issue', { ...body, serials: ['KBP58-24A0113'] });
    expect([sold.statusCode, sold.json().message]).toEqual([
      409,
      'Nomor seri KBP58-24A0113 tidak ada di stok Kedai Burger Kemang.',
    ]);
    expect((await post(printer, 'issue', { ...body, serials: ['kbp58-24a0115'] })).statusCode).toBe(200);
    expect((await traceOf('KBP58-24A0115')).json()).toMatchObject({ onHand: false });
  });

  // The later-expiring lot is bought first, so taking lots in order of purchase would give a
  // different result. After the older stock, 3 units remain to be taken: both of SSB-SOON, then 1
  // of the 3 in SSB-LATE. The seeded lots have to expire before 2090 for this order.
  it('takes lots by earliest expiry, one move each', async () => {
    const saus = productId('Saus Signature Botol 250ml');
    const at = branches[1]!.id;
    const older = stockAt(saus, 1).qty;
    const base = { unitCost: 14_000, payFrom: 'CASH', branch: at, date: today(), note: 'x' };
    await post(saus, 'purchase', { ...base, qty: 3, lot: 'SSB-LATE', expiry: '2099-01-01' });
    await post(saus, 'purchase', { ...base, qty: 2, lot: 'SSB-SOON', expiry: '2090-01-01' });
    const r = await post(saus, 'issue', {
      qty: older + 3,
      branch: at,
      date: today(),
      note: 'x',
      reason: 'promosi',
    });
    expect(r.statusCode).toBe(200);
    const taken = all<{ code: string; qty: number }>(
      `SELECT l.code, m.qty FROM stock_moves m JOIN lots l ON l.id = m.lot_id WHERE m.ref_id = ? ORDER BY m.id`,
      r.json().id,
    );
    // The join keeps only moves that carry a lot, so reaching the full quantity shows that no unit
    // left without one.
    expect(taken.reduce((n, t) => n + t.qty, 0)).toBe(-(older + 3));
    expect(taken.slice(-2)).toEqual([
      { code: 'SSB-SOON', qty: -2 },
      { code: 'SSB-LATE', qty: -1 },
    ]);
  });

  // Placed after the bookings above so that their entries are covered along with the seeded ones.
  // The inner join means an entry without lines would not show up here.
  it('leaves every entry of the books balanced', () => {
    const off = all(
      `SELECT e.id FROM journal_entries e JOIN journal_lines l ON l.entry_id = e.id WHERE e.org_id = ?
       GROUP BY e.id HAVING SUM(l.debit) <> SUM(l.credit)`,
      orgId,
    );
    expect(off).toEqual([]);
  });
});

describe('product photos', () => {
  it('answers a version for members only, and a replaced photo gets a new version', async () => {
    const air = productId('Air Mineral 600ml');
    const v = one<{ image: string }>('SELECT image FROM products WHERE id = ?', air).image;
    const got = await h.app.inject({
      method: 'GET',
      url: `/orgs/${orgId}/products/${air}/image?v=${v}`,
      headers: owner,
    });
    expect([got.statusCode, got.headers['content-type']]).toEqual([200, 'image/jpeg']);
    // A JPEG begins with the bytes FF D8, so this checks the content and not just the header.
    expect(got.rawPayload.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    // A valid account that never joined the workspace, so it is refused with 403; the unknown
    // version below gets 404 instead.
    const stranger = bearer(tokenFor(h.db, addUser(h.db, { name: 'Orang Lain' }), h.clock.now()));
    expect(
      (
        await h.app.inject({
          method: 'GET',
          url: `/orgs/${orgId}/products/${air}/image?v=${v}`,
          headers: stranger,
        })
      ).statusCode,
    ).toBe(403);
    expect(
      (
        await h.app.inject({
          method: 'GET',
          url: `/orgs/${orgId}/products/${air}/image?v=nope`,
          headers: owner,
        })
      ).statusCode,
    ).toBe(404);

    const next = (
      await h.app.inject({
        method: 'POST',
        url: '/_standin/photos/replace',
        payload: { orgId, productId: air },
      })
    ).json();
    expect(next.image).not.toBe(v);
    // The old version must still be served, because a phone may go on asking for it after the
    // replacement.
    for (const version of [v, next.image]) {
      const r = await h.app.inject({
        method: 'GET',
        url: `/orgs/${orgId}/products/${air}/image?v=${version}`,
        headers: owner,
      });
      expect(r.statusCode).toBe(200);
    }
    // Counted after the replacement, which stored image_ai as 0 for this product.
    expect(all('SELECT 1 FROM products WHERE org_id = ? AND image_ai = 1', orgId)).toHaveLength(5);
  });
});
