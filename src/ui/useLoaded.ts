import { skipToken, useQuery } from '@tanstack/react-query';
import type { Loaded } from '#/core/query';

interface LoadedQuery<T> {
  queryKey: readonly unknown[];
  queryFn: () => Promise<Loaded<T>>;
  staleTime?: number;
}

/**
 * What a read of the query cache shows now, live or the offline copy; null before anything came.
 * The root keeps these reads fresh (at start, on coming back, on reconnecting): a screen showing
 * one does not ask again as it mounts, which at start would load the same answers twice.
 */
export function useLoaded<T>(query: LoadedQuery<T> | null): Loaded<T> | null {
  const { data } = useQuery<Loaded<T>>({
    queryKey: query?.queryKey ?? ['nothing'],
    queryFn: query?.queryFn ?? skipToken,
    staleTime: query?.staleTime,
    refetchOnMount: false,
  });
  return data ?? null;
}
