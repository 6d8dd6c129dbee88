import type { Db } from '../index';
import { COLLEAGUES } from './cast';
import { quickId } from './quickId';

/** The member record of a user in a workspace; branchIds empty means every branch. */
export function addMember(
  db: Db,
  m: {
    orgId: string;
    userId: string;
    role: string;
    persona: string;
    branchIds: string[];
    handle: string | null;
  },
  now: number,
): void {
  db.prepare(
    `INSERT INTO members (org_id, user_id, role, persona, branch_ids, handle, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (org_id, user_id) DO UPDATE SET
       role = excluded.role, persona = excluded.persona, branch_ids = excluded.branch_ids, handle = excluded.handle`,
  ).run(m.orgId, m.userId, m.role, m.persona, JSON.stringify(m.branchIds), m.handle, now);
}

/** A handle for "@" mentions from a name's first word, kept clear of the ones already taken. */
export function handleFor(name: string, taken: Iterable<string>): string {
  const used = new Set(taken);
  const base =
    (name.trim().split(/\s+/)[0] ?? '')
      .normalize('NFKD')
      .toLowerCase()
      .replace(/[^a-z0-9]/g, '') || 'pemilik';
  let handle = base;
  for (let n = 2; used.has(handle); n++) handle = `${base}${n}`;
  return handle;
}

/** The demo owner's colleagues: demo users without a password, one for each kind of work. */
export function addDemoColleagues(db: Db, orgId: string, branchIds: string[], now: number): void {
  const addUser = db.prepare('INSERT INTO users (id, name, demo, created_at) VALUES (?, ?, 1, ?)');
  for (const c of COLLEAGUES) {
    const userId = quickId('u');
    addUser.run(userId, c.name, now);
    const branches = c.branch === undefined ? [] : [branchIds[c.branch]!];
    addMember(
      db,
      { orgId, userId, role: c.role, persona: c.persona, branchIds: branches, handle: c.handle },
      now,
    );
  }
}
