import { useQuery } from '@tanstack/react-query';
import type { KunciDevices } from '#/core/model/account';
import type { ServiceClient } from '#/core/service';

/**
 * The user's approval-key phones, read afresh on every visit; kept under the workspace so a
 * switch drops it, and never in the offline copy, where an old list would remove a new key.
 */
export function useDevices(client: ServiceClient, orgId: string) {
  return useQuery<KunciDevices>({
    queryKey: ['ws', orgId, 'kunci', client.userId, client.serverUrl],
    queryFn: () => client.account.kunci(),
    staleTime: 0,
    gcTime: 0,
    retry: false,
    refetchOnWindowFocus: false,
  });
}
