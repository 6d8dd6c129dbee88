import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';
import type { PendingApproval } from '#/core/model/approvals';

/**
 * The documents waiting, read afresh each time the section shows; kept under the workspace but out
 * of the offline copy, where an old list would offer documents already decided.
 */
export function useWaiting(load: () => Promise<PendingApproval[]>, orgId: string) {
  const q = useQuery<PendingApproval[]>({
    queryKey: ['ws', orgId, 'approvals', 'pending'],
    queryFn: load,
    staleTime: 0,
    gcTime: 0,
    retry: false,
    refetchOnWindowFocus: false,
  });
  const { refetch } = q;
  /** Loads again (joining a load under way) and answers the fresh list, or null when it failed. */
  const reload = useCallback(async () => {
    const r = await refetch({ cancelRefetch: false });
    return r.isError ? null : (r.data ?? null);
  }, [refetch]);
  return {
    list: q.isError ? [] : (q.data ?? []),
    loading: q.isPending,
    error: q.isError ? (q.error instanceof Error ? q.error.message : String(q.error)) : '',
    reload,
  };
}
