import { QueryClient } from '@tanstack/query-core';

/**
 * The app's cache of what the service answered. The app has its own retry timer and offline copy,
 * so the library neither retries nor waits for a network: a read without one fails at once and
 * falls back to its copy.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        networkMode: 'always',
        staleTime: 0,
        gcTime: Number.POSITIVE_INFINITY,
        refetchOnReconnect: true,
        refetchOnWindowFocus: true,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
