import type { Db } from '../db';
import { type Branch, type Member, type Org, visibleBranches } from '../orgs/store';
import {
  capabilityStatus,
  type Ops,
  opsFor,
  type RightsInput,
  type Status,
  type Tier,
  tierOf,
} from '../profile/rights';

/** What one member may see of the books: the same rights the profile reports, and their branches. */
export interface View {
  db: Db;
  org: Org;
  member: Member;
  /** Branches the member sees, in the workspace's order. */
  branches: Branch[];
  limited: boolean;
  /** null: the whole business, branch-less documents (shared costs, the bank) included. */
  branchIds: string[] | null;
  tier: Tier;
  ops: Ops;
  status(key: string): Status;
  /** "ya" or "terbatas". */
  usable(key: string): boolean;
}

export function viewOf(db: Db, org: Org, member: Member): View {
  const limited = member.branchIds.length > 0;
  const rights: RightsInput = { role: member.role, modules: org.modules, industry: org.industry, limited };
  const branches = visibleBranches(db, member);
  const status = (key: string) => capabilityStatus(key, rights);
  return {
    db,
    org,
    member,
    branches,
    limited,
    branchIds: limited ? branches.map((b) => b.id) : null,
    tier: tierOf(member.role),
    ops: opsFor(rights),
    status,
    usable: (key) => status(key) !== 'tidak' && status(key) !== 'belum',
  };
}

/** " AND column IN (…)" for a limited view, with its bound values; nothing for the whole business. */
export function inScope(view: View, column: string): { sql: string; args: string[] } {
  if (view.branchIds === null) return { sql: '', args: [] };
  if (view.branchIds.length === 0) return { sql: ' AND 0', args: [] };
  return { sql: ` AND ${column} IN (${view.branchIds.map(() => '?').join(', ')})`, args: view.branchIds };
}

/** Whether a document of that branch is the member's to see. */
export function seesBranch(view: View, branchId: string | null): boolean {
  if (view.branchIds === null) return true;
  return branchId !== null && view.branchIds.includes(branchId);
}
