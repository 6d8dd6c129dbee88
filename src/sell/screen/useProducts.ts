import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { SellProduct } from '#/core/model/selling';
import { ServiceError } from '#/core/service/errors';
import { type Loaded, prepare } from './visible';

/**
 * The branch's product list, read afresh each time the screen shows. Each branch has its own key,
 * so an answer for a branch left behind never lands under the one chosen now; until the new
 * branch answers (or when it fails) the list shown stays.
 */
export function useProducts(
  load: (branch?: string) => Promise<SellProduct[]>,
  orgId: string,
  branch: string | null,
  connected: boolean,
) {
  const q = useQuery<SellProduct[]>({
    queryKey: ['ws', orgId, 'sell', 'products', branch ?? ''],
    queryFn: () => load(branch ?? undefined),
    placeholderData: keepPreviousData,
    staleTime: 0,
    gcTime: 60_000,
    retry: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
  // no answer at all: wait for the connection rather than show an error
  const offline = q.isError && q.error instanceof ServiceError && q.error.status === 0;
  const { refetch } = q;
  const reload = useCallback(() => void refetch({ cancelRefetch: false }), [refetch]);

  // the connection is back: try again what failed for the lack of it
  useEffect(() => {
    if (connected && offline) reload();
  }, [connected, offline, reload]);

  // a failed load keeps what was shown, whichever branch it came for
  const shown = useRef<SellProduct[] | undefined>(undefined);
  if (q.data) shown.current = q.data;
  const data = shown.current;
  const loaded: Loaded | null = useMemo(() => (data ? prepare(data) : null), [data]);
  return {
    loaded,
    pending: q.isPending && !data,
    offline,
    // a new load clears the last one's error line
    error:
      q.isError && !offline && !q.isFetching
        ? q.error instanceof Error
          ? q.error.message
          : String(q.error)
        : '',
    reload,
  };
}
