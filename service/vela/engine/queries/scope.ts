import type { Branch } from '../../../orgs/store';
import type { Ctx } from '../context';

/** Which part of the books a figure covers. */
export interface Scope {
  /** null is the whole business (shared costs and branch-less documents included). */
  branchIds: string[] | null;
  /** The one branch asked about, when there is one. */
  branch: Branch | null;
  /** The branches behind the figure, for rows per branch. */
  list: Branch[];
}

/**
 * The named branch; else the header's branch; else everything the member sees. A limited member
 * never gets the whole business, only their own branches.
 */
export function scopeFor(ctx: Ctx, named: Branch | null): Scope {
  const pick = named ?? ctx.branches.find((b) => b.id === ctx.input.branchId) ?? null;
  if (pick) return { branchIds: [pick.id], branch: pick, list: [pick] };
  if (ctx.limited) {
    const only = ctx.branches.length === 1 ? ctx.branches[0]! : null;
    return { branchIds: ctx.branches.map((b) => b.id), branch: only, list: ctx.branches };
  }
  return { branchIds: null, branch: null, list: ctx.branches };
}

/** Everything the member sees, whatever branch the header shows. */
export function wholeScope(ctx: Ctx): Scope {
  return { branchIds: ctx.limited ? ctx.branches.map((b) => b.id) : null, branch: null, list: ctx.branches };
}

/** The SQL narrowing of a scope on a branch column, with its bound values. */
export function scopeSql(scope: Scope, column: string): { sql: string; args: string[] } {
  if (scope.branchIds === null) return { sql: '', args: [] };
  if (scope.branchIds.length === 0) return { sql: ' AND 0', args: [] };
  return { sql: ` AND ${column} IN (${scope.branchIds.map(() => '?').join(', ')})`, args: scope.branchIds };
}
