import { onlineManager, type QueryClient } from '@tanstack/query-core';
import { createQueryClient, persistQueries } from '#/core/query';
import type { OfflineCache } from '#/core/store/offline-cache';

export { WorkspaceSession } from './workspace';

/**
 * What a signed-in phone runs besides the account: the query cache with its offline copy and
 * the workspace's loads. Loaded on demand, so the sign-in screen never carries it.
 */
export interface Runtime {
  readonly qc: QueryClient;
  /** The app's own idea of online, phone and service both: reconnecting refetches what is shown. */
  setOnline(online: boolean): void;
  dispose(): void;
}

export function startRuntime(cache: Pick<OfflineCache, 'save'>, userId: () => string | null): Runtime {
  onlineManager.setEventListener(() => undefined);
  const qc = createQueryClient();
  qc.mount();
  const stop = persistQueries(qc, cache, userId);
  return {
    qc,
    setOnline: (online) => onlineManager.setOnline(online),
    dispose() {
      stop();
      qc.unmount();
    },
  };
}
