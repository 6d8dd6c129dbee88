/*
 * Pins down how inboxCounts turns a snapshot into the numbers of the inbox. The table cases lay a
 * few fields over an otherwise empty snapshot and state just the counts they care about, and one
 * shared assertion checks for each case that the total is the sum of its parts. Tasks and support
 * replies are separate arguments rather than snapshot fields, so a test of their own covers them,
 * together with the result when tasks and profile are both null.
 */
import { describe, expect, it } from 'vitest';
import { profileOf } from '#/app/actions/fake-context';
import type { PendingApproval } from '#/core/model/approvals';
import type { InboxExtra } from '#/core/model/board';
import type { WorkspaceProfile } from '#/core/model/profile';
import { inboxCounts } from './counts';
import { EMPTY_SNAPSHOT, type InboxSnapshot } from './snapshot';

/**
 * Has write rights on the modules that gate finance lines, so a line missing from this profile's
 * count was dropped for its content: a tax amount of 0 adds nothing even here.
 */
const owner = profileOf({
  persona: 'pemilik',
  ops: { kanal: 'tulis', bill: 'tulis', tax: 'tulis', bank: 'tulis' },
});
/**
 * Holds tax and bank at 'lihat' only. Of the four finance kinds in its case just bills and the one
 * negative record remain, which gives keuangan 2.
 */
const viewer = profileOf({ persona: 'pemilik', ops: { tax: 'lihat', bank: 'lihat' } });

/**
 * The lists start as empty arrays, and the overrides are spread last so a case can replace any of
 * them.
 */
const snap = (over: Partial<InboxSnapshot>): InboxSnapshot => ({
  ...EMPTY_SNAPSHOT,
  approvals: [],
  orders: [],
  threads: [],
  ...over,
});
const thread = (party: string, unread: number) => ({ party, name: party, unread, last: { text: '' } });
/**
 * Each chat uses its party as thread id too; the overlap with channel threads is found by party,
 * so 'c:1' here meets thread('c:1', 0).
 */
const community = (threads: Array<[string, number]>, orders = 0) => ({
  on: true,
  orders: Array.from({ length: orders }, (_, i) => ({
    id: `k${i}`,
    number: `KOP-${i}`,
    buyer_name: 'x',
    status: 'PAID',
    seller_receives: 1,
    items: [],
    delivery: 'PICKUP',
  })),
  threads: threads.map(([party, unread]) => ({ threadId: party, party, name: party, last: '', unread })),
});
/**
 * The cast leaves out fields the counting does not read; canApprove alone decides whether the
 * approval counts.
 */
const approval = (canApprove: boolean) =>
  ({ docType: 'expense', id: String(Math.random()), canApprove }) as PendingApproval;
const extra = (e: InboxExtra) => e;
/**
 * One offer, one invitation and two pending applications: the expected 2 shows that pending ones
 * stay out, since counting them would give 4.
 */
const programs = { offers: [{ id: 'o' }], invites: [{ id: 'i' }], pending: [{ id: 'p' }, { id: 'q' }] };

describe('inbox counts', () => {
  const cases: Array<[string, Partial<InboxSnapshot>, WorkspaceProfile, Partial<Record<string, number>>]> = [
    ['a marketplace of 25 orders adds one', { mp: 25, orders: [{} as never] }, owner, { pesanan: 2 }],
    [
      'community orders add only while the market is on',
      { komunitas: { ...community([], 2), on: false } },
      owner,
      { pesanan: 0 },
    ],
    [
      'a community chat of a channel partner is the channel thread, counted while it is unread',
      { threads: [thread('c:1', 0)], komunitas: community([['c:1', 3]]) },
      owner,
      { pesan: 0 },
    ],
    [
      'a read community chat of its own still counts',
      { komunitas: community([['kom:2', 0]]) },
      owner,
      { pesan: 1 },
    ],
    [
      'offers and invitations count, pending applications do not',
      { program: programs as never },
      owner,
      { pesan: 2 },
    ],
    [
      'only approvals the user can sign count',
      { approvals: [approval(true), approval(false)] },
      owner,
      { persetujuan: 1 },
    ],
    [
      'tax and bank lines need the write right; bills and negative records do not',
      {
        extra: extra({
          tax: { amount: 1000, period: '2026-11', late: true },
          mutasi: { waiting: 150, ready: 0 },
          bills: { count: 2, total: 5, late: 0, nearest: '2026-12-30' },
          minus: [{ code: 'k', kind: 'kas', name: 'Kas', balance: -1, since: '2026-12-01' }],
        }),
      },
      viewer,
      { keuangan: 2 },
    ],
    [
      '150 bank lines are one finance item',
      {
        extra: extra({
          mutasi: { waiting: 150, ready: 3 },
          tax: { amount: 0, period: '2026-11', late: false },
        }),
      },
      owner,
      { keuangan: 1 },
    ],
  ];
  // toMatchObject ignores counts a case does not name, so a stray increase elsewhere passes the
  // first check; the sum below only proves that the total agrees with the parts.
  it.each(cases)('%s', (_name, over, profile, want) => {
    const counts = inboxCounts(snap(over), null, 0, profile);
    expect(counts).toMatchObject(want);
    expect(counts.total).toBe(
      counts.tugas + counts.persetujuan + counts.pesanan + counts.pesan + counts.keuangan,
    );
  });

  // Of three tasks of mine only the open one counts, the given one is ignored, and 4 unread
  // replies make a single row: 1 + 1 = 2.
  it('counts open tasks of mine and one row for any unread support replies', () => {
    const task = (status: string) => ({ id: status, status }) as never;
    const tasks = { mine: [task('open'), task('done'), task('cancelled')], given: [task('open')] };
    expect(inboxCounts(snap({}), tasks, 4, owner)).toMatchObject({ tugas: 1, pesan: 1, total: 2 });
    expect(inboxCounts(snap({}), null, 0, null).total).toBe(0);
  });
});
