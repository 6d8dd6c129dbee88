/*
 * Writes the double-entry journal. Posting checks all lines first and only then inserts the entry
 * and its lines, while undoing a document adds mirrored entries through the same posting path and
 * leaves the originals as they are. An entry and its reversal are tied by the id stored on the
 * reversal, and that link is what stops a second undo. The insert statements are prepared once per
 * database connection and reused.
 */
import type Database from 'better-sqlite3';
import type { Db } from '../db';

/**
 * One side of an entry. An omitted amount counts as 0, and a line may carry a debit or a credit
 * but not both.
 */
export interface JournalLine {
  accountId: string;
  debit?: number;
  credit?: number;
}

export interface EntryInput {
  orgId: string;
  branchId?: string | null;
  date: string;
  at: number;
  memo: string;
  /**
   * Together with sourceId and the workspace this names the document behind the entry. Several
   * entries may share it, and reverseSource undoes them as a group.
   */
  sourceType: string;
  sourceId: string;
  lines: JournalLine[];
  createdBy?: string | null;
  /**
   * Set only on a reversal, to the id of the entry it cancels. An entry that carries it is itself
   * never reversed by reverseSource.
   */
  reversesId?: number | null;
}

interface Statements {
  entry: Database.Statement;
  line: Database.Statement;
}

/**
 * A prepared statement belongs to the connection that made it, hence one pair per Db. The weak key
 * lets a connection that is no longer used be collected along with its statements.
 */
const cache = new WeakMap<Db, Statements>();

function statements(db: Db): Statements {
  let s = cache.get(db);
  if (!s) {
    s = {
      entry: db.prepare(
        `INSERT INTO journal_entries
           (org_id, branch_id, date, at, memo, source_type, source_id, reverses_id, created_by, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ),
      line: db.prepare('INSERT INTO journal_lines (entry_id, account_id, debit, credit) VALUES (?, ?, ?, ?)'),
    };
    cache.set(db, s);
  }
  return s;
}

/**
 * Accepts whole, non-negative numbers within the exact integer range and throws on fractions,
 * negatives and NaN. Whole numbers make the equality test on the totals exact.
 */
function amount(n: number | undefined): number {
  const v = n ?? 0;
  if (!Number.isSafeInteger(v) || v < 0) throw new Error(`jumlah jurnal tidak sah: ${v}`);
  return v;
}

/**
 * Posts one entry. Refuses anything that is not balanced in whole rupiah, so no write can leave the
 * ledger off; lines of zero are dropped. Answers the entry id.
 */
export function postEntry(db: Db, e: EntryInput): number {
  const lines = e.lines
    .map((l) => ({ accountId: l.accountId, debit: amount(l.debit), credit: amount(l.credit) }))
    .filter((l) => l.debit !== 0 || l.credit !== 0);
  let debit = 0;
  let credit = 0;
  for (const l of lines) {
    if (l.debit !== 0 && l.credit !== 0) throw new Error('satu baris jurnal tidak boleh debit dan kredit');
    debit += l.debit;
    credit += l.credit;
  }
  // A debit total of 0 means no lines were left, so empty and all-zero entries are refused here
  // along with unequal sides.
  if (debit === 0 || debit !== credit)
    throw new Error(`jurnal tidak seimbang: debit ${debit}, kredit ${credit}`);
  const s = statements(db);
  const { lastInsertRowid } = s.entry.run(
    e.orgId,
    e.branchId ?? null,
    e.date,
    e.at,
    e.memo,
    e.sourceType,
    e.sourceId,
    e.reversesId ?? null,
    e.createdBy ?? null,
    e.at,
  );
  // The driver may answer the row id as a bigint, so it is made a plain number for the lines and
  // the caller.
  const id = Number(lastInsertRowid);
  for (const l of lines) s.line.run(id, l.accountId, l.debit, l.credit);
  return id;
}

/**
 * Reverses every entry a document posted (an undo): mirrored lines, each original reversed once.
 * A second call finds nothing left to reverse and writes nothing. Answers how many entries it reversed.
 */
export function reverseSource(
  db: Db,
  orgId: string,
  sourceType: string,
  sourceId: string,
  when: { date: string; at: number; memo?: string; createdBy?: string | null },
): number {
  // One transaction covers all entries of the document: if posting one mirror throws, those
  // already written are rolled back and the document is not left half undone.
  const run = db.transaction(() => {
    // Takes originals only, and of those just the ones no other entry points to. The list is read
    // in full before the loop inserts anything.
    const entries = db
      .prepare(
        `SELECT e.id, e.branch_id, e.memo FROM journal_entries e
         WHERE e.org_id = ? AND e.source_type = ? AND e.source_id = ? AND e.reverses_id IS NULL
           AND NOT EXISTS (SELECT 1 FROM journal_entries r WHERE r.reverses_id = e.id)
         ORDER BY e.at, e.id`,
      )
      .all(orgId, sourceType, sourceId) as Array<{ id: number; branch_id: string | null; memo: string }>;
    const linesOf = db.prepare(
      'SELECT account_id, debit, credit FROM journal_lines WHERE entry_id = ? ORDER BY id',
    );
    for (const entry of entries) {
      // Swapping debit and credit makes each account's original and mirror add up to 0. A balanced
      // entry stays balanced this way, so it passes the checks in postEntry.
      const lines = (
        linesOf.all(entry.id) as Array<{ account_id: string; debit: number; credit: number }>
      ).map((l) => ({ accountId: l.account_id, debit: l.credit, credit: l.debit }));
      // The mirror keeps the branch and source of the original but takes the date of the undo. Its
      // reversesId is what the query above looks for on the next call.
      postEntry(db, {
        orgId,
        branchId: entry.branch_id,
        date: when.date,
        at: when.at,
        memo: when.memo ?? `Batal: ${entry.memo}`,
        sourceType,
        sourceId,
        lines,
        createdBy: when.createdBy ?? null,
        reversesId: entry.id,
      });
    }
    return entries.length;
  });
  return run();
}
