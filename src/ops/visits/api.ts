/*
 * Maps what the visits view asks for onto calls to the workspace's `dist` module and turns the
 * answers into typed values. Reads use GET; syncing, billing and sending use POST. Nothing is
 * caught here, so a failed call rejects to whoever made it.
 */
import type { WorkspaceClient } from '#/core/catalogue';
import {
  type ConsignLine,
  parseBillPreview,
  parseConsignLines,
  parseRoutePlan,
  parseSyncResults,
  type RoutePlan,
  type SyncResult,
  type VisitLine,
} from '#/core/model/visits';
import type { VisitOut } from './desk';

/** The distribution calls of the visits view, answers parsed at the edge. */
export function visitCalls(client: WorkspaceClient) {
  const dist = client.modules.dist;
  // Encoding keeps an id with a slash inside one path segment: `a/b` becomes `a%2Fb`.
  const consign = (partnerId: string) => `/consign/${encodeURIComponent(partnerId)}`;
  return {
    route: async (): Promise<RoutePlan | null> => parseRoutePlan(await dist('GET', '/route')),
    sync: async (visits: VisitOut[]): Promise<SyncResult[]> =>
      parseSyncResults(await dist('POST', '/visits/sync', { visits })),
    position: async (partnerId: string): Promise<ConsignLine[]> =>
      parseConsignLines(await dist('GET', consign(partnerId))),
    // Shares its path with `bill`; `preview: true` and the absent `clientId` set the two requests
    // apart.
    preview: async (partnerId: string, lines: VisitLine[]) =>
      parseBillPreview(await dist('POST', `${consign(partnerId)}/tagih`, { lines, preview: true })),
    bill: async (partnerId: string, lines: VisitLine[], clientId: string) => {
      const o = (await dist('POST', `${consign(partnerId)}/tagih`, { lines, clientId })) as Record<
        string,
        unknown
      > | null;
      // A null answer gives number '' and total 0 instead of throwing.
      return { number: String(o?.number ?? ''), total: Number(o?.total ?? 0) };
    },
    send: async (partnerId: string, lines: VisitLine[], clientId: string) => {
      await dist('POST', `${consign(partnerId)}/kirim`, { lines, clientId });
    },
  };
}

export type VisitCalls = ReturnType<typeof visitCalls>;
