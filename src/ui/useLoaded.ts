import { skipToken, useQuery } from '@tanstack/react-query';
import type { Loaded } from '#/core/query';

interface LoadedQuery<T> {
  queryKey: readonly unknown[];
  queryFn: () => Promise<Loaded<T>>;
}

/** What a read of the query cache shows now, live or the offline copy; null before anything came. */
export function useLoaded<T>(query: LoadedQuery<T> | null): Loaded<T> | null {
  const { data } = useQuery<Loaded<T>>({
    queryKey: query?.queryKey ?? ['nothing'],
    queryFn: query?.queryFn ?? skipToken,
  });
  return data ?? null;
}
