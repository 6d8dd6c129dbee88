import { type QueryClient, QueryObserver, type QueryObserverResult } from '@tanstack/query-core';
import { classify, retryable } from '#/connectivity';
import type { WorkspaceClient } from '#/core/catalogue/workspace';
import { formatRupiah } from '#/core/format';
import { type Brief, parseBrief } from '#/core/model/board';
import type { WorkspaceProfile } from '#/core/model/profile';
import { parseTaskLists, type TaskLists } from '#/core/model/task';
import type { Loaded } from '#/core/query';
import type { OfflineCache } from '#/core/store/offline-cache';
import type { Settings } from '#/core/store/settings';
import { InboxLoader, inboxCounts, inboxSources } from '#/inbox';
import type { NativeBridge } from '#/platform/native/bridge';
import { mergeRecent, NoticePoller, noticeToast } from './notices';
import { type WorkspaceQueries, type WorkspaceQuery, workspaceQueries } from './queries';
import type { BootError, RootStores } from './state';
import type { Toast } from './toast';

export const SUPPORT_POLL_MS = 60_000;
const REOPEN_WITHIN_MS = 12 * 3_600_000;

export interface WorkspaceDeps {
  stores: RootStores;
  qc: QueryClient;
  settings: Settings;
  cache: OfflineCache;
  bridge: Pick<NativeBridge, 'updateWidget'>;
  toast: Toast;
  now(): Date;
  timers: Pick<typeof globalThis, 'setInterval' | 'clearInterval' | 'setTimeout' | 'clearTimeout'>;
  visible(): boolean;
  /** A start-up failure without anything to show: the root decides between error and password screens. */
  onStartFailure(err: unknown, kind: BootError['kind']): void;
}

/**
 * Everything that runs for one workspace client: its reads in the query cache, its polls.
 * Replaced whole when the workspace or the session changes; results that arrive after stop() are dropped.
 */
export class WorkspaceSession {
  private stopped = false;
  private notices: NoticePoller;
  private supportHandle: ReturnType<typeof setInterval> | null = null;
  private readonly observers: (() => void)[] = [];
  readonly queries: WorkspaceQueries;
  /** The inbox's sources, gathered while the workspace is open. */
  readonly inbox: InboxLoader;
  private kotakShown = -1;

  constructor(
    readonly client: WorkspaceClient,
    readonly orgId: string,
    readonly userId: string,
    private readonly d: WorkspaceDeps,
  ) {
    this.queries = workspaceQueries(
      d.qc,
      client,
      { cache: d.cache, userId, orgId, now: d.now },
      () => d.stores.net.get().phoneOnline,
    );
    this.inbox = new InboxLoader({ sources: inboxSources(client), timers: d.timers, visible: d.visible });
    this.notices = new NoticePoller(
      client.conversation,
      {
        seenMark: () => d.settings.seen(orgId),
        now: d.now,
        onStart: (unread, recent) => this.live() && d.stores.notices.patch({ unread, recent }),
        onNew: (items) => {
          if (!this.live()) return;
          const n = d.stores.notices.get();
          d.stores.notices.patch({
            incoming: { items, n: n.incoming.n + 1 },
            recent: mergeRecent(n.recent, items),
          });
          if (this.noticesShowing()) {
            this.markSeen(items[items.length - 1]!.at);
          } else {
            d.stores.notices.patch({ unread: d.stores.notices.get().unread + items.length });
            d.toast.show(noticeToast(items));
          }
          if (items.some((m) => m.support)) void this.loadSupport();
          void this.loadTasks();
        },
      },
      d.timers,
    );
  }

  private live(): boolean {
    return !this.stopped;
  }

  /** A notice is seen only while the notice view is on screen: its conversation, its tab, the app in front. */
  noticesShowing(): boolean {
    const { stores, visible } = this.d;
    return stores.workspace.get().current.kind === 'notices' && stores.ui.get().tab === 'tanya' && visible();
  }

  /** Steps of a new workspace client: profile, brief, tasks, conversations, polls. */
  start(): void {
    this.drawCopy();
    this.watch(this.queries.profile, (r) => this.profileResult(r));
    this.watch(this.queries.brief, (r) => this.briefResult(r));
    this.watch(this.queries.tasks, () => this.kotakChanged());
    this.observers.push(this.inbox.store.subscribe(() => this.kotakChanged()));
    this.observers.push(this.d.stores.notices.subscribe(() => this.kotakChanged()));
    void this.loadConversations();
    void this.notices.start();
    void this.loadSupport();
    this.supportHandle = this.d.timers.setInterval(() => {
      if (this.d.visible()) void this.loadSupport();
    }, SUPPORT_POLL_MS);
    this.d.stores.workspace.patch({ branch: this.d.settings.branch(this.orgId) });
  }

  stop(): void {
    this.stopped = true;
    if (this.inboxHandle) this.d.timers.clearTimeout(this.inboxHandle);
    this.inbox.stop();
    this.notices.stop();
    for (const stop of this.observers) stop();
    if (this.supportHandle) this.d.timers.clearInterval(this.supportHandle);
  }

  /** Keeps a read active while the workspace is open, so reconnecting and returning refetch it. */
  private watch<T>(query: WorkspaceQuery<T>, onResult: (r: QueryObserverResult<Loaded<T>>) => void): void {
    const observer = new QueryObserver(this.d.qc, query);
    this.observers.push(observer.subscribe((r) => this.live() && onResult(r)));
  }

  /** Loads the profile again; failures are handled where its results arrive. */
  async loadProfile(): Promise<void> {
    await this.d.qc.refetchQueries({ queryKey: this.queries.profile.queryKey, exact: true });
  }

  async loadBrief(): Promise<void> {
    await this.d.qc.refetchQueries({ queryKey: this.queries.brief.queryKey, exact: true });
  }

  async loadTasks(): Promise<void> {
    await this.d.qc.refetchQueries({ queryKey: this.queries.tasks.queryKey, exact: true });
  }

  /**
   * The offline copy is drawn at once while the service is asked; it is marked stale only when the
   * service could not answer, so a good start shows no passing "Data per …".
   */
  private drawCopy(): void {
    const copy = this.d.cache.load(this.userId, this.orgId, this.d.now());
    if (!copy) return;
    const seed = <T>(query: WorkspaceQuery<T>, at: string, v: T) => {
      // time 0: a copy is never fresh enough to skip the live read
      if (!this.d.qc.getQueryData(query.queryKey))
        this.d.qc.setQueryData(query.queryKey, { v, at, stale: true }, { updatedAt: 0 });
    };
    seed(this.queries.profile, copy.me.at, copy.me.v);
    if (copy.brief) seed(this.queries.brief, copy.brief.at, parseBrief(copy.brief.v));
    if (copy.tasks) seed(this.queries.tasks, copy.tasks.at, parseTaskLists(copy.tasks.v));
  }

  private profileShown: Loaded<WorkspaceProfile> | null = null;
  private profileFailed = 0;

  private profileResult(r: QueryObserverResult<Loaded<WorkspaceProfile>>): void {
    const { stores, cache } = this.d;
    const data = r.data;
    if (r.status === 'error' && r.errorUpdatedAt !== this.profileFailed) {
      this.profileFailed = r.errorUpdatedAt;
      const kind = classify(r.error, stores.net.get().phoneOnline);
      // a refusal outranks the copy drawn at start: the copy is not this member's to see
      if (data?.stale && !retryable(kind)) {
        this.profileShown = null;
        stores.workspace.patch({ profile: null, prefs: null, staleSince: null });
      }
      if (!stores.workspace.get().profile) {
        this.d.onStartFailure(r.error, kind);
        return;
      }
    }
    if (!data || r.status === 'error' || (data === this.profileShown && r.fetchStatus !== 'idle')) return;
    this.profileShown = data;
    const { v: profile, stale } = data;
    const shown = stores.workspace.get();
    // stale since the brief of the copy when it has one, as the board shows its figures
    const staleSince = !stale
      ? null
      : r.fetchStatus === 'idle'
        ? cache.staleSince(cache.load(this.userId, this.orgId, this.d.now()))
        : shown.staleSince;
    this.inboxFor(profile);
    if (shown.profile !== profile || shown.staleSince !== staleSince) {
      stores.workspace.patch({ profile, prefs: profile.prefs ?? null, staleSince });
      stores.boot.patch({ error: null });
    }
  }

  private inboxProfile: WorkspaceProfile | null = null;
  private inboxHandle: ReturnType<typeof setTimeout> | null = null;

  /**
   * The inbox's seven reads go out in the task after the one that draws the profile: the main
   * screen's first frame waits neither on them nor on the board's own reads queued behind them.
   */
  private inboxFor(profile: WorkspaceProfile): void {
    this.inboxProfile = profile;
    this.inboxHandle ??= this.d.timers.setTimeout(() => {
      this.inboxHandle = null;
      if (this.live()) this.inbox.setProfile(this.inboxProfile);
    }, 0);
  }

  /** The widget shows what the Kotak badge shows. */
  private kotakChanged(): void {
    const { stores, qc } = this.d;
    const tasks = qc.getQueryData<Loaded<TaskLists>>(this.queries.tasks.queryKey)?.v ?? null;
    const { profile } = stores.workspace.get();
    const total = inboxCounts(
      this.inbox.store.get(),
      tasks,
      stores.notices.get().supportUnread,
      profile,
    ).total;
    if (total === this.kotakShown) return;
    this.kotakShown = total;
    void this.d.bridge.updateWidget({ kotak: total });
  }

  private briefSeen = 0;

  private briefResult(r: QueryObserverResult<Loaded<Brief>>): void {
    if (!r.data || r.data.stale || r.dataUpdatedAt === this.briefSeen) return;
    this.briefSeen = r.dataUpdatedAt;
    const today = r.data.v.tiles.find((t) => t.key === 'today');
    if (today && typeof today.value === 'number') {
      void this.d.bridge.updateWidget({
        title: today.label,
        value: formatRupiah(today.value),
        sub: (today.sub ?? '').split(' · ')[0] ?? '',
      });
    }
  }

  /** Reopens the newest conversation when it was active within 12 hours; the copy never reopens one. */
  async loadConversations(): Promise<void> {
    const { stores, qc } = this.d;
    const { queryKey } = this.queries.sessions;
    stores.workspace.patch({ current: { kind: 'unchosen' } });
    try {
      const { v: list, stale } = await qc.fetchQuery({ ...this.queries.sessions, staleTime: 0 });
      if (!this.live()) return;
      const first = stale ? undefined : list[0];
      const age = first ? this.d.now().getTime() - Date.parse(first.updatedAt) : Number.POSITIVE_INFINITY;
      stores.workspace.patch({
        current: first && age < REOPEN_WITHIN_MS ? { kind: 'id', id: first.id } : { kind: 'new' },
      });
    } catch {
      if (!this.live()) return;
      // no list and no copy: an empty drawer rather than one that loads for ever
      if (!qc.getQueryData(queryKey)) {
        qc.setQueryData(queryKey, { v: [], at: this.d.now().toISOString(), stale: true });
      }
      stores.workspace.patch({ current: { kind: 'new' } });
    }
  }

  async loadSupport(): Promise<void> {
    try {
      const { unread } = await this.client.support.unread();
      if (this.live()) this.d.stores.notices.patch({ supportUnread: unread });
    } catch {
      // keeps the count shown
    }
  }

  /** Stores the seen mark and clears the unread count and the recent list. */
  markSeen(at: string | null): void {
    if (at) this.d.settings.setSeen(this.orgId, at);
    this.d.stores.notices.patch({ unread: 0, recent: [] });
  }
}
