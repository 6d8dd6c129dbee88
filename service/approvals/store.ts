/*
 * Stores documents that need signatures and works out where each waiting one stands.
 * addApprovalDoc writes a document with its ordered levels, and addSignature adds one row per
 * signature. Progress is not written by either: waitingDocs reads documents, levels and
 * signatures, and derives the open step and the caller's right to sign on each read.
 * pendingApprovals and waitingDoc both go through it; the first strips roles and signer ids from
 * the result, the second keeps them.
 */
import { isoTime } from '../clock';
import type { Db } from '../db';
import { newId } from '../db/ids';

export interface LevelInput {
  level: string;
  label: string;
  required?: number;
  /** Member roles that may sign this level. */
  roles: string[];
}

export interface DocInput {
  orgId: string;
  docType: string;
  number: string;
  label: string;
  party?: string;
  amount: number;
  createdBy: string | null;
  submittedAt: number;
  /** What completing the chain posts, kept for the decision. */
  books: unknown;
  lines?: { name: string; qty: number; amount: number }[];
  note?: string;
  levels: LevelInput[];
}

/** Files a document for signatures; answers its id. */
export function addApprovalDoc(db: Db, d: DocInput): string {
  const id = newId('apv');
  // An empty lines array is stored as "[]" and reads back as an empty list, while missing lines
  // are stored as null and leave the key out of the answer.
  db.prepare(
    `INSERT INTO approval_docs (id, org_id, doc_type, number, label, party, amount, created_by, submitted_at, books, lines, note)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    ...[id, d.orgId, d.docType, d.number, d.label, d.party ?? '', d.amount, d.createdBy, d.submittedAt],
    ...[JSON.stringify(d.books), d.lines ? JSON.stringify(d.lines) : null, d.note ?? null],
  );
  const level = db.prepare(
    'INSERT INTO approval_levels (doc_id, level, label, required, roles, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // The array index becomes the position the reads sort by, so the order of d.levels is the
  // signing order. A missing required means one signature; an explicit 0 is kept and makes the
  // level done from the start.
  d.levels.forEach((l, i) => {
    level.run(id, l.level, l.label, l.required ?? 1, JSON.stringify(l.roles), i);
  });
  return id;
}

/**
 * Writes the row without looking at canApprove, so the right to sign has to be settled before the
 * call.
 */
export function addSignature(db: Db, docId: string, level: string, userId: string, at: number): void {
  db.prepare('INSERT INTO approval_signatures (doc_id, level, user_id, at) VALUES (?, ?, ?, ?)').run(
    docId,
    level,
    userId,
    at,
  );
}

interface DocRow {
  id: string;
  docType: string;
  number: string;
  label: string;
  party: string;
  amount: number;
  createdBy: string | null;
  submittedAt: number | null;
  lines: string | null;
  note: string | null;
}

interface LevelRow {
  docId: string;
  level: string;
  label: string;
  required: number;
  roles: string;
}

interface SignRow {
  docId: string;
  level: string;
  userId: string;
  name: string;
}

/** The caller of the list: whose next step it is depends on the role and on who signed already. */
export interface Approver {
  userId: string;
  role: string;
}

export interface ListOpts {
  /** From this amount approving needs the approval key (a service setting). */
  keyFrom: number;
  /** Only this document. */
  docId?: string;
}

/**
 * Groups rows by document and keeps the query's order inside each group, so levels stay in
 * position order and signatures in time order.
 */
const byDoc = <T extends { docId: string }>(rows: T[]) => {
  const map = new Map<string, T[]>();
  for (const r of rows) map.set(r.docId, [...(map.get(r.docId) ?? []), r]);
  return map;
};

/** Every document of the workspace still waiting, oldest first, as the approver sees it. */
export function pendingApprovals(db: Db, orgId: string, who: Approver, opts: ListOpts) {
  return waitingDocs(db, orgId, who, opts).map(({ roles: _roles, signerIds: _signers, ...doc }) => ({
    ...doc,
    approvalChain: doc.approvalChain.map(({ roles: _r, ...step }) => step),
  }));
}

/** One waiting document with the roles of each level and who signed, or null when it waits no more. */
export function waitingDoc(db: Db, orgId: string, docId: string, who: Approver, keyFrom: number) {
  return waitingDocs(db, orgId, who, { keyFrom, docId })[0] ?? null;
}

function waitingDocs(db: Db, orgId: string, who: Approver, opts: ListOpts) {
  const only = opts.docId === undefined ? '' : 'AND d.id = @docId';
  const args = { orgId, docId: opts.docId ?? null };
  const docs = db
    .prepare(
      `SELECT d.id, d.doc_type AS docType, d.number, d.label, d.party, d.amount, d.created_by AS createdBy,
              d.submitted_at AS submittedAt, d.lines, d.note
       FROM approval_docs d WHERE d.org_id = @orgId AND d.status = 'menunggu' ${only}
       ORDER BY d.submitted_at, d.number`,
    )
    .all(args) as DocRow[];
  const levels = byDoc(
    db
      .prepare(
        `SELECT l.doc_id AS docId, l.level, l.label, l.required, l.roles FROM approval_levels l
         JOIN approval_docs d ON d.id = l.doc_id
         WHERE d.org_id = @orgId AND d.status = 'menunggu' ${only} ORDER BY l.position`,
      )
      .all(args) as LevelRow[],
  );
  const signs = byDoc(
    db
      .prepare(
        `SELECT s.doc_id AS docId, s.level, s.user_id AS userId, u.name FROM approval_signatures s
         JOIN approval_docs d ON d.id = s.doc_id JOIN users u ON u.id = s.user_id
         WHERE d.org_id = @orgId AND d.status = 'menunggu' ${only} ORDER BY s.at`,
      )
      .all(args) as SignRow[],
  );

  return docs.map((d) => {
    const signed = signs.get(d.id) ?? [];
    let nextSeen = false;
    const chain = (levels.get(d.id) ?? []).map((l) => {
      const here = signed.filter((s) => s.level === l.level);
      const done = here.length >= l.required;
      // The first unfinished level alone is next. With levels needing 1, 2 and 1 signatures and
      // one signature on the first, the first is done, the second is next with 0 of 2, and the
      // third is neither.
      const next = !done && !nextSeen;
      if (next) nextSeen = true;
      return {
        level: l.level,
        label: l.label,
        required: l.required,
        signed: here.map((s) => ({ name: s.name })),
        done,
        next,
        roles: JSON.parse(l.roles) as string[],
      };
    });
    const waiting = chain.find((l) => l.next);
    // signed spans all levels, so one person can sign a document once, not once per level. A null
    // createdBy matches no user id and bars nobody. When no level is open, the result is false.
    const canApprove =
      !!waiting &&
      waiting.roles.includes(who.role) &&
      d.createdBy !== who.userId &&
      !signed.some((s) => s.userId === who.userId);
    return {
      docType: d.docType,
      id: d.id,
      label: d.label,
      number: d.number,
      party: d.party,
      amount: d.amount,
      createdBy: d.createdBy ?? '',
      ...(d.submittedAt === null ? {} : { submittedAt: isoTime(d.submittedAt) }),
      nextStep: waiting?.label ?? '',
      needsToken: d.amount >= opts.keyFrom,
      canApprove,
      approvalChain: chain,
      roles: waiting?.roles ?? [],
      signerIds: signed.map((s) => s.userId),
      ...(d.lines ? { lines: JSON.parse(d.lines) as unknown[] } : {}),
      ...(d.note ? { note: d.note } : {}),
    };
  });
}
