/*
 * Checks the rules for writing to the ledger: which entries are refused, how a document is undone,
 * and how document numbers run on. Each test starts from a fresh database in memory with one
 * workspace, one branch and its chart, so row counts can be compared exactly. Most entries come
 * from one small builder that keeps the same source, which lets several postings belong to one
 * document.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type Db, openDb } from '../db';
import { accountBalance } from './balances';
import { type Chart, createChart } from './chart';
import { type JournalLine, postEntry, reverseSource } from './journal';
import { nextNumber } from './numbers';

let db: Db;
let chart: Chart;

beforeEach(() => {
  db = openDb(':memory:');
  db.prepare("INSERT INTO orgs (id, name, created_at) VALUES ('o1', 'Toko Uji', 0)").run();
  db.prepare("INSERT INTO branches (id, org_id, name, position) VALUES ('b1', 'o1', 'Pusat', 0)").run();
  chart = createChart(db, 'o1');
});

/**
 * The source is fixed at expense ex1, so two calls produce two entries of the same document. The
 * reversal tests rely on that.
 */
const entry = (lines: JournalLine[]) => ({
  orgId: 'o1',
  date: '2025-05-14',
  at: 1,
  memo: 'uji',
  sourceType: 'expense',
  sourceId: 'ex1',
  lines,
});

describe('postEntry', () => {
  it.each([
    [
      'unbalanced',
      [
        { accountId: 'x', debit: 100 },
        { accountId: 'y', credit: 90 },
      ],
    ],
    ['empty', []],
    [
      'all zero',
      [
        { accountId: 'x', debit: 0 },
        { accountId: 'y', credit: 0 },
      ],
    ],
    [
      'negative',
      [
        { accountId: 'x', debit: -100 },
        { accountId: 'y', credit: -100 },
      ],
    ],
    [
      'fractional rupiah',
      [
        { accountId: 'x', debit: 10.5 },
        { accountId: 'y', credit: 10.5 },
      ],
    ],
    [
      'debit and credit on one line',
      [
        { accountId: 'x', debit: 5, credit: 5 },
        { accountId: 'y', debit: 0 },
      ],
    ],
  ])('refuses an entry that is %s and writes nothing', (_name, lines) => {
    // Swaps the placeholder ids for real accounts, so that the refusal has to come from the
    // amounts and not from an unknown account. The empty case stays empty.
    const real = lines.map((l, i) => ({ ...l, accountId: i === 0 ? chart.bank : chart.expense.listrik }));
    // Some cases balance and still have to fail: -100 against -100 and 10.5 against 10.5 fall on
    // the check of single amounts, and 5 on both sides of one line falls on the check per line.
    expect(() => postEntry(db, entry(real))).toThrow();
    expect(db.prepare('SELECT COUNT(*) AS n FROM journal_entries').get()).toEqual({ n: 0 });
  });

  it('drops zero lines of a balanced entry', () => {
    const id = postEntry(
      db,
      entry([
        { accountId: chart.expense.listrik, debit: 250_000 },
        { accountId: chart.expense.bank, debit: 0 },
        { accountId: chart.bank, credit: 250_000 },
      ]),
    );
    // Three lines go in and two are stored; the bank charge of 0 is dropped.
    expect(db.prepare('SELECT COUNT(*) AS n FROM journal_lines WHERE entry_id = ?').get(id)).toEqual({
      n: 2,
    });
  });
});

describe('reverseSource', () => {
  it('mirrors every entry of a document once; a second undo writes nothing', () => {
    postEntry(
      db,
      entry([
        { accountId: chart.expense.listrik, debit: 250_000 },
        { accountId: chart.bank, credit: 250_000 },
      ]),
    );
    // A second entry for the same document, so the undo has to find more than one.
    postEntry(db, {
      ...entry([
        { accountId: chart.expense.bank, debit: 2_500 },
        { accountId: chart.bank, credit: 2_500 },
      ]),
    });
    const when = { date: '2025-05-14', at: 2 };
    // Two entries are mirrored, which brings the bank from -252,500 back to 0.
    expect(reverseSource(db, 'o1', 'expense', 'ex1', when)).toBe(2);
    expect(accountBalance(db, chart.bank)).toBe(0);
    expect(accountBalance(db, chart.expense.listrik)).toBe(0);
    // Nothing is left to undo: both originals now have a reversal, and the reversals themselves
    // are never picked up. The count of 4 is two originals plus two mirrors.
    expect(reverseSource(db, 'o1', 'expense', 'ex1', when)).toBe(0);
    expect(db.prepare('SELECT COUNT(*) AS n FROM journal_entries').get()).toEqual({ n: 4 });
  });

  it('leaves other documents and other workspaces alone', () => {
    db.prepare("INSERT INTO orgs (id, name, created_at) VALUES ('o2', 'Lain', 0)").run();
    postEntry(
      db,
      entry([
        { accountId: chart.expense.gas, debit: 215_000 },
        { accountId: chart.bank, credit: 215_000 },
      ]),
    );
    // Same document id but another workspace, then same workspace but another document. Neither
    // may touch the gas expense, so the bank stays at -215,000.
    expect(reverseSource(db, 'o2', 'expense', 'ex1', { date: '2025-05-14', at: 2 })).toBe(0);
    expect(reverseSource(db, 'o1', 'expense', 'ex2', { date: '2025-05-14', at: 2 })).toBe(0);
    expect(accountBalance(db, chart.bank)).toBe(-215_000);
  });
});

describe('nextNumber', () => {
  it('counts per workspace and period and never repeats', () => {
    db.prepare("INSERT INTO orgs (id, name, created_at) VALUES ('o2', 'Lain', 0)").run();
    expect(nextNumber(db, 'o1', 'INV', '2025-05-14')).toBe('INV/20250514/0001');
    expect(nextNumber(db, 'o1', 'INV', '2025-05-14')).toBe('INV/20250514/0002');
    expect(nextNumber(db, 'o1', 'INV', '2025-05-15')).toBe('INV/20250515/0001');
    expect(nextNumber(db, 'o2', 'INV', '2025-05-14')).toBe('INV/20250514/0001');
    // INV numbers restart each day, while PB numbers run by month. A PB dated 1 May but asked for
    // after one dated 31 May therefore gets 002: the order of asking decides, not the date.
    expect(nextNumber(db, 'o1', 'PB', '2025-05-31')).toBe('PB/202505/001');
    expect(nextNumber(db, 'o1', 'PB', '2025-05-01')).toBe('PB/202505/002');
  });
});
