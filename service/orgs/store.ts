import type { Db } from '../db';
import { ensureChart } from '../db/chart';
import { newId } from '../db/ids';

/** A workspace as the routes use it. */
export interface Org {
  id: string;
  name: string;
  industry: string;
  legalForm: string;
  pkp: boolean;
  modules: string[];
  demo: boolean;
}

/** One person's place in a workspace; an empty branchIds means every branch. */
export interface Member {
  orgId: string;
  userId: string;
  role: string;
  persona: string;
  branchIds: string[];
  handle: string | null;
}

export interface Branch {
  id: string;
  name: string;
}

function textList(json: string): string[] {
  try {
    const value: unknown = JSON.parse(json);
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

interface OrgRow {
  id: string;
  name: string;
  industry: string;
  legal_form: string;
  pkp: number;
  modules: string;
  demo: number;
}

export function orgById(db: Db, id: string): Org | undefined {
  const r = db.prepare('SELECT * FROM orgs WHERE id = ?').get(id) as OrgRow | undefined;
  if (!r) return undefined;
  return {
    id: r.id,
    name: r.name,
    industry: r.industry,
    legalForm: r.legal_form,
    pkp: r.pkp === 1,
    modules: textList(r.modules),
    demo: r.demo === 1,
  };
}

interface MemberRow {
  org_id: string;
  user_id: string;
  role: string;
  persona: string;
  branch_ids: string;
  handle: string | null;
}

export function memberOf(db: Db, orgId: string, userId: string): Member | undefined {
  const r = db.prepare('SELECT * FROM members WHERE org_id = ? AND user_id = ?').get(orgId, userId) as
    | MemberRow
    | undefined;
  if (!r) return undefined;
  return {
    orgId: r.org_id,
    userId: r.user_id,
    role: r.role,
    persona: r.persona,
    branchIds: textList(r.branch_ids),
    handle: r.handle,
  };
}

/** Every branch of the workspace in its set order. */
export function orgBranches(db: Db, orgId: string): Branch[] {
  return db
    .prepare('SELECT id, name FROM branches WHERE org_id = ? ORDER BY position, name, id')
    .all(orgId) as Branch[];
}

/** The branches a member may see: their own when limited, else all; always in the workspace's order. */
export function visibleBranches(db: Db, member: Member): Branch[] {
  const all = orgBranches(db, member.orgId);
  if (member.branchIds.length === 0) return all;
  const mine = new Set(member.branchIds);
  return all.filter((b) => mine.has(b.id));
}

export interface NewOrg {
  name: string;
  industry: string;
  legalForm: string;
  pkp: boolean;
  modules: string[];
  outlets: number;
}

/** Names of the first branches of a new workspace. */
export function outletNames(outlets: number): string[] {
  if (outlets <= 1) return ['Pusat'];
  return Array.from({ length: outlets }, (_, i) => `Outlet ${i + 1}`);
}

/** Creates a workspace with its branches, their books and the creator as owner; answers the new id. */
export function createOrg(db: Db, ownerUserId: string, org: NewOrg, now: number): string {
  const id = newId('o');
  db.transaction(() => {
    db.prepare(
      `INSERT INTO orgs (id, name, industry, legal_form, pkp, modules, demo, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 0, ?)`,
    ).run(id, org.name, org.industry, org.legalForm, org.pkp ? 1 : 0, JSON.stringify(org.modules), now);
    const addBranch = db.prepare('INSERT INTO branches (id, org_id, name, position) VALUES (?, ?, ?, ?)');
    outletNames(org.outlets).forEach((name, i) => {
      addBranch.run(newId('b'), id, name, i);
    });
    ensureChart(db, id);
    db.prepare(
      `INSERT INTO members (org_id, user_id, role, persona, branch_ids, created_at)
       VALUES (?, ?, 'owner', 'pemilik', '[]', ?)`,
    ).run(id, ownerUserId, now);
  })();
  return id;
}

/** A workspace the same owner created under the same name moments ago (a repeated request). */
export function recentTwin(db: Db, ownerUserId: string, name: string, since: number): string | undefined {
  const row = db
    .prepare(
      `SELECT o.id FROM orgs o JOIN members m ON m.org_id = o.id AND m.user_id = ? AND m.role = 'owner'
       WHERE lower(o.name) = lower(?) AND o.created_at >= ? ORDER BY o.created_at DESC LIMIT 1`,
    )
    .get(ownerUserId, name, since) as { id: string } | undefined;
  return row?.id;
}
