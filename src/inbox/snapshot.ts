/*
 * Describes what the inbox gathers and decides which parts a user may fetch. A profile is reduced
 * to three gates, fetched maps a source key to its gate, and inboxSources ties each key to a
 * client call and, where needed, a parser. The loader walks SOURCE_KEYS through these and writes
 * the answers into a snapshot, with EMPTY_VALUES standing in where nothing was fetched or
 * answered.
 */
import type { WorkspaceClient } from '#/core/catalogue/workspace';
import type { PendingApproval } from '#/core/model/approvals';
import type { InboxExtra } from '#/core/model/board';
import {
  type ChannelOrder,
  type ChannelThread,
  type CommunitySummary,
  parseChannelOrders,
  parseChannelThreads,
  parseCommunitySummary,
  parseMarketplaceCount,
} from '#/core/model/channels';
import type { ProgramOffers } from '#/core/model/finance';
import type { WorkspaceProfile } from '#/core/model/profile';
import { canDo, moduleOn, moduleWritable } from '#/core/profile/gates';

/** Everything the inbox gathers besides tasks; replaced whole when a load settles. */
export interface InboxSnapshot {
  /**
   * Null means not loaded yet, while an empty array means there is nothing to show.
   */
  approvals: PendingApproval[] | null;
  orders: ChannelOrder[] | null;
  threads: ChannelThread[] | null;
  extra: InboxExtra | null;
  /** Marketplace orders waiting to be booked. */
  mp: number;
  komunitas: CommunitySummary | null;
  program: ProgramOffers | null;
  /** Every source that is fetched has answered at least once. */
  settled: boolean;
}

export const EMPTY_SNAPSHOT: InboxSnapshot = {
  approvals: null,
  orders: null,
  threads: null,
  extra: null,
  mp: 0,
  komunitas: null,
  program: null,
  settled: false,
};

export type SourceKey = 'approvals' | 'orders' | 'threads' | 'mp' | 'extra' | 'komunitas' | 'program';
/**
 * The type does not force this list to be complete: a key left out still compiles but is never
 * loaded. EMPTY_VALUES, by contrast, must name every key.
 */
export const SOURCE_KEYS: readonly SourceKey[] = [
  'approvals',
  'orders',
  'threads',
  'mp',
  'extra',
  'komunitas',
  'program',
];

/** What a source shows when it is not fetched, or before it first answers. */
export const EMPTY_VALUES = {
  approvals: [],
  orders: [],
  threads: [],
  mp: 0,
  extra: null,
  komunitas: null,
  program: null,
} as const satisfies Record<SourceKey, unknown>;

/** The reads of the inbox, one per source. */
export type InboxSources = { [K in SourceKey]: () => Promise<NonNullable<InboxSnapshot[K]>> };

export function inboxSources(
  client: Pick<WorkspaceClient, 'approvals' | 'board' | 'modules' | 'finance'>,
): InboxSources {
  // Nothing is requested until a source is called. The parsers run inside async functions, so one
  // that throws rejects its promise and the loader treats that source as failed.
  const kanal = (subPath: string) => client.modules.kanal('GET', subPath);
  return {
    approvals: () => client.approvals.pending(),
    orders: async () => parseChannelOrders(await kanal('/orders?status=menunggu')),
    threads: async () => parseChannelThreads(await kanal('/threads')),
    mp: async () => parseMarketplaceCount(await kanal('/summary')),
    extra: () => client.board.kotakExtra(),
    komunitas: async () => parseCommunitySummary(await client.modules.komunitas('GET', '/ringkas')),
    program: () => client.finance.programOffers(),
  };
}

/** Which sources the user's rights let the inbox fetch. */
export interface InboxGates {
  approvals: boolean;
  kanal: boolean;
  extra: boolean;
}

export function inboxGates(p: WorkspaceProfile): InboxGates {
  return {
    approvals: canDo(p, 'persetujuan'),
    kanal: moduleOn(p, 'kanal'),
    extra:
      moduleWritable(p, 'tax') ||
      moduleWritable(p, 'bank') ||
      moduleOn(p, 'bill') ||
      p.persona === 'pemilik' ||
      p.persona === 'keuangan',
  };
}

/**
 * Orders, threads and mp share one gate and so come and go together. A key not named here, such as
 * komunitas or program, is fetched for everyone.
 */
export function fetched(gates: InboxGates, key: SourceKey): boolean {
  if (key === 'approvals') return gates.approvals;
  if (key === 'orders' || key === 'threads' || key === 'mp') return gates.kanal;
  if (key === 'extra') return gates.extra;
  return true;
}

/**
 * A null first argument is never the same, which makes the first profile load. A gate added to
 * InboxGates must be compared here too, or its change would go unnoticed.
 */
export const sameGates = (a: InboxGates | null, b: InboxGates) =>
  a !== null && a.approvals === b.approvals && a.kanal === b.kanal && a.extra === b.extra;
