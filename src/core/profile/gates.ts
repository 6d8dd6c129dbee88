import type { NamedRef, OpsModule, WorkspaceProfile } from '#/core/model/profile';

/** Every gate takes a missing profile as "no": nothing is offered before the profile is known. */
type Profile = WorkspaceProfile | null | undefined;

const statusOf = (p: Profile, key: string) => p?.capabilities.find((c) => c.key === key)?.status;

/** Available, with or without limits. */
export function hasCapability(p: Profile, key: string): boolean {
  const s = statusOf(p, key);
  return s === 'ya' || s === 'terbatas';
}

/** Fully available: the gate for actions. */
export function canDo(p: Profile, key: string): boolean {
  return statusOf(p, key) === 'ya';
}

export function moduleOn(p: Profile, module: OpsModule): boolean {
  return !!p && p.ops[module] !== '';
}

export function moduleWritable(p: Profile, module: OpsModule): boolean {
  return !!p && p.ops[module] === 'tulis';
}

export function isManager(p: Profile): boolean {
  return p?.role === 'owner' || p?.role === 'admin';
}

export function isOwner(p: Profile): boolean {
  return p?.role === 'owner';
}

/** Only an explicit false from the service hides selling. */
export function sellingShown(p: Profile): boolean {
  return !!p && canDo(p, 'invoice') && p.sell.on !== false;
}

export function branchChoiceOffered(p: Profile): boolean {
  return !!p && !p.limited && p.branches.length > 1;
}

/** The branches the phone cashier sells from. */
export function sellBranches(p: Profile): NamedRef[] {
  return p ? (p.sell.branches ?? p.branches) : [];
}

/** Header subtitle's second part: a limited user sees their branch names instead of the role. */
export function roleOrBranches(p: Profile): string {
  if (!p) return '';
  if (p.limited && p.branches.length > 0) return p.branches.map((b) => b.name).join(', ');
  return p.roleLabel;
}
