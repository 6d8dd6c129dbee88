/*
 * Fills the demo's approval inbox from the members and open bills already in the database, so it
 * has to run after those are written. A fixed list of documents is built, with two amounts summed
 * from real bills; each is then stored with its signatures, and the people able to sign the next
 * level are notified. Document times are counted back from the given now. A task for the owner
 * closes the run.
 */
import { addApprovalDoc, addSignature, type LevelInput } from '../../approvals/store';
import { addDays } from '../../books/dates';
import { jakartaDate } from '../../clock';
import { addNotice } from '../../notices/store';
import type { Db } from '../index';
import { quickId } from './quickId';

/*
 * What colleagues left for each other in the demo: documents waiting for signatures, the notices of
 * whose step is next, and a task for the owner.
 */

const HOUR = 3_600_000;

interface Person {
  userId: string;
  name: string;
  role: string;
}

/**
 * A level without a required count needs one signature, from a member holding any of its roles.
 */
const OWNER: LevelInput = { level: 'pemilik', label: 'Pemilik', roles: ['owner', 'admin'] };
const FINANCE: LevelInput = { level: 'keuangan', label: 'Keuangan', roles: ['finance'] };

/**
 * What colleagues left for others: documents waiting for signatures, with a notice to each member
 * whose step is next, and a task for the owner. Whatever needs a colleague who is not a member is left out.
 */
export function writeTeamInbox(db: Db, orgId: string, now: number): void {
  const people = db
    .prepare(
      `SELECT m.user_id AS userId, u.name, m.role, m.handle FROM members m JOIN users u ON u.id = m.user_id
       WHERE m.org_id = ?`,
    )
    .all(orgId) as Array<Person & { handle: string | null }>;
  // The documents below name people by handle; a handle that no member has gives undefined, which
  // the loops further down check for.
  const byHandle = new Map(people.map((p) => [p.handle ?? '', p]));
  const owner = people.find((p) => p.role === 'owner');
  // Year and month run together, for use in the document numbers.
  const month = jakartaDate(now).slice(0, 7).replace('-', '');
  const openBills = (supplier: string, dueWithin?: number) => {
    // Without a limit, a far-future text is used, which sorts after any real due date.
    const due = dueWithin === undefined ? '9999-12-31' : addDays(jakartaDate(now), dueWithin);
    // Returns what is still owed, not the bill's total. There is no lower bound on the date, so a
    // limit of 7 days also takes in bills already overdue, and a bill without a due date is judged
    // by its own date. The left join keeps bills whose supplier row is absent.
    return db
      .prepare(
        `SELECT p.id, p.number, p.total - p.paid AS owed FROM purchases p LEFT JOIN suppliers s ON s.id = p.supplier_id
         WHERE p.org_id = ? AND p.status = 'open' AND (? = '' OR s.name = ?) AND COALESCE(p.due_date, p.date) <= ?
         ORDER BY p.due_date`,
      )
      .all(orgId, supplier, supplier, due) as Array<{ id: string; number: string; owed: number }>;
  };
  const sum = (bills: Array<{ owed: number }>) => bills.reduce((s, x) => s + x.owed, 0);
  // These lists are read once and used for both the amount and the bill ids of a document, so the
  // two agree.
  const minuman = openBills('UD Sumber Minuman');
  const dueSoon = openBills('', 7);

  const docs: Array<{
    by: string;
    docType: string;
    number: string;
    label: string;
    party?: string;
    amount: number;
    hoursAgo: number;
    levels: LevelInput[];
    /**
     * Signatures already given, each naming the level it counts towards. They should follow the
     * order of levels, because the next step is the first level still short of signatures.
     */
    signed?: Array<[level: string, who: Person | undefined]>;
    books: unknown;
  }> = [
    {
      by: 'budi',
      docType: 'expense',
      number: `BKK/${month}/014`,
      label: 'Pengeluaran',
      party: 'CV Dingin Jaya Teknik',
      amount: 2_750_000,
      hoursAgo: 6,
      levels: [OWNER],
      books: { expense: 'perlengkapan', pay: 'bank', note: 'Servis freezer' },
    },
    {
      by: 'sari',
      docType: 'expense',
      number: `BKK/${month}/015`,
      label: 'Pengeluaran',
      party: 'Renovasi dapur Kemang',
      amount: 14_800_000,
      hoursAgo: 30,
      levels: [OWNER],
      books: { expense: 'perlengkapan', pay: 'bank', note: 'Renovasi dapur Kemang' },
    },
    {
      by: 'budi',
      docType: 'purchase_order',
      number: `PO/${month}/007`,
      label: 'Pesanan pembelian',
      party: 'PT Prima Daging Segar',
      amount: 4_250_000,
      hoursAgo: 20,
      levels: [FINANCE, OWNER],
      books: { approve: 'purchase_order' },
    },
    {
      by: 'sari',
      docType: 'bill_payment',
      number: `BYR/${month}/009`,
      label: 'Pembayaran tagihan',
      party: 'UD Sumber Minuman',
      amount: sum(minuman),
      hoursAgo: 10,
      levels: [OWNER],
      books: { pay: 'bank', bills: minuman.map((x) => x.id) },
    },
    {
      by: 'dewi',
      docType: 'payment_batch',
      number: `TRF/${month}/003`,
      label: 'Transfer massal',
      party: '',
      amount: sum(dueSoon),
      hoursAgo: 40,
      levels: [
        { level: 'bayar', label: 'Keuangan & Pemilik', required: 2, roles: ['finance', 'owner', 'admin'] },
      ],
      signed: [['bayar', byHandle.get('sari')]],
      books: { pay: 'bank', bills: dueSoon.map((x) => x.id) },
    },
    {
      by: 'sari',
      docType: 'payroll_run',
      number: `GJ/${month}/002`,
      label: 'Penggajian',
      party: 'Bonus akhir tahun',
      amount: 11_500_000,
      hoursAgo: 52,
      levels: [OWNER],
      books: { payroll: 'bank' },
    },
    {
      by: 'budi',
      docType: 'expense',
      number: `BKK/${month}/013`,
      label: 'Pengeluaran',
      party: 'Iklan Instagram Desember',
      amount: 1_500_000,
      hoursAgo: 64,
      levels: [OWNER, FINANCE],
      signed: [['pemilik', owner]],
      books: { expense: 'promosi', pay: 'bank', note: 'Iklan Instagram Desember' },
    },
  ];

  for (const d of docs) {
    const maker = byHandle.get(d.by);
    // A document is dropped when its maker is not a member, or when its bills add up to nothing,
    // as happens if none are open.
    if (!maker || d.amount <= 0) continue;
    const submittedAt = now - d.hoursAgo * HOUR;
    // Stored before the signatures, which need its id.
    const id = addApprovalDoc(db, {
      orgId,
      docType: d.docType,
      number: d.number,
      label: d.label,
      party: d.party,
      amount: d.amount,
      createdBy: maker.userId,
      submittedAt,
      books: d.books,
      levels: d.levels,
    });
    const signers = new Set<string>();
    for (const [level, who] of d.signed ?? []) {
      if (!who) continue;
      // Dated an hour after submission; every document that has a signature was submitted at least
      // 40 hours ago, so this stays in the past.
      addSignature(db, id, level, who.userId, submittedAt + HOUR);
      signers.add(who.userId);
    }
    // First level with fewer signatures than it requires. The payment batch needs 2 and lists 1,
    // so the same level is still next; the expense with a signed 'pemilik' level fails 1 > 1 there
    // and moves on to 'keuangan'.
    const next = d.levels.find(
      (l) => (l.required ?? 1) > (d.signed ?? []).filter(([lv]) => lv === l.level).length,
    );
    if (!next) continue;
    const text = `${d.label} ${d.number} dari ${maker.name.split(' ')[0]} menunggu persetujuan Anda.`;
    for (const p of people) {
      // Makers are not asked to approve their own document, and those who have signed are not
      // asked again at a level that still needs someone else.
      if (!next.roles.includes(p.role) || p.userId === maker.userId || signers.has(p.userId)) continue;
      addNotice(db, orgId, p.userId, submittedAt, text, { approval: { docType: d.docType, id } });
    }
  }

  const sari = byHandle.get('sari');
  // The task needs both ends, its creator and its assignee. It falls due 26 hours ahead and looks
  // 2 hours old.
  if (sari && owner) {
    db.prepare(
      `INSERT INTO tasks (id, org_id, title, status, created_by, assignee, due_at, created_at)
       VALUES (?, ?, ?, 'open', ?, ?, ?, ?)`,
    ).run(
      quickId('t'),
      orgId,
      'Tanda tangani kontrak sewa Bekasi',
      sari.userId,
      owner.userId,
      now + 26 * HOUR,
      now - 2 * HOUR,
    );
  }
}
