import { jakartaDate } from '../../clock';
import type { Db } from '../../db';
import { type Branch, type Member, orgBranches, visibleBranches } from '../../orgs/store';
import { capabilityStatus, type RightsInput, type Status } from '../../profile/rights';
import type { AskInput } from '../types';
import { shortNames } from './parse/branch';
import type { MemberRef } from './parse/mention';

/** What every intent may look at: the question, the member's rights and the branches they see. */
export interface Ctx {
  input: AskInput;
  db: Db;
  orgId: string;
  now: number;
  today: string;
  /** Every branch of the workspace (a named branch the member may not see is refused, not ignored). */
  allBranches: Branch[];
  /** The branches the member sees, in the workspace's order. */
  branches: Branch[];
  /** Branch names without the prefix they all share ("Kemang" for "Kedai Burger Kemang"). */
  short(branch: Branch): string;
  limited: boolean;
  status(key: string): Status;
  /** Usable at all: "ya" or "terbatas". */
  usable(key: string): boolean;
  /** Fully allowed, as a write needs. */
  can(key: string): boolean;
  members(): MemberRef[];
}

export function rightsOf(db: Db, member: Member, org: { modules: string[]; industry: string }): RightsInput {
  const owned = db
    .prepare("SELECT COUNT(*) AS n FROM members WHERE user_id = ? AND role = 'owner'")
    .get(member.userId) as { n: number };
  return {
    role: member.role,
    modules: org.modules,
    industry: org.industry,
    limited: member.branchIds.length > 0,
    ownedOrgs: owned.n,
  };
}

export function membersOf(db: Db, orgId: string): MemberRef[] {
  return (
    db
      .prepare(
        `SELECT m.user_id AS userId, u.name, m.handle FROM members m JOIN users u ON u.id = m.user_id
         WHERE m.org_id = ? ORDER BY m.created_at, u.name`,
      )
      .all(orgId) as MemberRef[]
  ).map((m) => ({ ...m, handle: m.handle ?? null }));
}

export function userName(db: Db, userId: string): string {
  const row = db.prepare('SELECT name FROM users WHERE id = ?').get(userId) as { name: string } | undefined;
  return row?.name ?? '';
}

export function makeCtx(input: AskInput): Ctx {
  const { db, org, member } = input;
  const rights = rightsOf(db, member, org);
  const allBranches = orgBranches(db, org.id);
  const shorts = shortNames(allBranches);
  let members: MemberRef[] | null = null;
  const status = (key: string) => capabilityStatus(key, rights);
  return {
    input,
    db,
    orgId: org.id,
    now: input.now,
    today: jakartaDate(input.now),
    allBranches,
    branches: visibleBranches(db, member),
    short: (b) => shorts.get(b.id) ?? b.name,
    limited: rights.limited,
    status,
    usable: (key) => status(key) === 'ya' || status(key) === 'terbatas',
    can: (key) => status(key) === 'ya',
    members: () => {
      members ??= membersOf(db, org.id);
      return members;
    },
  };
}
