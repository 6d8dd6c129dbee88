/*
 * Builds two demo workspaces at the same fixed moment in one in-memory database, then checks their
 * books, stock, documents and members with direct SQL and the book functions. The first group only
 * reads copy a. The second compares a with b, writes into a, and makes further copies. The tests
 * share one database and depend on their order: the write into a breaks both its match with b and
 * the match between its stock and its moves, so it has to come after the tests that check these.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { cashBalance, openPayables, openReceivables } from '../../books/balances';
import { loadChart } from '../../books/chart';
import { addDays, weekday } from '../../books/dates';
import { postEntry } from '../../books/journal';
import { profit, salesByDay, salesTotal } from '../../books/sales';
import { type Db, openDb } from '../index';
import { isEan13 } from './ean';
import { createDemoWorkspace } from './index';

// Wednesday 14 May 2025, 12:00 in Jakarta
const NOW = Date.parse('2025-05-14T05:00:00Z');
/**
 * Must be the date of NOW in Jakarta; the two change together.
 */
const TODAY = '2025-05-14';
/**
 * Starts well before the roughly 90 days of sales, so that the range takes in a whole copy.
 */
const HISTORY = { from: '2025-01-01', to: TODAY };

/**
 * Filled once for the whole file, so rows a test writes are still there for the tests after it.
 */
let db: Db;
let a: string;
let b: string;

/**
 * T is the caller's word for the row shape; nothing checks it at run time.
 */
const all = <T>(sql: string, ...args: unknown[]) => db.prepare(sql).all(...args) as T[];
/**
 * Without a matching row the result is undefined, which the cast hides. Aggregates such as COUNT
 * return a row in any case.
 */
const one = <T>(sql: string, ...args: unknown[]) => db.prepare(sql).get(...args) as T;

/**
 * Adds the user a copy will belong to and hands the id back, so the call fits inside the options.
 * Each call needs an id not used before.
 */
function owner(id: string): string {
  db.prepare('INSERT INTO users (id, name, demo, created_at) VALUES (?, ?, 1, 0)').run(
    id,
    'Tamu Kedai Burger',
  );
  return id;
}

beforeAll(() => {
  db = openDb(':memory:');
  // Both copies get the same NOW, so any difference between their figures comes from the making of
  // the copy and not from the clock.
  a = createDemoWorkspace(db, { ownerUserId: owner('u_a'), now: NOW });
  b = createDemoWorkspace(db, { ownerUserId: owner('u_b'), now: NOW });
});

describe('a demo copy', () => {
  it('posts only balanced journal entries', () => {
    // Each row returned is an entry whose debits and credits differ, so an empty list is the pass.
    const off = all(
      `SELECT l.entry_id FROM journal_lines l JOIN journal_entries e ON e.id = l.entry_id
       WHERE e.org_id = ? GROUP BY l.entry_id HAVING SUM(l.debit) <> SUM(l.credit)`,
      a,
    );
    expect(off).toEqual([]);
    // An empty journal would pass the check above; this rules that out.
    expect(
      one<{ n: number }>('SELECT COUNT(*) AS n FROM journal_entries WHERE org_id = ?', a).n,
    ).toBeGreaterThan(1000);
  });

  it('never lets stock go below zero, and the stock rows equal their moves', () => {
    const moves = all<{ key: string; qty: number }>(
      `SELECT product_id || '|' || branch_id AS key, qty FROM stock_moves WHERE org_id = ? ORDER BY at, id`,
      a,
    );
    // Replays the moves per product and branch in order of time, then id. The order counts: +10,
    // -4, -6 runs 10, 6, 0, while the same moves with the delivery last would dip to -10.
    const running = new Map<string, number>();
    let lowest = 0;
    for (const m of moves) {
      const v = (running.get(m.key) ?? 0) + m.qty;
      running.set(m.key, v);
      lowest = Math.min(lowest, v);
    }
    // lowest starts at 0 and can only fall, so 0 here means no running balance went negative.
    expect(lowest).toBe(0);
    const rows = all<{ key: string; qty: number }>(
      `SELECT product_id || '|' || branch_id AS key, qty FROM stock WHERE org_id = ?`,
      a,
    );
    // The key sits on both sides so that a failure names the product and branch. A stock row
    // without moves must hold 0.
    for (const r of rows) expect([r.key, r.qty]).toEqual([r.key, running.get(r.key) ?? 0]);
    // For serial-tracked products the quantity at a branch must equal the number of serials in
    // stock there.
    const serialOff = all(
      `SELECT s.product_id FROM stock s JOIN products p ON p.id = s.product_id
       WHERE s.org_id = ? AND p.track = 'serial' AND s.qty <> (SELECT COUNT(*) FROM serials x
         WHERE x.product_id = s.product_id AND x.branch_id = s.branch_id AND x.status = 'in_stock')`,
      a,
    );
    expect(serialOff).toEqual([]);
  });

  it('keeps every money account, receivables and payables equal to the documents', () => {
    const chart = loadChart(db, a);
    // Debit minus credit: positive for money and receivables, negative for what is owed. That is
    // why the payable balance is negated further down.
    const balance = (id: string) =>
      one<{ v: number }>(
        'SELECT COALESCE(SUM(debit - credit), 0) AS v FROM journal_lines WHERE account_id = ?',
        id,
      ).v;
    const sum = (sql: string, id: string) => one<{ v: number }>(sql, id).v;
    // One cash account per branch, then the bank and the QRIS account.
    for (const id of [...chart.cash.values(), chart.bank, chart.qris]) {
      const opening = sum(
        `SELECT COALESCE(SUM(l.debit - l.credit), 0) AS v FROM journal_lines l JOIN journal_entries e
         ON e.id = l.entry_id WHERE l.account_id = ? AND e.source_type = 'opening'`,
        id,
      );
      // Rebuilds the balance from the documents: opening plus customer payments and incoming
      // transfers, less outgoing transfers, expenses and supplier payments. The fee comes off on
      // the receiving side only: a transfer of 100_000 with a fee of 700 lowers one account by
      // 100_000 and raises the other by 99_300.
      const fromDocuments =
        opening +
        sum('SELECT COALESCE(SUM(amount), 0) AS v FROM invoice_payments WHERE account_id = ?', id) +
        sum('SELECT COALESCE(SUM(amount - fee), 0) AS v FROM cash_transfers WHERE to_account_id = ?', id) -
        sum('SELECT COALESCE(SUM(amount), 0) AS v FROM cash_transfers WHERE from_account_id = ?', id) -
        sum('SELECT COALESCE(SUM(amount), 0) AS v FROM expenses WHERE pay_account_id = ?', id) -
        sum('SELECT COALESCE(SUM(amount), 0) AS v FROM purchase_payments WHERE account_id = ?', id);
      expect(balance(id)).toBe(fromDocuments);
    }
    // one till is overdrawn on purpose, so the inbox has a negative record to explain
    const branchOf = (name: string) =>
      one<{ id: string }>('SELECT id FROM branches WHERE org_id = ? AND name = ?', a, name).id;
    const below = [...chart.cash.values(), chart.bank, chart.qris].filter((id) => balance(id) < 0);
    // Comparing the whole list checks both that a single account is below zero and which one it
    // is.
    expect(below).toEqual([chart.cash.get(branchOf('Kedai Burger Bekasi'))]);
    const owedByCustomers = sum(
      "SELECT COALESCE(SUM(total - paid), 0) AS v FROM invoices WHERE org_id = ? AND status = 'open'",
      a,
    );
    expect(balance(chart.receivable)).toBe(owedByCustomers);
    expect(owedByCustomers).toBeGreaterThan(0);
    const owedToSuppliers = sum(
      "SELECT COALESCE(SUM(total - paid), 0) AS v FROM purchases WHERE org_id = ? AND status = 'open'",
      a,
    );
    expect(-balance(chart.payable)).toBe(owedToSuppliers);
    // Finds invoices whose paid amount differs from the sum of their payments, or whose status and
    // amounts disagree. In SQLite a comparison yields 0 or 1, so the <> between two of them is
    // true when exactly one holds: 'paid' but not settled, or settled but not 'paid'.
    const paidOff = all(
      `SELECT i.id FROM invoices i WHERE i.org_id = ? AND (i.paid <>
         (SELECT COALESCE(SUM(amount), 0) FROM invoice_payments p WHERE p.invoice_id = i.id)
         OR (i.status = 'paid') <> (i.paid = i.total))`,
      a,
    );
    expect(paidOff).toEqual([]);
  });

  it('sells today up to the hour of now and nothing later', () => {
    const today = one<{ n: number; last: number }>(
      'SELECT COUNT(*) AS n, MAX(at) AS last FROM invoices WHERE org_id = ? AND date = ?',
      a,
      TODAY,
    );
    expect(today.n).toBeGreaterThan(5);
    expect(today.last).toBeLessThanOrEqual(NOW);
    expect(
      one<{ last: number }>('SELECT MAX(at) AS last FROM stock_moves WHERE org_id = ?', a).last,
    ).toBeLessThanOrEqual(NOW);
    // Yesterday must have sales too, so that today is not the only day filled.
    expect(salesTotal(db, a, { from: addDays(TODAY, -1), to: addDays(TODAY, -1) })).toBeGreaterThan(0);
  });

  it('sells more at weekends than on weekdays, over about 90 days', () => {
    // From 89 days back up to yesterday is 89 days with both ends counted. Today is left out
    // because it stops at noon and would pull its average down.
    const days = salesByDay(db, a, { from: addDays(TODAY, -89), to: addDays(TODAY, -1) });
    expect(days.filter((d) => d.total > 0)).toHaveLength(89);
    const avg = (list: typeof days) => list.reduce((s, d) => s + d.total, 0) / list.length;
    const weekend = avg(days.filter((d) => [0, 6].includes(weekday(d.date))));
    // Day 5 belongs to neither group, so it affects neither average.
    const midweek = avg(days.filter((d) => [1, 2, 3, 4].includes(weekday(d.date))));
    expect(weekend / midweek).toBeGreaterThan(1.2);
    expect(profit(db, a, { from: addDays(TODAY, -30), to: TODAY }).profit).toBeGreaterThan(0);
  });

  it('has what the sell and stock screens show', () => {
    const count = (sql: string) => one<{ n: number }>(sql, a).n;
    expect(
      all<{ name: string }>('SELECT name FROM branches WHERE org_id = ? ORDER BY position', a).map(
        (r) => r.name,
      ),
    ).toEqual(['Kedai Burger Kemang', 'Kedai Burger Depok', 'Kedai Burger Bekasi']);
    const products = count('SELECT COUNT(*) AS n FROM products WHERE org_id = ?');
    expect(products).toBeGreaterThanOrEqual(30);
    expect(products).toBeLessThanOrEqual(60);
    // UNION ALL keeps duplicates, so a code shared by a product and a packing still shows up in
    // the size comparison below; UNION would drop it unseen.
    const codes = all<{ code: string }>(
      `SELECT barcode AS code FROM products WHERE org_id = @org AND barcode IS NOT NULL
       UNION ALL SELECT barcode FROM product_units WHERE org_id = @org AND barcode IS NOT NULL`,
      { org: a },
    ).map((r) => r.code);
    expect(codes.filter((c) => !isEan13(c))).toEqual([]);
    expect(new Set(codes).size).toBe(codes.length);
    // Pairs of a label and a count query. Each query takes the workspace id as its one parameter
    // and has to find at least one row.
    const checks: Array<[string, string]> = [
      [
        'packing units with a barcode',
        'SELECT COUNT(*) AS n FROM product_units WHERE org_id = ? AND barcode IS NOT NULL',
      ],
      ['variant groups', 'SELECT COUNT(DISTINCT variant_group_id) AS n FROM products WHERE org_id = ?'],
      ['serials on hand', "SELECT COUNT(*) AS n FROM serials WHERE org_id = ? AND status = 'in_stock'"],
      [
        'serials sold',
        "SELECT COUNT(*) AS n FROM serials WHERE org_id = ? AND status = 'sold' AND invoice_id IS NOT NULL",
      ],
      ['lots with expiry', 'SELECT COUNT(*) AS n FROM lots WHERE org_id = ? AND expiry IS NOT NULL'],
      [
        'menu items with a recipe',
        "SELECT COUNT(DISTINCT r.product_id) AS n FROM recipes r JOIN products p ON p.id = r.product_id WHERE r.org_id = ? AND p.kind = 'menu'",
      ],
      ['bundles', "SELECT COUNT(*) AS n FROM products WHERE org_id = ? AND kind = 'bundle'"],
      [
        'sellable items without a price',
        'SELECT COUNT(*) AS n FROM products WHERE org_id = ? AND sellable = 1 AND price IS NULL',
      ],
      ['low stock', 'SELECT COUNT(*) AS n FROM stock WHERE org_id = ? AND qty > 0 AND qty < min_qty'],
      ['recurring outgoings', 'SELECT COUNT(*) AS n FROM recurring_expenses WHERE org_id = ?'],
    ];
    // The label is compared along with the result so that a failure says which check it was.
    for (const [what, sql] of checks) expect([what, count(sql) > 0]).toEqual([what, true]);
    // Products at zero over all branches together, counted only if some branch sets a minimum for
    // them. Being out at one branch is not enough.
    const soldOut = all(
      `SELECT product_id FROM stock WHERE org_id = ? GROUP BY product_id
       HAVING SUM(qty) = 0 AND SUM(min_qty) > 0`,
      a,
    );
    expect(soldOut.length).toBeGreaterThan(0);
  });

  it('has overdue invoices for reminders and exactly one overdue supplier bill', () => {
    const receivables = openReceivables(db, a, { asOf: TODAY });
    expect(receivables.filter((r) => r.daysOverdue > 0).length).toBeGreaterThanOrEqual(2);
    expect(receivables.some((r) => r.daysOverdue === 0)).toBe(true);
    expect(receivables.every((r) => r.partyName)).toBe(true);
    const bills = openPayables(db, a, { asOf: TODAY });
    expect(bills.filter((p) => p.daysOverdue > 0)).toHaveLength(1);
    // There is no lower bound, so the overdue bill counts as well; more than 1 therefore means at
    // least one other bill due within 7 days. Dates compare correctly as text because the year
    // comes first.
    expect(bills.filter((p) => p.dueDate! <= addDays(TODAY, 7)).length).toBeGreaterThan(1);
  });

  it('has the owner and one colleague of each kind of work, the cashiers on one branch each', () => {
    const members = all<{
      role: string;
      persona: string;
      branch_ids: string;
      handle: string;
      demo: number;
      /**
       * Typed as null because no member of a demo copy has a password hash.
       */
      pw: null;
    }>(
      `SELECT m.role, m.persona, m.branch_ids, m.handle, u.demo, u.password_hash AS pw
       FROM members m JOIN users u ON u.id = m.user_id WHERE m.org_id = ?`,
      a,
    );
    const branchIds = all<{ id: string }>('SELECT id FROM branches WHERE org_id = ?', a).map((r) => r.id);
    expect(members.find((m) => m.role === 'owner')).toMatchObject({ persona: 'pemilik', branch_ids: '[]' });
    expect(new Set(members.map((m) => m.persona))).toEqual(new Set(['pemilik', 'keuangan', 'cabang', 'tim']));
    for (const m of members.filter((x) => x.persona === 'cabang')) {
      // branch_ids is a JSON array kept as text: '[]' for the owner, a single id for a cashier.
      const own: string[] = JSON.parse(m.branch_ids);
      expect(own).toHaveLength(1);
      expect(branchIds).toContain(own[0]);
    }
    expect(new Set(members.map((m) => m.handle)).size).toBe(members.length);
    expect(members.every((m) => m.demo === 1 && m.pw === null)).toBe(true);
  });
});

describe('demo copies', () => {
  it('made on the same day give the same figures; a later hour only adds to today', () => {
    expect(salesByDay(db, b, HISTORY)).toEqual(salesByDay(db, a, HISTORY));
    expect(profit(db, b, HISTORY)).toEqual(profit(db, a, HISTORY));
    // Compares invoice numbers and open amounts and leaves the ids out, since copies share no
    // rows.
    const owed = (org: string) =>
      openReceivables(db, org, { asOf: TODAY }).map((r) => [r.number, r.outstanding]);
    expect(owed(b)).toEqual(owed(a));

    // Six hours after noon is 18:00 in Jakarta, still the same date, so TODAY holds for this copy
    // too.
    const later = createDemoWorkspace(db, { ownerUserId: owner('u_later'), now: NOW + 6 * 3_600_000 });
    const upToYesterday = { from: HISTORY.from, to: addDays(TODAY, -1) };
    expect(salesByDay(db, later, upToYesterday)).toEqual(salesByDay(db, a, upToYesterday));
    const today = { from: TODAY, to: TODAY };
    expect(salesTotal(db, later, today)).toBeGreaterThan(salesTotal(db, a, today));
  });

  it('share no rows: writing to one leaves the other as it was', () => {
    expect(a).not.toBe(b);
    const shared = all(
      'SELECT x.id FROM products x JOIN products y ON y.id = x.id WHERE x.org_id = ? AND y.org_id = ?',
      a,
      b,
    );
    expect(shared).toEqual([]);
    // Figures of b taken before anything is written to a, and compared again at the end.
    const before = {
      sales: salesTotal(db, b, HISTORY),
      cash: cashBalance(db, b),
      profit: profit(db, b, HISTORY),
    };

    const chartA = loadChart(db, a);
    const branchA = one<{ id: string }>('SELECT id FROM branches WHERE org_id = ? ORDER BY position', a).id;
    // Writes the sale both as an invoice and as a journal entry, since the figures compared below
    // come from the books as well as from the documents.
    db.prepare(
      `INSERT INTO invoices (id, org_id, branch_id, number, date, at, subtotal, total, pay_method, paid, status,
         created_at) VALUES ('inv_x', ?, ?, 'INV/X/0001', ?, ?, 500000, 500000, 'CASH', 500000, 'paid', ?)`,
    ).run(a, branchA, TODAY, NOW, NOW);
    postEntry(db, {
      orgId: a,
      branchId: branchA,
      date: TODAY,
      at: NOW,
      memo: 'uji',
      sourceType: 'invoice',
      sourceId: 'inv_x',
      lines: [
        { accountId: chartA.cash.get(branchA)!, debit: 500_000 },
        { accountId: chartA.sales, credit: 500_000 },
      ],
    });
    db.prepare('UPDATE stock SET qty = qty + 7 WHERE org_id = ?').run(a);

    // before.sales belongs to b, yet serves as the starting point for a because the two had equal
    // sales over HISTORY until this test.
    expect(salesTotal(db, a, HISTORY)).toBe(before.sales + 500_000);
    expect({
      sales: salesTotal(db, b, HISTORY),
      cash: cashBalance(db, b),
      profit: profit(db, b, HISTORY),
    }).toEqual(before);
  });

  it('deleting a copy removes every row of it', () => {
    const gone = createDemoWorkspace(db, { ownerUserId: owner('u_gone'), now: NOW });
    // Only the org row is deleted here; the rest has to go through the foreign keys' ON DELETE
    // CASCADE.
    db.prepare('DELETE FROM orgs WHERE id = ?').run(gone);
    // Takes the tables from the schema itself, so a new table with an org_id column is checked
    // without a change here.
    const tables = all<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'").filter((t) =>
      all<{ name: string }>(`PRAGMA table_info(${t.name})`).some((c) => c.name === 'org_id'),
    );
    // Guards against a lookup that finds few or no tables and lets the loop pass without checking
    // much.
    expect(tables.length).toBeGreaterThan(15);
    for (const t of tables) {
      expect([
        t.name,
        one<{ n: number }>(`SELECT COUNT(*) AS n FROM ${t.name} WHERE org_id = ?`, gone).n,
      ]).toEqual([t.name, 0]);
    }
    // Lines are checked through their parents and over the whole database, so a line left behind
    // by any copy would count.
    const orphans = one<{ n: number }>(
      `SELECT (SELECT COUNT(*) FROM journal_lines WHERE entry_id NOT IN (SELECT id FROM journal_entries))
            + (SELECT COUNT(*) FROM invoice_lines WHERE invoice_id NOT IN (SELECT id FROM invoices))
            + (SELECT COUNT(*) FROM purchase_lines WHERE purchase_id NOT IN (SELECT id FROM purchases)) AS n`,
    );
    expect(orphans.n).toBe(0);
  });
});
