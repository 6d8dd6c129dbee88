import type { QueryClient } from '@tanstack/query-core';
import type { Tab } from '#/app/state';
import type { Conversation } from '#/core/model/conversation';
import type { Loaded } from '#/core/query';
import { ServiceError } from '#/core/service';
import type { Settings } from '#/core/store/settings';
import type { CurrentConversation, RootStores } from './state';
import type { Toast } from './toast';

export const FOCUS_AFTER_MS = 250;
export const DRAWER_MARKER = 'vela-drawer';

/** The app's history as the drawer needs it: one entry of its own that the back button takes away. */
export interface DrawerHistory {
  push(marker: string): void;
  isCurrent(marker: string): boolean;
  back(): void;
}

export interface ConversationDeps {
  stores: RootStores;
  settings: Pick<Settings, 'setBranch'>;
  /** The query cache, once a workspace has been opened. */
  queries(): QueryClient | null;
  toast: Toast;
  timers: Pick<typeof globalThis, 'setTimeout'>;
  now(): Date;
  setTab(tab: Tab): void;
  markSeen(at: string | null): void;
  /** A mounted conversation brings a fresh brief. */
  loadBrief(): void;
  focusComposer(): void;
}

const sameConversation = (a: CurrentConversation, b: CurrentConversation) =>
  a.kind === b.kind && (a.kind !== 'id' || (b.kind === 'id' && a.id === b.id));

/**
 * What the drawer, the bell, the notice strip and the branch pill ask of the root: which
 * conversation is mounted, the drawer's open state with its history entry, the list's edits.
 */
export class ConversationActions {
  private history: DrawerHistory | null = null;

  constructor(private readonly d: ConversationDeps) {}

  /** The view hands over the page history; without it the drawer just closes. */
  attachHistory(history: DrawerHistory | null): void {
    this.history = history;
  }

  private get ws() {
    return this.d.stores.workspace;
  }

  /** Shows a conversation afresh: a new mount key remounts the screen even for the same id. */
  mount(current: CurrentConversation): void {
    const { mountKey } = this.ws.get();
    this.ws.patch({ current, mountKey: mountKey + 1 });
    this.d.loadBrief();
  }

  /**
   * A reply named the conversation it went into: it becomes current and the first of the list,
   * without a new mount, so the screen that sent it keeps what it shows.
   */
  adopt(conversation: Conversation): void {
    const { current } = this.ws.get();
    const list = this.list();
    this.putList([conversation, ...(list?.v ?? []).filter((c) => c.id !== conversation.id)], list);
    const next: CurrentConversation = { kind: 'id', id: conversation.id };
    // the same conversation keeps its object: what reads it has nothing to draw again
    if (current.kind !== 'notices' && !sameConversation(current, next)) this.ws.patch({ current: next });
  }

  // ----- drawer -----

  openDrawer(): void {
    const ui = this.d.stores.ui;
    if (ui.get().drawer) return;
    this.history?.push(DRAWER_MARKER);
    ui.patch({ drawer: true });
    void this.reloadList();
  }

  closeDrawer(): void {
    if (!this.d.stores.ui.get().drawer) return;
    this.d.stores.ui.patch({ drawer: false });
    if (this.history?.isCurrent(DRAWER_MARKER)) this.history.back();
  }

  /** Any step back in the history closes the drawer. */
  historyStepped(): void {
    this.d.stores.ui.patch({ drawer: false });
  }

  // ----- drawer actions -----

  pick(id: string): void {
    const next: CurrentConversation = id === 'notices' ? { kind: 'notices' } : { kind: 'id', id };
    if (!sameConversation(this.ws.get().current, next)) this.mount(next);
    if (next.kind === 'notices') this.markAllSeen();
    this.closeDrawer();
  }

  startNew(): void {
    if (this.ws.get().current.kind !== 'new') this.mount({ kind: 'new' });
    this.closeDrawer();
    this.d.timers.setTimeout(() => this.d.focusComposer(), FOCUS_AFTER_MS);
  }

  async rename(id: string, title: string): Promise<void> {
    const client = this.ws.get().client;
    if (!client) return;
    try {
      const list = await client.conversation.renameSession(id, title);
      if (this.ws.get().client === client) this.putList(list);
    } catch (err) {
      this.d.toast.show(messageOf(err));
    }
  }

  /**
   * Removes the row at once and tells the drawer how it went: resolves on success and on a
   * conversation already gone, rejects with the failure after putting the old list back.
   */
  async remove(id: string): Promise<void> {
    const { client, current } = this.ws.get();
    if (!client) return;
    const before = this.list();
    this.putList(
      (before?.v ?? []).filter((c) => c.id !== id),
      before,
    );
    if (current.kind === 'id' && current.id === id) this.mount({ kind: 'new' });
    try {
      const list = await client.conversation.deleteSession(id);
      if (this.ws.get().client !== client) return;
      this.putList(list);
      this.d.toast.show('Percakapan dihapus. Catatan di buku tetap ada.');
    } catch (err) {
      if (this.ws.get().client !== client) return;
      if (err instanceof ServiceError && err.status === 404 && err.code !== 'route_missing') {
        await this.reloadList();
        return;
      }
      if (before) this.d.queries()?.setQueryData(before.key, before.data);
      throw err;
    }
  }

  /** The list alone, current conversation untouched; failures keep what is shown. */
  async reloadList(): Promise<void> {
    const query = this.ws.get().queries?.sessions;
    if (!query) return;
    // a failure keeps the list shown
    await this.d.queries()?.refetchQueries({ queryKey: query.queryKey, exact: true });
  }

  // ----- notices and branch -----

  /** From the bell, the notice strip and "Lihat semua". */
  openNotices(): void {
    this.d.setTab('tanya');
    if (this.ws.get().current.kind !== 'notices') this.mount({ kind: 'notices' });
    this.markAllSeen();
  }

  /** The branch for questions that name none; null for all branches. */
  chooseBranch(id: string | null): void {
    const { orgId, profile } = this.ws.get();
    if (!orgId) return;
    this.d.settings.setBranch(orgId, id);
    this.ws.patch({ branch: id });
    const name = id === null ? null : (profile?.branches.find((b) => b.id === id)?.name ?? null);
    this.d.toast.show(
      name === null
        ? 'Pertanyaan kini untuk semua cabang.'
        : `Pertanyaan tanpa nama cabang kini untuk ${name}.`,
    );
  }

  private markAllSeen(): void {
    this.d.markSeen(this.d.stores.notices.get().recent[0]?.at ?? null);
  }

  /** The list shown now with where it sits in the query cache, or null before it is known. */
  private list(): { key: readonly unknown[]; data: Loaded<Conversation[]>; v: Conversation[] } | null {
    const key = this.ws.get().queries?.sessions.queryKey;
    const data = key && this.d.queries()?.getQueryData<Loaded<Conversation[]>>(key);
    return key && data ? { key, data, v: data.v } : null;
  }

  /**
   * Shows a list: the service's own answer when no `edited` list is given, else a change made to
   * that one, keeping its time and its copy mark. The offline copy follows either way.
   */
  private putList(v: Conversation[], edited?: ReturnType<ConversationActions['list']>): void {
    const key = this.ws.get().queries?.sessions.queryKey;
    if (!key) return;
    const data: Loaded<Conversation[]> = edited
      ? { ...edited.data, v }
      : { v, at: this.d.now().toISOString(), stale: false };
    this.d.queries()?.setQueryData(key, data);
  }
}

function messageOf(err: unknown): string {
  return err instanceof ServiceError || err instanceof Error ? err.message : String(err);
}
