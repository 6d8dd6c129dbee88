import type { QueryClient } from '@tanstack/query-core';
import { type ConversationPort, createConversationPort } from '#/app/conversation';
import type { Tab } from '#/app/state';
import {
  createReconnectWatch,
  RECONNECTED_NOTE_MS,
  type RetryClock,
  RetryTimer,
  retryable,
} from '#/connectivity';
import type { WorkspaceClient } from '#/core/catalogue/workspace';
import type { UserPrefs } from '#/core/model/profile';
import type { ServerInfo, Session } from '#/core/model/session';
import { sectionKey, workspaceKey } from '#/core/query/keys';
import { createServiceClient, type ServiceClient, serverInfo } from '#/core/service';
import type { LookSettings, Theme } from '#/core/store/look';
import type { Stores } from '#/core/store/open';
import type { NativeBridge } from '#/platform/native/bridge';
import { loadAccount, startFailure } from './account';
import { ConversationActions } from './conversations';
import type { Runtime } from './runtime';
import { type BootError, createRootStores, emptyNotices, emptyWorkspace, type RootStores } from './state';
import { createToast } from './toast';
import type { WorkspaceSession } from './workspace';

export const SLOW_SPLASH_MS = 12_000;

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
  private rt: Runtime | null = null;
  private runtimeModule: Promise<typeof import('./runtime')> | null = null;
  /** The workspace being opened while its code loads, so a second call does not open it twice. */
  private opening: string | null = null;
  private port = createConversationPort();
  private ws: WorkspaceSession | null = null;
  private slowHandle: ReturnType<typeof setTimeout> | null = null;
  private reconnectHandle: ReturnType<typeof setTimeout> | null = null;
  private readonly reconnect = createReconnectWatch();
  private readonly now: () => Date;
  private readonly timers: NonNullable<RootDeps['timers']>;
  private readonly unsubscribe: (() => void)[] = [];

  constructor(private readonly d: RootDeps) {
    this.now = d.now ?? (() => new Date());
    this.timers = d.timers ?? globalThis;
    const { settings } = d.stores;
    this.s = createRootStores(d.base, { tab: 'papan', theme: settings.theme(), look: settings.look() });
    this.s.net.patch({ phoneOnline: d.phoneOnline ?? true });
    const t = createToast(this.timers);
    this.toast = t.toast;
    this.toastText = t.store;
    this.retry = new RetryTimer({
      attempt: () => this.probe(),
      clock: d.retryClock,
      phoneOnline: d.phoneOnline ?? true,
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
    this.ws?.stop();
    this.retry.setActive(false);
    for (const u of this.unsubscribe) u();
    this.rt?.dispose();
    if (this.slowHandle) this.timers.clearTimeout(this.slowHandle);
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
    this.dropWorkspaceSession();
    this.s.account.patch({ session: null, client: null, memberships: null, tempPassword: null });
    this.s.workspace.set(emptyWorkspace(this.s.workspace.get().orgId));
  }

  /** The reload counter: runs the account load and, with a workspace client, its load again. */
  reload(): void {
    this.restartSlowTimer();
    void this.loadAccount();
    if (this.ws) void this.ws.loadProfile();
    else this.openWorkspace();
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

  private startFailure(err: unknown, kind: BootError['kind']): void {
    startFailure(this.s, err, kind);
  }

  // ----- workspace -----

  private chooseWorkspace(orgId: string | null): void {
    if (orgId === this.s.workspace.get().orgId && this.ws) return;
    this.dropWorkspaceSession();
    this.s.workspace.set(emptyWorkspace(orgId));
    this.s.boot.patch({ error: null });
    this.openWorkspace();
  }

  /**
   * What the service answered, shared by the root and the screens; its copy is the offline cache.
   * There once a workspace has been opened.
   */
  get queries(): QueryClient {
    if (!this.rt) throw new Error('no workspace opened yet');
    return this.rt.qc;
  }

  private loadRuntime(): Promise<typeof import('./runtime')> {
    this.runtimeModule ??= (this.d.loadRuntime ?? (() => import('./runtime')))();
    return this.runtimeModule;
  }

  /** Step 4: a new workspace client drops what was shown and starts its own loads. */
  private openWorkspace(): void {
    void this.openWorkspaceWhenLoaded();
  }

  private async openWorkspaceWhenLoaded(): Promise<void> {
    const { client, session } = this.s.account.get();
    const { orgId } = this.s.workspace.get();
    if (!client || !session || !orgId || this.ws || this.opening === orgId) return;
    this.opening = orgId;
    let loaded: [typeof import('./runtime'), WorkspaceClient];
    try {
      loaded = await Promise.all([this.loadRuntime(), client.org(orgId)]);
    } catch (err) {
      // the code could not be fetched: told like any failure without an answer
      this.runtimeModule = null;
      if (!this.s.workspace.get().profile) this.startFailure(err, 'offline');
      return;
    } finally {
      this.opening = null;
    }
    // the account or the workspace may have changed while the code loaded
    if (this.ws || this.s.account.get().client !== client || this.s.workspace.get().orgId !== orgId) return;
    const [runtime, wc] = loaded;
    this.rt ??= runtime.startRuntime(this.d.stores.cache, () => this.s.account.get().session?.userId ?? null);
    this.rt.setOnline(this.online());
    this.s.workspace.set({ ...emptyWorkspace(orgId), client: wc });
    this.s.notices.set(emptyNotices());
    this.ws = new runtime.WorkspaceSession(wc, orgId, session.userId, {
      stores: this.s,
      qc: this.queries,
      settings: this.d.stores.settings,
      cache: this.d.stores.cache,
      bridge: this.d.bridge,
      toast: this.toast,
      now: this.now,
      timers: this.timers,
      visible: this.d.visible ?? (() => true),
      onStartFailure: (err, kind) => this.startFailure(err, kind),
    });
    this.s.workspace.patch({ queries: this.ws.queries });
    this.ws.start();
  }

  /**
   * Texts, focus and jobs for the conversation of the open workspace; they wait while none is shown.
   * A new workspace gets a new port, so nothing asked in one is ever sent into another's books.
   */
  get conversationPort(): ConversationPort {
    return this.port;
  }

  /** Ends the workspace's loads and forgets what it answered; its offline copy stays. */
  private dropWorkspaceSession(): void {
    if (this.ws) {
      this.rt?.qc.removeQueries({ queryKey: workspaceKey(this.ws.orgId) });
      this.port = createConversationPort();
    }
    this.ws?.stop();
    this.ws = null;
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
    this.dropWorkspaceSession();
    this.s.workspace.set(emptyWorkspace(this.s.workspace.get().orgId));
    this.reload();
    this.toast.show('Sandi baru tersimpan. Selamat bekerja!');
  }

  /** From the account tab: back to the picker. */
  switchWorkspace(): void {
    this.d.stores.settings.setOrg(null);
    this.dropWorkspaceSession();
    this.s.workspace.set(emptyWorkspace());
    this.setTab('papan');
  }

  async signOut(): Promise<void> {
    const { client, session } = this.s.account.get();
    if (session) this.d.stores.cache.clear(session.userId);
    this.rt?.qc.clear();
    await client?.logout();
    this.d.stores.settings.setOrg(null);
    this.dropWorkspaceSession();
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
    this.seeShownNotices();
  }

  setTab(tab: Tab): void {
    this.s.ui.patch({ tab });
    this.seeShownNotices();
  }

  /** Coming back to a notice view that stayed current: what arrived meanwhile is seen now. */
  private seeShownNotices(): void {
    const n = this.s.notices.get();
    if (n.unread > 0 && this.ws?.noticesShowing()) this.markNoticesSeen(n.recent[0]?.at ?? null);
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
    this.ws?.markSeen(at);
  }

  reloadTasks(): void {
    void this.ws?.loadTasks();
  }

  /** The home board's pins are read again, by whoever shows them. */
  reloadBoard(): void {
    const { orgId } = this.s.workspace.get();
    if (orgId) void this.rt?.qc.invalidateQueries({ queryKey: sectionKey(orgId, 'pins') });
  }

  // ----- derived -----

  private afterChange(): void {
    const boot = this.s.boot.get();
    const ws = this.s.workspace.get();
    const net = this.s.net.get();
    const online = net.phoneOnline && net.serviceReachable;
    this.rt?.setOnline(online);
    const shown = ws.profile !== null;
    this.retry.setActive(
      (boot.error !== null && !shown && retryable(boot.error.kind)) ||
        (shown && (!online || ws.staleSince !== null)),
    );
    if (shown && this.slowHandle) {
      this.timers.clearTimeout(this.slowHandle);
      this.slowHandle = null;
      if (boot.slow) this.s.boot.patch({ slow: false });
    }
    if (this.reconnect.update(online, shown)) this.reconnected();
    const ui = this.s.ui.get();
    this.d.applyLook?.(ui.theme, ui.look, ws.profile?.industry ?? null);
  }

  private reconnected(): void {
    if (this.s.workspace.get().staleSince) this.reload();
    // the list only, even when just read: the open conversation stays as it is
    if (this.ws) void this.conversations.reloadList();
    this.s.net.patch({ reconnected: true });
    if (this.reconnectHandle) this.timers.clearTimeout(this.reconnectHandle);
    this.reconnectHandle = this.timers.setTimeout(
      () => this.s.net.patch({ reconnected: false }),
      RECONNECTED_NOTE_MS,
    );
  }

  private restartSlowTimer(): void {
    if (this.slowHandle) this.timers.clearTimeout(this.slowHandle);
    this.s.boot.patch({ slow: false });
    if (this.s.workspace.get().profile) return;
    this.slowHandle = this.timers.setTimeout(() => {
      this.slowHandle = null;
      if (this.s.account.get().session && !this.s.workspace.get().profile) this.s.boot.patch({ slow: true });
    }, SLOW_SPLASH_MS);
  }

  // ----- conversations -----

  private convs: ConversationActions | null = null;

  /** The drawer's, the bell's and the branch pill's actions; built on first use. */
  get conversations(): ConversationActions {
    this.convs ??= new ConversationActions({
      stores: this.s,
      settings: this.d.stores.settings,
      queries: () => this.rt?.qc ?? null,
      toast: this.toast,
      timers: this.timers,
      now: this.now,
      setTab: (tab) => this.setTab(tab),
      markSeen: (at) => this.markNoticesSeen(at),
      loadBrief: () => void this.ws?.loadBrief(),
      focusComposer: () => this.conversationPort.focus(),
    });
    return this.convs;
  }

  /** A tab tap: "kotak" brings fresh tasks, "papan" a fresh home board. */
  tapTab(tab: Tab): void {
    this.setTab(tab);
    if (tab === 'kotak') this.reloadTasks();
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
