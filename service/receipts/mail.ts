import type { Db } from '../db';
import { newId } from '../db/ids';
import { fail } from '../http/errors';

export const MSG_BAD_ADDRESS = 'Alamat email tidak valid. Contoh: pelanggan@contoh.com';
export const MSG_NO_MAIL = 'Email belum disambungkan. Sambungkan di Kolabu web › Sambungan.';

/**
 * One plain mailbox: some text, "@", some text, a dot, some text; nothing that could add another
 * recipient or a header (commas, semicolons, brackets, quotes, blanks, line breaks).
 */
const ADDRESS = /^[^\s@<>,;:"'()[\]\\]+@[^\s@<>,;:"'()[\]\\]+\.[^\s@<>,;:"'()[\]\\.]+$/;

export function mailAddress(raw: string): string {
  const to = raw.trim();
  if (to.length > 254 || !ADDRESS.test(to)) fail(400, MSG_BAD_ADDRESS, 'bad_address');
  return to;
}

export interface Mail {
  orgId: string;
  invoiceId: string;
  userId: string;
  to: string;
  subject: string;
  body: string;
  at: number;
}

/** Keeps the mail in the outbox: this service only pretends to send. */
export function putInOutbox(db: Db, mail: Mail): void {
  db.prepare(
    `INSERT INTO receipt_outbox (id, org_id, invoice_id, user_id, to_address, subject, body, at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(newId('mail'), mail.orgId, mail.invoiceId, mail.userId, mail.to, mail.subject, mail.body, mail.at);
}

export function outbox(db: Db, orgId: string) {
  return db
    .prepare(
      `SELECT to_address AS "to", subject, body, invoice_id AS invoiceId, at FROM receipt_outbox
       WHERE org_id = ? ORDER BY at, rowid`,
    )
    .all(orgId) as { to: string; subject: string; body: string; invoiceId: string; at: number }[];
}
