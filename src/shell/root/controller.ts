import type { QueryClient } from '@tanstack/query-core';
import type { ConversationPort } from '#/app/conversation';
import type { Tab } from '#/app/state';
import { createReconnectWatch, type RetryClock, RetryTimer, retryable } from '#/connectivity';
import type { UserPrefs } from '#/core/model/profile';
import type { ServerInfo, Session } from '#/core/model/session';
import { createServiceClient, type ServiceClient, serverInfo } from '#/core/service';
import type { Store } from '#/core/state/store';
import { createStore } from '#/core/state/store';
import { type ApprovalKeyList, approvalKeyList } from '#/core/store/approvalKeys';
import type { LookSettings, Theme } from '#/core/store/look';
import type { Stores } from '#/core/store/open';
import { EMPTY_SNAPSHOT, type InboxSnapshot } from '#/inbox';
import type { NativeBridge } from '#/platform/native/bridge';
import { loadAccount, startFailure } from './account';
import { ConversationActions } from './conversations';
import { createRootStores, emptyWorkspace, type RootStores } from './state';
import { ReconnectedNote, SlowSplash } from './timedNotes';
import { createToast } from './toast';
import { WorkspaceHost } from './workspaceHost';

/** What the Kotak shows while no workspace is open. */
const NO_INBOX = createStore<InboxSnapshot>(EMPTY_SNAPSHOT);

export interface RootDeps {
  stores: Stores;
  base: string;
  bridge: NativeBridge;
  now?: () => Date;
  timers?: Pick<typeof globalThis, 'setInterval' | 'clearInterval' | 'setTimeout' | 'clearTimeout'>;
  retryClock?: RetryClock;
  /** The phone's own online flag at start. */
  phoneOnline?: boolean;
  visible?: () => boolean;
  probe?: (base: string) => Promise<ServerInfo>;
  makeClient?: (base: string, session: Session, onChange: (s: Session | null) => void) => ServiceClient;
  /** The signed-in part of the app, loaded on demand; tests hand it over directly. */
  loadRuntime?: () => Promise<typeof import('./runtime')>;
  /** Applies theme and look to the page; left out in tests. */
  applyLook?: (theme: Theme, look: LookSettings, industry: string | null) => void;
}

/**
 * The owner of session-wide state: start-up, the loads of account and workspace, the offline
 * fallbacks, reconnection, sign-out and workspace switch. Views read its stores and call its methods.
 */
export class RootController {
  readonly s: RootStores;
  readonly toast;
  readonly toastText;
  readonly retry: RetryTimer;
  private readonly host: WorkspaceHost;
  private readonly slow: SlowSplash;
  private readonly reconnectedNote: ReconnectedNote;
  private readonly reconnect = createReconnectWatch();
  private readonly now: () => Date;
  private readonly timers: NonNullable<RootDeps['timers']>;
  private readonly unsubscribe: (() => void)[] = [];
  private keyList: ApprovalKeyList | null = null;

  constructor(private readonly d: RootDeps) {
    this.now = d.now ?? (() => new Date());
    this.timers = d.timers ?? globalThis;
    const { settings } = d.stores;
    this.s = createRootStores(d.base, { tab: 'papan', theme: settings.theme(), look: settings.look() });
    this.s.net.patch({ phoneOnline: d.phoneOnline ?? true });
    const t = createToast(this.timers);
    this.toast = t.toast;
    this.slow = new SlowSplash(this.s, this.timers);
    this.reconnectedNote = new ReconnectedNote(this.s, this.timers);
    this.toastText = t.store;
    this.retry = new RetryTimer({
      attempt: () => this.probe(),
      clock: d.retryClock,
      phoneOnline: d.phoneOnline ?? true,
    });
    this.host = new WorkspaceHost({
      s: this.s,
      stores: d.stores,
      bridge: d.bridge,
      toast: this.toast,
      now: this.now,
      timers: this.timers,
      visible: d.visible ?? (() => true),
      online: () => this.online(),
      loadRuntime: d.loadRuntime,
      onStartFailure: (err, kind) => startFailure(this.s, err, kind),
    });
    const watch = () => this.afterChange();
    for (const store of [this.s.boot, this.s.workspace, this.s.net, this.s.ui]) {
      this.unsubscribe.push(store.subscribe(watch));
    }
  }

  /** Step 1 and 2: read the stores, build the client, load. */
  async start(): Promise<void> {
    const session = await this.d.stores.settings.session();
    this.s.workspace.set(emptyWorkspace(this.d.stores.settings.org()));
    if (session) this.adoptSession(session);
    this.s.boot.patch({ restoring: false });
    this.afterChange();
  }

  dispose(): void {
    this.retry.setActive(false);
    for (const u of this.unsubscribe) u();
    this.host.dispose();
    this.slow.stop();
  }

  private online(): boolean {
    const net = this.s.net.get();
    return net.phoneOnline && net.serviceReachable;
  }

  // ----- session -----

  /** The sign-in screen reports a new session and the base it came from. */
  async signedIn(session: Session, base: string): Promise<void> {
    await this.d.stores.settings.setSession(session);
    this.s.account.patch({ base });
    this.adoptSession(session);
  }

  private adoptSession(session: Session): void {
    const acc = this.s.account.get();
    const same = acc.client && acc.client.userId === session.userId && acc.client.serverUrl === acc.base;
    const client = same
      ? acc.client!
      : (this.d.makeClient ?? createServiceClient)(acc.base, session, (s) => this.sessionChanged(s));
    this.s.account.patch({ session, client });
    this.reload();
  }

  /** The transport's callback: a refreshed session is kept; null signs the phone out. */
  private sessionChanged(session: Session | null): void {
    void this.d.stores.settings.setSession(session);
    if (session) {
      this.s.account.patch({ session });
      return;
    }
    this.host.drop();
    this.s.account.patch({ session: null, client: null, memberships: null, tempPassword: null });
    this.s.workspace.set(emptyWorkspace(this.s.workspace.get().orgId));
  }

  /** The reload counter: runs the account load and, with a workspace client, its load again. */
  reload(): void {
    this.slow.restart();
    void this.loadAccount();
    const ws = this.host.session;
    if (ws) void ws.loadProfile();
    else void this.host.open();
  }

  private loadAccount(): Promise<void> {
    return loadAccount({
      s: this.s,
      cache: this.d.stores.cache,
      settings: this.d.stores.settings,
      now: this.now,
      probe: this.d.probe ?? serverInfo,
      chooseWorkspace: (orgId) => this.chooseWorkspace(orgId),
    });
  }

  // ----- workspace -----

  private chooseWorkspace(orgId: string | null): void {
    if (orgId === this.s.workspace.get().orgId && this.host.session) return;
    this.host.drop();
    this.s.workspace.set(emptyWorkspace(orgId));
    this.s.boot.patch({ error: null });
    void this.host.open();
  }

  /**
   * What the service answered, shared by the root and the screens; its copy is the offline cache.
   * There once a workspace has been opened.
   */
  get queries(): QueryClient {
    const qc = this.host.queryClient;
    if (!qc) throw new Error('no workspace opened yet');
    return qc;
  }

  /** This phone's approval keys, kept beside the session in the protected store. */
  get approvalKeys(): ApprovalKeyList {
    this.keyList ??= approvalKeyList(this.d.stores.guarded);
    return this.keyList;
  }

  /** Texts, focus and jobs for the conversation of the open workspace. */
  get conversationPort(): ConversationPort {
    return this.host.conversationPort;
  }

  /** The picker's choice: stored, then opened. */
  pickWorkspace(orgId: string): void {
    this.d.stores.settings.setOrg(orgId);
    this.chooseWorkspace(orgId);
  }

  async createWorkspace(name: string, industry: string, outlets: number, modules: string[]): Promise<void> {
    const { client } = this.s.account.get();
    if (!client) return;
    const org = await client.account.createOrg(name, industry, outlets, modules);
    this.d.stores.settings.setOrg(org.id);
    this.chooseWorkspace(org.id);
    this.reload();
    this.toast.show(`Usaha ${org.name} siap. Selamat datang!`);
  }

  async changePassword(current: string, next: string): Promise<void> {
    const { client } = this.s.account.get();
    if (!client) return;
    await client.account.changePassword(current, next);
    this.s.account.patch({ tempPassword: null });
    this.s.boot.patch({ error: null });
    this.host.drop();
    this.s.workspace.set(emptyWorkspace(this.s.workspace.get().orgId));
    this.reload();
    this.toast.show('Sandi baru tersimpan. Selamat bekerja!');
  }

  /** From the account tab: back to the picker. */
  switchWorkspace(): void {
    this.d.stores.settings.setOrg(null);
    this.host.drop();
    this.s.workspace.set(emptyWorkspace());
    this.setTab('papan');
  }

  async signOut(): Promise<void> {
    const { client, session } = this.s.account.get();
    if (session) this.d.stores.cache.clear(session.userId);
    this.host.forgetAnswers();
    await client?.logout();
    this.d.stores.settings.setOrg(null);
    this.host.drop();
    this.s.boot.patch({ error: null });
    this.s.workspace.set(emptyWorkspace());
    this.sessionChanged(null);
    this.setTab('papan');
  }

  /** The boot error screen's button for failures that are not retried by themselves. */
  retryOther(): void {
    this.s.boot.patch({ error: null });
    this.reload();
  }

  /** The slow splash's "Coba lagi". */
  retrySlow(): void {
    this.s.boot.patch({ error: null, slow: false });
    this.reload();
  }

  /** The retry timer's attempt: only a service that answers earns a reload. */
  private async probe(): Promise<void> {
    const base = this.s.account.get().base;
    await (this.d.probe ?? serverInfo)(base);
    this.reload();
  }

  // ----- app events -----

  setPhoneOnline(online: boolean): void {
    this.s.net.patch({ phoneOnline: online });
    // with a network back, a failure without an answer means the service is out of reach
    const err = this.s.boot.get().error;
    if (online && err?.kind === 'offline') this.s.boot.patch({ error: { ...err, kind: 'unreachable' } });
    this.retry.setPhoneOnline(online);
  }

  setServiceReachable(ok: boolean): void {
    this.s.net.patch({ serviceReachable: ok });
  }

  /** The app came to the front again. */
  becameVisible(): void {
    // the workspace's reads follow the library's focus manager
    this.retry.visible();
    this.host.session?.inbox.shown();
    this.seeShownNotices();
  }

  setTab(tab: Tab): void {
    this.s.ui.patch({ tab });
    this.seeShownNotices();
  }

  /** Coming back to a notice view that stayed current: what arrived meanwhile is seen now. */
  private seeShownNotices(): void {
    const n = this.s.notices.get();
    if (n.unread > 0 && this.host.session?.noticesShowing()) this.markNoticesSeen(n.recent[0]?.at ?? null);
  }

  setTheme(theme: Theme): void {
    this.d.stores.settings.setTheme(theme);
    this.s.ui.patch({ theme });
  }

  setLook(look: LookSettings): void {
    this.d.stores.settings.setLook(look);
    this.s.ui.patch({ look });
  }

  /** Opening the notice conversation, or reading it, marks everything seen. */
  markNoticesSeen(at: string | null): void {
    this.host.session?.markSeen(at);
  }

  reloadTasks(): void {
    void this.host.session?.loadTasks();
  }

  /** The inbox's snapshot of the open workspace. */
  get inbox(): Store<InboxSnapshot> {
    return this.host.session?.inbox.store ?? NO_INBOX;
  }

  /** Resolves once a load that started after this call has settled. */
  reloadInbox(): Promise<void> {
    return this.host.session?.inbox.reload() ?? Promise.resolve();
  }

  /** The home board's pins are read again, by whoever shows them. */
  reloadBoard(): void {
    this.host.reloadBoard();
  }

  // ----- derived -----

  private afterChange(): void {
    const boot = this.s.boot.get();
    const ws = this.s.workspace.get();
    const online = this.online();
    this.host.setOnline(online);
    const shown = ws.profile !== null;
    this.retry.setActive(
      (boot.error !== null && !shown && retryable(boot.error.kind)) ||
        (shown && (!online || ws.staleSince !== null)),
    );
    if (shown) this.slow.shown();
    if (this.reconnect.update(online, shown)) this.reconnected();
    const ui = this.s.ui.get();
    this.d.applyLook?.(ui.theme, ui.look, ws.profile?.industry ?? null);
  }

  private reconnected(): void {
    if (this.s.workspace.get().staleSince) this.reload();
    // the list only, even when just read: the open conversation stays as it is
    if (this.host.session) void this.conversations.reloadList();
    this.reconnectedNote.show();
  }

  // ----- conversations -----

  private convs: ConversationActions | null = null;

  /** The drawer's, the bell's and the branch pill's actions; built on first use. */
  get conversations(): ConversationActions {
    this.convs ??= new ConversationActions({
      stores: this.s,
      settings: this.d.stores.settings,
      queries: () => this.host.queryClient,
      toast: this.toast,
      timers: this.timers,
      now: this.now,
      setTab: (tab) => this.setTab(tab),
      markSeen: (at) => this.markNoticesSeen(at),
      loadBrief: () => void this.host.session?.loadBrief(),
      focusComposer: () => this.conversationPort.focus(),
    });
    return this.convs;
  }

  /** A tab tap: "kotak" brings fresh tasks and inbox, "papan" a fresh home board. */
  tapTab(tab: Tab): void {
    this.setTab(tab);
    if (tab === 'kotak') {
      this.reloadTasks();
      void this.reloadInbox();
    }
    if (tab === 'papan') this.reloadBoard();
  }

  /** The phone's stores, for screens that keep their own markers and offline copies. */
  get stores(): Stores {
    return this.d.stores;
  }

  /** Prefs the service answered after a change: they replace those of the profile shown. */
  takePrefs(prefs: UserPrefs): void {
    const { profile } = this.s.workspace.get();
    this.s.workspace.patch({ prefs, profile: profile ? { ...profile, prefs } : profile });
  }
}
