import { useCallback, useState } from 'react';
import type { NamedRef } from '#/core/model/profile';
import { keys } from '#/core/store/keys';
import type { LocalStore } from '#/core/store/local';
import { initialBranch } from './branch';

/**
 * The branch the sale is made from. A choice of the user is remembered for the workspace; a new
 * branch handed down by the host is taken over as it is, without being remembered.
 */
export function useBranch(
  branches: NamedRef[],
  preselected: string | null,
  orgId: string,
  local: LocalStore,
) {
  const entry = keys.kasirBranch(orgId);
  const [branch, setBranch] = useState<string | null>(() =>
    initialBranch(branches, preselected, local.read(entry) ?? null),
  );
  const [host, setHost] = useState(preselected);
  if (host !== preselected) {
    setHost(preselected);
    if (preselected) setBranch(preselected);
  }
  const key = entry.key;
  const choose = useCallback(
    (id: string | null) => {
      setBranch(id || null);
      if (id) local.set(key, id);
    },
    [local, key],
  );
  return [branch, choose] as const;
}
