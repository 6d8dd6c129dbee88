/*
 * Works out how many things wait for the user, per section and in total, from the inbox snapshot,
 * the task lists, the unread support replies and the profile. The functions are pure, and the
 * screen calls the smaller ones again to build its rows, so a changed filter here moves both
 * numbers and rows. Parts of the snapshot that are null or absent count as nothing.
 */
import type { InboxExtra, NegativeBalance } from '#/core/model/board';
import type { CommunityThread } from '#/core/model/channels';
import type { WorkspaceProfile } from '#/core/model/profile';
import type { TaskLists } from '#/core/model/task';
import { moduleWritable } from '#/core/profile/gates';
import type { InboxSnapshot } from './snapshot';

/** The finance items the user may act on. */
export interface FinanceAlerts {
  tax?: NonNullable<InboxExtra['tax']>;
  mutasi?: NonNullable<InboxExtra['mutasi']>;
  bills?: NonNullable<InboxExtra['bills']>;
  minus: NegativeBalance[];
  /**
   * Counts lines, not the items behind them: 150 waiting bank lines add 1, while every negative
   * record adds its own 1.
   */
  n: number;
}

export interface InboxCounts {
  tugas: number;
  persetujuan: number;
  pesanan: number;
  pesan: number;
  keuangan: number;
  total: number;
}

/**
 * Tax and bank lines need write access to their module and an amount or waiting count above zero.
 * Bills need only a count above zero, and negative balances pass through unfiltered, so a user
 * without write rights still sees both.
 */
export function financeAlerts(snap: Pick<InboxSnapshot, 'extra'>, p: WorkspaceProfile): FinanceAlerts {
  const extra = snap.extra;
  const tax = extra?.tax && moduleWritable(p, 'tax') && extra.tax.amount > 0 ? extra.tax : undefined;
  const mutasi =
    extra?.mutasi && moduleWritable(p, 'bank') && extra.mutasi.waiting > 0 ? extra.mutasi : undefined;
  const bills = extra?.bills && extra.bills.count > 0 ? extra.bills : undefined;
  const minus = extra?.minus ?? [];
  return { tax, mutasi, bills, minus, n: [tax, mutasi, bills].filter(Boolean).length + minus.length };
}

/** Community chats not already listed as a channel conversation of the same partner. */
export function ownCommunityThreads(snap: Pick<InboxSnapshot, 'komunitas' | 'threads'>): CommunityThread[] {
  const k = snap.komunitas;
  // With the community switched off its chats are ignored, even if the snapshot still carries
  // them.
  if (!k?.on) return [];
  // All channel threads go in, read ones too: a partner with a read channel thread and 3 unread
  // community messages therefore yields no community row.
  const parties = new Set((snap.threads ?? []).map((t) => t.party));
  return k.threads.filter((t) => !parties.has(t.party));
}

export const openTasks = <T extends { status: string }>(list: readonly T[]) =>
  list.filter((t) => t.status === 'open');

export function inboxCounts(
  snap: InboxSnapshot,
  tasks: TaskLists | null,
  supportUnread: number,
  p: WorkspaceProfile | null,
): InboxCounts {
  const tugas = tasks ? openTasks(tasks.mine).length : 0;
  const persetujuan = (snap.approvals ?? []).filter((a) => a.canApprove).length;
  const community = snap.komunitas?.on ? snap.komunitas : null;
  // Marketplace orders count as one item however many wait, as they share one row: 1 channel
  // order, 25 marketplace orders and 2 community orders give 1 + 1 + 2 = 4.
  const pesanan = (snap.orders ?? []).length + (snap.mp > 0 ? 1 : 0) + (community?.orders.length ?? 0);
  const program = snap.program;
  // Channel threads count only while unread, but a community chat of its own counts even when
  // read. Support replies add at most 1, and pending program applications add nothing.
  const pesan =
    (snap.threads ?? []).filter((t) => t.unread > 0).length +
    (supportUnread > 0 ? 1 : 0) +
    ownCommunityThreads(snap).length +
    (program ? program.offers.length + program.invites.length : 0);
  // The write rights cannot be judged without a profile, so finance stays at 0 until there is one.
  const keuangan = p ? financeAlerts(snap, p).n : 0;
  return {
    tugas,
    persetujuan,
    pesanan,
    pesan,
    keuangan,
    total: tugas + persetujuan + pesanan + pesan + keuangan,
  };
}
