/*
 * Writes users, workspaces with their branches, and memberships straight into the given database,
 * with defaults for whatever a test leaves out. The ids returned by addUser and addOrg are what
 * join needs to link a person to a workspace. A session comes last: tokenFor takes a user id, and
 * bearer wraps the token as a request header.
 */
import { hashPassword } from '../auth/passwords';
import { startSession } from '../auth/tokens';
import { insertUser } from '../auth/users';
import type { Db } from '../db';
import { newId } from '../db/ids';

/** Small builders for service tests: people, workspaces, memberships and signed-in tokens. */

export const PASSWORD = 'kopi-susu-gula-aren';

export interface UserOpts {
  name?: string;
  email?: string;
  phone?: string;
  password?: string;
  console?: boolean;
  totpSecret?: string;
  temporary?: boolean;
}

/**
 * Email is lowercased before it is stored; a missing email or phone becomes null. Without a
 * password the user gets the hash of PASSWORD, so a test can sign in with that constant.
 */
export function addUser(db: Db, opts: UserOpts = {}): string {
  return insertUser(
    db,
    {
      name: opts.name ?? 'Sari Wulandari',
      email: opts.email?.toLowerCase() ?? null,
      phone: opts.phone ?? null,
      passwordHash: hashPassword(opts.password ?? PASSWORD),
      console: opts.console,
      totpSecret: opts.totpSecret ?? null,
      mustChangePassword: opts.temporary,
    },
    Date.now(),
  );
}

export interface OrgOpts {
  name?: string;
  industry?: string;
  modules?: string[];
  branches?: string[];
}

export function addOrg(db: Db, opts: OrgOpts = {}): { orgId: string; branchIds: string[] } {
  const orgId = newId('o');
  db.prepare('INSERT INTO orgs (id, name, industry, modules, created_at) VALUES (?, ?, ?, ?, ?)').run(
    orgId,
    opts.name ?? 'Warung Uji',
    opts.industry ?? 'fnb',
    JSON.stringify(opts.modules ?? ['stock']),
    Date.now(),
  );
  // The ids come back in the order of the names, and the index becomes the position: ['Pusat',
  // 'Depok'] gives positions 0 and 1. An empty list makes a workspace without branches.
  const branchIds = (opts.branches ?? ['Pusat']).map((name, i) => {
    const id = newId('b');
    db.prepare('INSERT INTO branches (id, org_id, name, position) VALUES (?, ?, ?, ?)').run(
      id,
      orgId,
      name,
      i,
    );
    return id;
  });
  return { orgId, branchIds };
}

const PERSONA: Record<string, string> = {
  owner: 'pemilik',
  admin: 'pemilik',
  finance: 'keuangan',
  cashier: 'cabang',
  staff: 'tim',
};

/**
 * An empty branch list means no limit: rightsOf treats a member as limited when the list holds at
 * least one id. A role without an entry in PERSONA is stored with 'tim'.
 */
export function join(db: Db, orgId: string, userId: string, role: string, branchIds: string[] = []): void {
  db.prepare(
    'INSERT INTO members (org_id, user_id, role, persona, branch_ids, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(orgId, userId, role, PERSONA[role] ?? 'tim', JSON.stringify(branchIds), Date.now());
}

/** A working bearer token for the user, as after signing in at the given instant. */
export function tokenFor(db: Db, userId: string, now = Date.now()): string {
  return startSession(db, userId, now);
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
