/*
 * Renders the inbox tab: filter chips on top, and below them the sections of whatever waits for
 * the user. The data comes in through props and is reloaded on mount; local state holds just the
 * chosen chip and the key of the running order action. Counts and rows come from the same helpers
 * in counts, so a chip's number and its section must be kept in step. Order actions run through
 * one shared function that blocks a second action, reports by toast and reloads the inbox, while
 * navigation is handed to the destinations in the props.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { PendingApproval } from '#/core/model/approvals';
import type { ChannelOrder, CommunityOrder, CommunityThread } from '#/core/model/channels';
import type { WorkspaceProfile } from '#/core/model/profile';
import type { Task, TaskLists } from '#/core/model/task';
import { EmptyArt } from '#/ui';
import { financeAlerts, type InboxCounts, inboxCounts, openTasks, ownCommunityThreads } from '../counts';
import type { InboxSnapshot } from '../snapshot';
import { ActionIds, approveOrder, communityStep, type KotakClient, toggleTask } from './actions';
import styles from './Kotak.module.css';
import { ApprovalsSection, CommunitySection, MarketplaceSection, OrdersSection } from './OrderSections';
import { FinanceSection, MessagesSection, ProgramSection } from './OtherSections';
import { OpenTaskRows, TaskList } from './TaskList';

/** Where the Kotak's rows lead; the root decides what each one opens. */
export interface KotakDestinations {
  approval(docType: string, id: string): void;
  /**
   * The party is given only for a conversation; the order and marketplace rows open their tab
   * without one.
   */
  channel(tab: 'pesanan' | 'marketplace' | 'pesan', party?: string): void;
  community(threadId: string): void;
  support(): void;
  tax(): void;
  bankLines(): void;
  bills(): void;
  negative(kind: string): void;
}

export interface KotakScreenProps {
  client: KotakClient;
  profile: WorkspaceProfile;
  tasks: TaskLists | null;
  reloadTasks(): void;
  snapshot: InboxSnapshot;
  /**
   * Returns a promise, unlike reloadTasks, because an order action waits for the fresh lists
   * before it frees the buttons.
   */
  reloadInbox(): Promise<void>;
  supportUnread: number;
  toast(text: string): void;
  /** The user may approve channel orders. */
  mayApprove: boolean;
  go: KotakDestinations;
  now: number;
}

type Chip = 'semua' | 'tugas' | 'persetujuan' | 'pesanan' | 'pesan' | 'keuangan';

/**
 * 'semua' reads the total, and the other chips read the count of their own name. The order here is
 * the order on screen.
 */
const CHIPS: ReadonlyArray<{ key: Chip; label: string; count: keyof InboxCounts }> = [
  { key: 'semua', label: 'Semua', count: 'total' },
  { key: 'tugas', label: 'Tugas', count: 'tugas' },
  { key: 'persetujuan', label: 'Persetujuan', count: 'persetujuan' },
  { key: 'pesanan', label: 'Pesanan', count: 'pesanan' },
  { key: 'pesan', label: 'Pesan', count: 'pesan' },
  { key: 'keuangan', label: 'Keuangan', count: 'keuangan' },
];

const messageOf = (err: unknown) => (err instanceof Error ? err.message : String(err));

/** The Kotak tab: everything that waits for the user, by section, with its actions in place. */
export function KotakScreen(p: KotakScreenProps) {
  const { snapshot: snap, profile } = p;
  const [chip, setChip] = useState<Chip>('semua');
  const [busy, setBusy] = useState<string | null>(null);
  // The ref keeps the first ActionIds for the life of the screen, so the ids survive re-renders;
  // the instances built by later renders are dropped.
  const ids = useRef(new ActionIds()).current;
  const counts = useMemo(
    () => inboxCounts(snap, p.tasks, p.supportUnread, profile),
    [snap, p.tasks, p.supportUnread, profile],
  );
  const alerts = useMemo(() => financeAlerts(snap, profile), [snap, profile]);

  // Taken out of the props so that the effect depends on these two functions and not on the props
  // object, which is new at every render. The parent must keep them stable: a new function
  // identity runs the effect and reloads again.
  const { reloadInbox, reloadTasks } = p;
  // each showing brings fresh lists
  useEffect(() => {
    void reloadInbox();
    reloadTasks();
  }, [reloadInbox, reloadTasks]);

  /** One order action at a time; the lists are read again after it, failed or not. */
  const act = async (key: string, work: (clientId: string) => Promise<string>) => {
    // A second tap is dropped, not queued, whichever order it was for.
    if (busy) return;
    setBusy(key);
    try {
      // The client id is looked up by the action's key, such as 'order:7', and handed to the work
      // to send along.
      p.toast(await work(ids.get(key)));
      // Reached only when the work succeeded; an error jumps past it, and the key is not marked
      // done.
      ids.done(key);
      // Awaited while busy is still set, so the buttons stay disabled until the reload has
      // finished and the handled order cannot be tapped from the old list.
      await reloadInbox();
    } catch (err) {
      p.toast(messageOf(err));
    } finally {
      setBusy(null);
    }
  };
  // OrdersSection compares busy with this same 'order:' key to find the button that shows
  // progress, so the two spellings must change together. The same holds for 'komunitas:' and
  // CommunitySection.
  const onApprove = (o: ChannelOrder) => void act(`order:${o.id}`, (id) => approveOrder(p.client, o, id));
  const onStep = (o: CommunityOrder, step: 'accept' | 'ship') =>
    void act(`komunitas:${o.id}`, (id) => communityStep(p.client, o, step, id));
  // Tasks do not go through act: ticking one neither waits for a running order action nor blocks
  // it, and only the task lists are reloaded.
  const onToggle = async (task: Task) => {
    try {
      p.toast(await toggleTask(p.client, task));
      reloadTasks();
    } catch (err) {
      p.toast(messageOf(err));
    }
  };
  // A user with any right on the channel module gets the conversation there, found by party;
  // others get the community thread, found by its id.
  const onCommunity = (t: CommunityThread) =>
    profile.ops.kanal ? p.go.channel('pesan', t.party) : p.go.community(t.threadId);

  const shown = (c: Chip) => chip === 'semua' || chip === c;
  // Must stay the same filter as in inboxCounts, or the chip would show a number that differs from
  // the rows.
  const approvals = (snap.approvals ?? []).filter((a: PendingApproval) => a.canApprove);
  const orders = snap.orders ?? [];
  const community = snap.komunitas?.on ? snap.komunitas.orders : [];
  const mine = p.tasks ? openTasks(p.tasks.mine) : [];
  const unreadThreads = (snap.threads ?? []).filter((t) => t.unread > 0);
  const ownThreads = ownCommunityThreads(snap);
  const program = snap.program;
  // Pending applications are included, since the section lists them, though the message count
  // leaves them out: 1 offer and 2 pending give 3 here and add 1 there.
  const programItems = program ? program.offers.length + program.invites.length + program.pending.length : 0;

  // Sections that do not apply evaluate to a falsy value and are filtered out, so the length tells
  // whether the chosen chip has anything to show. The elements are rendered as an array and need
  // their keys. Open tasks appear only under 'semua', because the 'tugas' chip has a full list of
  // its own.
  const sections = [
    shown('persetujuan') && approvals.length > 0 && (
      <ApprovalsSection
        key="persetujuan"
        list={approvals}
        members={profile.members}
        onOpen={(a) => p.go.approval(a.docType, a.id)}
      />
    ),
    shown('pesanan') && orders.length > 0 && (
      <OrdersSection
        key="pesanan"
        list={orders}
        mayApprove={p.mayApprove}
        busy={busy}
        onApprove={onApprove}
        onReject={() => p.go.channel('pesanan')}
      />
    ),
    shown('pesanan') && snap.mp > 0 && (
      <MarketplaceSection key="marketplace" count={snap.mp} onOpen={() => p.go.channel('marketplace')} />
    ),
    shown('pesanan') && community.length > 0 && (
      <CommunitySection key="komunitas" list={community} busy={busy} onStep={onStep} />
    ),
    chip === 'semua' && mine.length > 0 && (
      <section key="tugas" className={styles.section} aria-label="Tugas untuk saya">
        <h2 className={styles.header}>Tugas untuk saya · {mine.length}</h2>
        <OpenTaskRows list={mine} now={p.now} onToggle={onToggle} />
      </section>
    ),
    shown('pesan') && (unreadThreads.length > 0 || ownThreads.length > 0 || p.supportUnread > 0) && (
      <MessagesSection
        key="pesan"
        channel={unreadThreads}
        community={ownThreads}
        supportUnread={p.supportUnread}
        onChannel={(party) => p.go.channel('pesan', party)}
        onCommunity={onCommunity}
        onSupport={p.go.support}
      />
    ),
    shown('pesan') && program && programItems > 0 && <ProgramSection key="program" program={program} />,
    shown('keuangan') && alerts.n > 0 && (
      <FinanceSection
        key="keuangan"
        alerts={alerts}
        onMinus={p.go.negative}
        onTax={p.go.tax}
        onBills={p.go.bills}
        onBank={p.go.bankLines}
      />
    ),
  ].filter(Boolean);

  // Null approvals or tasks mean these have not arrived yet. A total of zero is believed only once
  // the snapshot is settled, so the all-done message does not flash up while sources are still
  // loading.
  const loading = snap.approvals === null || p.tasks === null || (counts.total === 0 && !snap.settled);
  let body: React.ReactNode;
  // Comes first, so the task list is shown even while loading or with a total of zero; it receives
  // the null tasks as they are.
  if (chip === 'tugas') body = <TaskList tasks={p.tasks} now={p.now} onToggle={onToggle} />;
  else if (loading && sections.length === 0) {
    // Shown only while there is no section at all: whatever has already arrived is displayed
    // without waiting for the rest.
    body = (
      <div aria-hidden="true">
        <div className={styles.placeholder} />
        <div className={styles.placeholder} />
      </div>
    );
  } else if (counts.total === 0) {
    // Tasks given to others are not in the total, so the empty screen offers a way to them when
    // some are still open.
    const given = p.tasks ? openTasks(p.tasks.given).length : 0;
    body = (
      <div className={styles.empty}>
        <EmptyArt kind="tasks" />
        <h2>Semua beres</h2>
        <p>
          Tugas dari tim, persetujuan, pesanan pelanggan, pesan, pajak yang harus disetor, dan mutasi bank
          yang menunggu Anda muncul di sini.
        </p>
        {given > 0 && (
          <button type="button" className={styles.chip} onClick={() => setChip('tugas')}>
            Lihat tugas yang saya berikan
          </button>
        )}
      </div>
    );
  } else if (sections.length === 0) {
    // Something waits elsewhere, but nothing under this chip, for instance after its last item was
    // handled.
    body = <p className={styles.hint}>Tidak ada yang menunggu di bagian ini.</p>;
  } else body = sections;

  // A chip with a zero count is hidden unless it is 'semua', 'tugas' or the selected one. Keeping
  // the selected chip means it does not vanish from under the user when its last item is done.
  return (
    <div className={styles.screen}>
      <div className={styles.chips} role="tablist" aria-label="Saring Kotak">
        {CHIPS.filter(
          (c) => c.key === 'semua' || c.key === 'tugas' || counts[c.count] > 0 || chip === c.key,
        ).map((c) => (
          <button
            key={c.key}
            type="button"
            role="tab"
            aria-selected={chip === c.key}
            className={styles.chip}
            onClick={() => setChip(c.key)}
          >
            {c.label}
            {counts[c.count] > 0 && <span className={styles.count}>{counts[c.count]}</span>}
          </button>
        ))}
      </div>
      {body}
    </div>
  );
}
