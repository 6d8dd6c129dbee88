/*
 * Turns a signature or a refusal on a waiting document into stored changes, and books the document
 * once its last level is signed. A signature is judged against the chain as it was read
 * beforehand; if that completes it, the status flips and the document type decides whether an
 * expense is recorded, bills are paid or nothing is posted. Both kinds of posting credit the bank
 * and debit another account by the same sum. Nothing here opens a transaction or checks who may
 * sign, so the caller must have done both.
 */
import { type Chart, EXPENSE_CATEGORIES, type ExpenseCategory, loadChart } from '../books/chart';
import { postEntry } from '../books/journal';
import { jakartaDate } from '../clock';
import type { Db } from '../db';
import { newId } from '../db/ids';
import { addNotice } from '../notices/store';
import type { waitingDoc } from './store';

type Waiting = NonNullable<ReturnType<typeof waitingDoc>>;

/** What completing a chain posts, as the document was filed with it. */
interface DocBooks {
  /**
   * These fields come from stored JSON through a cast, so their types are not checked at run time;
   * this one is tested against the known categories before use.
   */
  expense?: string;
  note?: string;
  bills?: string[];
  payroll?: string;
}

export interface Decider {
  orgId: string;
  userId: string;
  name: string;
  /**
   * Taken once per decision, so the signature, status, bookings and notices of one decision carry
   * the same time.
   */
  now: number;
}

const firstName = (name: string) => name.trim().split(/\s+/)[0] ?? name;

/**
 * Gives an empty string for no user or an unknown one, which lets the notice text fall back to a
 * general wording.
 */
function userName(db: Db, userId: string | null): string {
  if (!userId) return '';
  const row = db.prepare('SELECT name FROM users WHERE id = ?').get(userId) as { name: string } | undefined;
  return row?.name ?? '';
}

/**
 * The user's signature on the waiting level. The last one approves the document and books it in the
 * same transaction (the caller holds it); the next level's approvers or the maker are told.
 */
export function sign(
  db: Db,
  doc: Waiting,
  who: Decider,
  token: boolean,
): { complete: boolean; token: boolean } {
  const waiting = doc.approvalChain.find((l) => l.next);
  if (!waiting) throw new Error('dokumen tanpa langkah yang menunggu');
  db.prepare(
    'INSERT INTO approval_signatures (doc_id, level, user_id, at, token) VALUES (?, ?, ?, ?, ?)',
  ).run(doc.id, waiting.level, who.userId, who.now, token ? 1 : 0);
  // The list of signatures was read before the insert above, hence the + 1. With two required and
  // one already there, 1 + 1 >= 2 closes the level.
  const levelDone = waiting.signed.length + 1 >= waiting.required;
  // Looks only at levels behind the current one and skips those already done; finding none means
  // the chain ends here.
  const after = doc.approvalChain.slice(doc.approvalChain.indexOf(waiting) + 1).find((l) => !l.done);
  const complete = levelDone && !after;
  const maker = doc.createdBy || null;
  const makerName = firstName(userName(db, maker));

  if (complete) {
    const done = db
      .prepare(
        `UPDATE approval_docs SET status = 'disetujui', decided_by = ?, decided_at = ?
         WHERE id = ? AND status = 'menunggu'`,
      )
      .run(who.userId, who.now, doc.id);
    // a second completion finds nothing to update and books nothing
    if (done.changes === 1) book(db, doc, who);
    if (maker) {
      addNotice(
        db,
        who.orgId,
        maker,
        who.now,
        `${doc.label} ${doc.number} disetujui lengkap oleh ${firstName(who.name)}.`,
      );
    }
  } else {
    // An unfinished level keeps asking its own remaining signers. When the level is done, a later
    // one must exist, since otherwise the chain would be complete.
    const next = levelDone ? after! : waiting;
    // The signers read earlier do not include the current one, who is added so that a person who
    // has signed is not asked again.
    const signers = new Set([...doc.signerIds, who.userId]);
    const people = db
      .prepare('SELECT user_id AS userId, role FROM members WHERE org_id = ?')
      .all(who.orgId) as Array<{ userId: string; role: string }>;
    const text = `${doc.label} ${doc.number} dari ${makerName || 'rekan Anda'} menunggu persetujuan Anda.`;
    for (const p of people) {
      if (!next.roles.includes(p.role) || p.userId === maker || signers.has(p.userId)) continue;
      addNotice(db, who.orgId, p.userId, who.now, text, { approval: { docType: doc.docType, id: doc.id } });
    }
  }
  return { complete, token };
}

/** Cancels the document, kept out of the books; the maker is told the reason. */
export function reject(db: Db, doc: Waiting, who: Decider, reason: string): void {
  // The status condition keeps a decision that was already made from being overwritten.
  db.prepare(
    `UPDATE approval_docs SET status = 'ditolak', reason = ?, decided_by = ?, decided_at = ?
     WHERE id = ? AND status = 'menunggu'`,
  ).run(reason, who.userId, who.now, doc.id);
  const maker = doc.createdBy || null;
  if (maker) {
    addNotice(
      db,
      who.orgId,
      maker,
      who.now,
      `${doc.label} ${doc.number} ditolak oleh ${firstName(who.name)}. Alasan: ${reason}`,
    );
  }
}

/**
 * Unreadable JSON, or a value that is not an object, counts as no details: an expense then falls
 * under 'lain' with the party as its note, and a bill payment pays nothing.
 */
function readBooks(db: Db, docId: string): DocBooks {
  const row = db.prepare('SELECT books FROM approval_docs WHERE id = ?').get(docId) as { books: string };
  try {
    const raw = JSON.parse(row.books) as unknown;
    return raw && typeof raw === 'object' ? (raw as DocBooks) : {};
  } catch {
    return {};
  }
}

const isCategory = (key: unknown): key is ExpenseCategory => EXPENSE_CATEGORIES.some((c) => c.key === key);

/** Posts what an approved document stands for; orders and work orders only change state. */
function book(db: Db, doc: Waiting, who: Decider): void {
  const b = readBooks(db, doc.id);
  const chart = loadChart(db, who.orgId);
  const date = jakartaDate(who.now);
  switch (doc.docType) {
    case 'expense':
      spend(db, chart, doc, who, isCategory(b.expense) ? b.expense : 'lain', b.note ?? doc.party);
      return;
    case 'payroll_run':
      spend(db, chart, doc, who, 'gaji', doc.party ? `Gaji · ${doc.party}` : 'Gaji');
      return;
    case 'bill_payment':
    case 'payment_batch':
      // What is paid comes from each bill's own debt, not from the document's amount. A bill
      // listed twice is no longer open the second time and is skipped.
      for (const bill of b.bills ?? []) payBill(db, chart, bill, doc, who, date);
      return;
    default:
      return;
  }
}

function spend(db: Db, chart: Chart, doc: Waiting, who: Decider, category: ExpenseCategory, note: string) {
  // A zero or negative amount leaves neither an expense nor a journal entry, though the document
  // still counts as approved.
  if (doc.amount <= 0) return;
  const id = newId('ex');
  const account = chart.expense[category];
  const date = jakartaDate(who.now);
  const memo = `${doc.number} · ${note}`;
  db.prepare(
    `INSERT INTO expenses (id, org_id, branch_id, category, account_id, pay_account_id, amount, date, at, note,
       created_by, created_at) VALUES (?, ?, NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    who.orgId,
    category,
    account,
    chart.bank,
    doc.amount,
    date,
    who.now,
    memo,
    doc.createdBy || null,
    who.now,
  );
  // The expense row names the maker as its creator, while the entry names the person who completed
  // the approval; sourceId links the two.
  postEntry(db, {
    orgId: who.orgId,
    date,
    at: who.now,
    memo,
    sourceType: 'expense',
    sourceId: id,
    createdBy: who.userId,
    lines: [
      { accountId: account, debit: doc.amount },
      { accountId: chart.bank, credit: doc.amount },
    ],
  });
}

/** Pays what is still owed on one bill of the workspace from the bank; a paid bill is left alone. */
function payBill(db: Db, chart: Chart, billId: string, doc: Waiting, who: Decider, date: string) {
  const bill = db
    .prepare(
      "SELECT id, number, branch_id, total, paid FROM purchases WHERE id = ? AND org_id = ? AND status = 'open'",
    )
    .get(billId, who.orgId) as
    | { id: string; number: string; branch_id: string | null; total: number; paid: number }
    | undefined;
  // A bill of 900,000 with 100,000 paid owes 800,000. A bill that is missing, in another workspace
  // or not open counts as 0 and is skipped.
  const owed = bill ? bill.total - bill.paid : 0;
  if (!bill || owed <= 0) return;
  const id = newId('pp');
  db.prepare(
    'INSERT INTO purchase_payments (id, org_id, purchase_id, date, at, amount, account_id, note) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(id, who.orgId, bill.id, date, who.now, owed, chart.bank, doc.number);
  db.prepare("UPDATE purchases SET paid = total, status = 'paid' WHERE id = ?").run(bill.id);
  // Debits the payable account, not an expense account, so paying a bill settles a debt without
  // adding a cost, and keeps the bill's branch.
  postEntry(db, {
    orgId: who.orgId,
    branchId: bill.branch_id,
    date,
    at: who.now,
    memo: `Bayar tagihan ${bill.number} · ${doc.number}`,
    sourceType: 'bill_payment',
    sourceId: id,
    createdBy: who.userId,
    lines: [
      { accountId: chart.payable, debit: owed },
      { accountId: chart.bank, credit: owed },
    ],
  });
}
