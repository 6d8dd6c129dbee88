import type { QueryClient, QueryKey } from '@tanstack/query-core';
import type { CacheSection, OfflineCache } from '#/core/store/offline-cache';
import { readSectionKey, sectionKey } from './keys';

/** What a read answered, with the time it dates from; `stale` marks the offline copy. */
export interface Loaded<T> {
  v: T;
  at: string;
  stale: boolean;
}

/** Whose offline copy a read falls back to. */
export interface CopyScope {
  cache: Pick<OfflineCache, 'load'>;
  userId: string;
  orgId: string;
  now(): Date;
}

export interface OfflineRead<T> {
  section: CacheSection;
  load(): Promise<T>;
  /** Turns the stored copy back into the model; copies are untrusted like any answer. */
  parse(stored: unknown): T;
  /** Whether this failure may be answered with the copy; any failure when left out. */
  fallback?(err: unknown): boolean;
  /** Told of every failed load, whatever answers it. */
  onFail?(err: unknown): void;
}

/**
 * A workspace read for the query cache: the service first; when it fails and nothing live is shown,
 * the offline copy while it is fresh. A live answer on screen is kept over an older copy.
 */
export function offlineQuery<T>(
  qc: QueryClient,
  scope: CopyScope,
  read: OfflineRead<T>,
): { queryKey: QueryKey; queryFn: () => Promise<Loaded<T>> } {
  const queryKey: QueryKey = sectionKey(scope.orgId, read.section);
  const queryFn = async (): Promise<Loaded<T>> => {
    try {
      const v = await read.load();
      return { v, at: scope.now().toISOString(), stale: false };
    } catch (err) {
      read.onFail?.(err);
      const shown = qc.getQueryData<Loaded<T>>(queryKey);
      if ((shown && !shown.stale) || (read.fallback && !read.fallback(err))) throw err;
      const copy = scope.cache.load(scope.userId, scope.orgId, scope.now())?.[read.section];
      if (!copy) throw err;
      return { v: read.parse(copy.v), at: copy.at, stale: true };
    }
  };
  return { queryKey, queryFn };
}

/**
 * Keeps the offline copy in step with the cache: every live answer and every change made to one
 * (an optimistic move, a removal) is saved with the time its figures date from. Copies are not
 * saved back. Gives the function that stops it.
 */
export function persistQueries(
  qc: QueryClient,
  cache: Pick<OfflineCache, 'save'>,
  userId: () => string | null,
): () => void {
  return qc.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success') return;
    const where = readSectionKey(event.query.queryKey);
    const data = event.query.state.data as Loaded<unknown> | undefined;
    const user = userId();
    if (!where || !data || data.stale || !user) return;
    cache.save(user, where.orgId, where.section, data.v, new Date(data.at));
  });
}
