import type { QueryClient } from '@tanstack/query-core';
import { type ConversationPort, createConversationPort } from '#/app/conversation';
import type { WorkspaceClient } from '#/core/catalogue/workspace';
import { sectionKey, workspaceKey } from '#/core/query/keys';
import type { Stores } from '#/core/store/open';
import type { NativeBridge } from '#/platform/native/bridge';
import { photos } from '#/ui/thumbs/photoCache';
import type { Runtime } from './runtime';
import { type BootError, emptyNotices, emptyWorkspace, type RootStores } from './state';
import type { Toast } from './toast';
import type { WorkspaceSession } from './workspace';

type RuntimeModule = typeof import('./runtime');

export interface WorkspaceHostDeps {
  s: RootStores;
  stores: Stores;
  bridge: NativeBridge;
  toast: Toast;
  now(): Date;
  timers: Pick<typeof globalThis, 'setInterval' | 'clearInterval' | 'setTimeout' | 'clearTimeout'>;
  visible(): boolean;
  /** The app's own idea of online: phone and service both. */
  online(): boolean;
  /** The signed-in part of the app, loaded on demand; tests hand it over directly. */
  loadRuntime?: () => Promise<RuntimeModule>;
  onStartFailure(err: unknown, kind: BootError['kind']): void;
}

/**
 * The open workspace and what it runs on: the code loaded on demand, the query cache, the
 * workspace's loads and the port of its conversation. One at a time; dropped whole at a switch.
 */
export class WorkspaceHost {
  private rt: Runtime | null = null;
  private runtimeModule: Promise<RuntimeModule> | null = null;
  /** The workspace being opened while its code loads, so a second call does not open it twice. */
  private opening: string | null = null;
  private port = createConversationPort();
  private ws: WorkspaceSession | null = null;

  constructor(private readonly d: WorkspaceHostDeps) {}

  /** The open workspace's loads, or null while none is open. */
  get session(): WorkspaceSession | null {
    return this.ws;
  }

  /** The query cache once a workspace has been opened, else null. */
  get queryClient(): QueryClient | null {
    return this.rt?.qc ?? null;
  }

  /**
   * Texts, focus and jobs for the conversation of the open workspace; they wait while none is shown.
   * A new workspace gets a new port, so nothing asked in one is ever sent into another's books.
   */
  get conversationPort(): ConversationPort {
    return this.port;
  }

  /** A new workspace client drops what was shown and starts its own loads, once its code is here. */
  async open(): Promise<void> {
    const { s } = this.d;
    const { client, session } = s.account.get();
    const { orgId } = s.workspace.get();
    if (!client || !session || !orgId || this.ws || this.opening === orgId) return;
    this.opening = orgId;
    let loaded: [RuntimeModule, WorkspaceClient];
    try {
      loaded = await Promise.all([this.loadRuntime(), client.org(orgId)]);
    } catch (err) {
      // the code could not be fetched: told like any failure without an answer
      this.runtimeModule = null;
      if (!s.workspace.get().profile) this.d.onStartFailure(err, 'offline');
      return;
    } finally {
      this.opening = null;
    }
    // the account or the workspace may have changed while the code loaded
    if (this.ws || s.account.get().client !== client || s.workspace.get().orgId !== orgId) return;
    const [runtime, wc] = loaded;
    const { cache, settings } = this.d.stores;
    this.rt ??= runtime.startRuntime(cache, () => s.account.get().session?.userId ?? null);
    this.rt.setOnline(this.d.online());
    s.workspace.set({ ...emptyWorkspace(orgId), client: wc });
    s.notices.set(emptyNotices());
    this.ws = new runtime.WorkspaceSession(wc, orgId, session.userId, {
      stores: s,
      qc: this.rt.qc,
      settings,
      cache,
      bridge: this.d.bridge,
      toast: this.d.toast,
      now: this.d.now,
      timers: this.d.timers,
      visible: this.d.visible,
      onStartFailure: this.d.onStartFailure,
    });
    s.workspace.patch({ queries: this.ws.queries });
    this.ws.start();
  }

  /** Ends the workspace's loads and forgets what it answered; its offline copy stays. */
  drop(): void {
    if (this.ws) {
      this.rt?.qc.removeQueries({ queryKey: workspaceKey(this.ws.orgId) });
      this.port = createConversationPort();
      photos.drop();
    }
    this.ws?.stop();
    this.ws = null;
  }

  /** At sign-out: nothing any workspace answered stays in memory. */
  forgetAnswers(): void {
    this.rt?.qc.clear();
  }

  setOnline(online: boolean): void {
    this.rt?.setOnline(online);
  }

  /** The home board's pins are read again, by whoever shows them. */
  reloadBoard(): void {
    const { orgId } = this.d.s.workspace.get();
    if (orgId) void this.rt?.qc.invalidateQueries({ queryKey: sectionKey(orgId, 'pins') });
  }

  dispose(): void {
    this.ws?.stop();
    this.rt?.dispose();
  }

  private loadRuntime(): Promise<RuntimeModule> {
    this.runtimeModule ??= (this.d.loadRuntime ?? (() => import('./runtime')))();
    return this.runtimeModule;
  }
}
