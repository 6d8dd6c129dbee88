import type { NamedRef, WorkspaceProfile } from '#/core/model/profile';

/** Where the user may sell from: the sell settings' branches, else the profile's. */
export const sellBranches = (profile: WorkspaceProfile): NamedRef[] =>
  profile.sell.branches ?? profile.branches;

/** A cashier device sells from its own branch; anyone else with several must choose. */
export const branchRequired = (branches: NamedRef[], device: boolean): boolean =>
  !device && branches.length > 1;

/** The host's branch, else the only one, else the stored one while it is still offered, else none. */
export function initialBranch(
  branches: NamedRef[],
  preselected: string | null,
  stored: string | null,
): string | null {
  if (preselected) return preselected;
  if (branches.length === 1) return branches[0]!.id;
  if (stored && branches.some((b) => b.id === stored)) return stored;
  return null;
}
