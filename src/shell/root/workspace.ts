import { classify, retryable } from '#/connectivity';
import type { WorkspaceClient } from '#/core/catalogue/workspace';
import { formatRupiah } from '#/core/format';
import type { Brief } from '#/core/model/board';
import { parseConversations } from '#/core/model/conversation';
import { parseTaskLists } from '#/core/model/task';
import type { OfflineCache } from '#/core/store/offline-cache';
import type { Settings } from '#/core/store/settings';
import type { NativeBridge } from '#/platform/native/bridge';
import { mergeRecent, NoticePoller, noticeToast } from './notices';
import type { BootError, RootStores } from './state';
import type { Toast } from './toast';

export const SUPPORT_POLL_MS = 60_000;
const REOPEN_WITHIN_MS = 12 * 3_600_000;

export interface WorkspaceDeps {
  stores: RootStores;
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
 * Everything that runs for one workspace client: its loads, its polls, its cache writes.
 * Replaced whole when the workspace or the session changes; results that arrive after stop() are dropped.
 */
export class WorkspaceSession {
  private stopped = false;
  private notices: NoticePoller;
  private supportHandle: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly client: WorkspaceClient,
    readonly orgId: string,
    readonly userId: string,
    private readonly d: WorkspaceDeps,
  ) {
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
          if (d.stores.workspace.get().current.kind === 'notices') {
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

  /** Steps of a new workspace client: profile, brief, tasks, conversations, polls. */
  start(): void {
    void this.loadProfile();
    void this.loadBrief();
    void this.loadTasks();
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
    this.notices.stop();
    if (this.supportHandle) this.d.timers.clearInterval(this.supportHandle);
  }

  async loadProfile(): Promise<void> {
    const { stores, cache } = this.d;
    try {
      const profile = await this.client.profile.me();
      if (!this.live()) return;
      stores.workspace.patch({ profile, prefs: profile.prefs ?? null, staleSince: null });
      stores.boot.patch({ error: null });
      cache.save(this.userId, this.orgId, 'me', profile, this.d.now());
    } catch (err) {
      if (!this.live() || stores.workspace.get().profile) return;
      const kind = classify(err, stores.net.get().phoneOnline);
      const cached = retryable(kind) ? cache.load(this.userId, this.orgId, this.d.now()) : null;
      if (!cached) {
        this.d.onStartFailure(err, kind);
        return;
      }
      const ws = stores.workspace.get();
      stores.workspace.patch({
        profile: cached.me.v,
        prefs: cached.me.v.prefs ?? null,
        staleSince: cache.staleSince(cached),
        brief: ws.brief ?? (cached.brief ? (cached.brief.v as Brief) : null),
        tasks: ws.tasks ?? (cached.tasks ? parseTaskLists(cached.tasks.v) : null),
      });
      stores.boot.patch({ error: null });
    }
  }

  async loadBrief(): Promise<void> {
    try {
      const brief = await this.client.board.brief();
      if (!this.live()) return;
      this.d.stores.workspace.patch({ brief });
      this.d.cache.save(this.userId, this.orgId, 'brief', brief, this.d.now());
      const today = brief.tiles.find((t) => t.key === 'today');
      if (today && typeof today.value === 'number') {
        void this.d.bridge.updateWidget({
          title: today.label,
          value: formatRupiah(today.value),
          sub: (today.sub ?? '').split(' · ')[0] ?? '',
        });
      }
    } catch {
      // keeps what is shown
    }
  }

  async loadTasks(): Promise<void> {
    try {
      const tasks = await this.client.tasks.list();
      if (!this.live()) return;
      this.d.stores.workspace.patch({ tasks });
      this.d.cache.save(this.userId, this.orgId, 'tasks', tasks, this.d.now());
    } catch {
      // keeps what is shown
    }
  }

  /** Reopens the newest conversation when it was active within 12 hours. */
  async loadConversations(): Promise<void> {
    const { stores, cache } = this.d;
    stores.workspace.patch({ conversations: null, current: { kind: 'unchosen' } });
    try {
      const list = await this.client.conversation.sessions();
      if (!this.live()) return;
      cache.save(this.userId, this.orgId, 'sessions', list, this.d.now());
      const first = list[0];
      const age = first ? this.d.now().getTime() - Date.parse(first.updatedAt) : Number.POSITIVE_INFINITY;
      stores.workspace.patch({
        conversations: list,
        current: first && age < REOPEN_WITHIN_MS ? { kind: 'id', id: first.id } : { kind: 'new' },
      });
    } catch {
      if (!this.live()) return;
      const cached = cache.load(this.userId, this.orgId, this.d.now())?.sessions;
      stores.workspace.patch({
        conversations: cached ? parseConversations(cached.v) : [],
        current: { kind: 'new' },
      });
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
