import type { Db } from '../db';
import { newId } from '../db/ids';

/** The two accounts a cash close books to, made the first time a workspace saves a count. */
export const CLOSE_ACCOUNTS = {
  /** What the drawer held more (credit) or less (debit) than the books said. */
  difference: {
    code: '6198',
    name: 'Selisih kas',
    biz: 'Uang laci lebih atau kurang',
    kind: 'expense',
    sub: 'opex',
  },
  /** Cash taken from the drawer on its way to the bank. */
  deposit: {
    code: '1104',
    name: 'Setoran dalam perjalanan',
    biz: 'Uang laci menuju bank',
    kind: 'asset',
    sub: 'transit',
  },
} as const;

/** The id of one of them, adding it when the workspace has none yet. */
export function closeAccount(db: Db, orgId: string, which: keyof typeof CLOSE_ACCOUNTS): string {
  const a = CLOSE_ACCOUNTS[which];
  const have = db.prepare('SELECT id FROM accounts WHERE org_id = ? AND code = ?').get(orgId, a.code) as
    | { id: string }
    | undefined;
  if (have) return have.id;
  const id = newId('a');
  db.prepare(
    `INSERT INTO accounts (id, org_id, code, name, biz, kind, sub, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, orgId, a.code, a.name, a.biz, a.kind, a.sub, which === 'deposit' ? 104 : 298);
  return id;
}
