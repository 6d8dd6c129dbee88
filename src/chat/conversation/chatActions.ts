/*
 * Carries out what the cards ask for: it calls the client, waits for the answer, then edits the
 * message list and tells the screens around the conversation. The call comes first, so a failed
 * one leaves the list untouched. Failures mostly pass through one wrapper that toasts the message
 * and throws again. Since the conversation may be gone by the time an answer arrives, actions that
 * change the list check `alive()` after the wait and otherwise end quietly.
 */
import type { Message } from '#/core/model/conversation';
import type { Task } from '#/core/model/task';
import { appendById, markPlan, markTask, type PlanMark, touchesTasks } from './listEdits';
import { downloadTitle } from './shareOut';
import type { ChatClient, ChatMessage, ChatOutlets, ShareResult } from './types';

/** The buzz that tells a plan was carried out. */
export const CONFIRM_BUZZ_MS = 18;

export interface ActionDeps {
  client: ChatClient;
  toast(text: string): void;
  out: ChatOutlets;
  kanal: boolean;
  vibrate(ms: number): void;
  shareOut(data: Blob, filename: string, title: string): Promise<ShareResult>;
  alive(): boolean;
  /**
   * Takes a function rather than a finished list, so the change applies to the list as it stands
   * after the wait; that list may still be null.
   */
  edit(change: (list: ChatMessage[] | null) => ChatMessage[]): void;
  follow(): void;
  confirmed(): void;
  now(): number;
}

export const messageOf = (err: unknown): string => (err instanceof Error ? err.message : String(err));

/**
 * What the cards of the conversation ask for. Each one resolves when it worked and rejects when
 * it did not, after telling the user; the list is left as it was on failure.
 */
export class ChatActions {
  constructor(private readonly d: ActionDeps) {}

  /** Runs a call; a failure becomes a toast and is handed on to the card. */
  private async attempt<T>(call: () => Promise<T>): Promise<T> {
    // The `await` matters: returning the bare promise would let a rejection pass by the catch, and
    // no toast would show.
    try {
      return await call();
    } catch (err) {
      this.d.toast(messageOf(err));
      throw err;
    }
  }

  /**
   * A reply with an empty id gets one from the tag and the clock, such as `undo-1740798000000`, so
   * that it can be appended by id.
   */
  private named(reply: Message, tag: string): ChatMessage {
    return reply.id ? reply : { ...reply, id: `${tag}-${this.d.now()}` };
  }

  /**
   * Marks the plan and appends the messages in a single edit, in the order given, so no state
   * shows the new mark without its reply.
   */
  private mark(planId: string, mark: PlanMark, ...append: ChatMessage[]): void {
    this.d.edit((list) => append.reduce((acc, m) => appendById(acc, m), markPlan(list, planId, mark)));
  }

  async confirm(planId: string): Promise<void> {
    const reply = await this.attempt(() => this.d.client.conversation.confirm(planId));
    if (!this.d.alive()) return;
    this.d.vibrate(CONFIRM_BUZZ_MS);
    // Asked for before the list changes, so the reply already finds the view following.
    this.d.follow();
    this.mark(planId, { status: 'done' }, this.named(reply, 'done'));
    this.d.confirmed();
    if (touchesTasks(reply)) this.d.out.tasksChanged();
  }

  async cancel(planId: string): Promise<void> {
    const reply = await this.attempt(() => this.d.client.conversation.cancel(planId));
    if (!this.d.alive()) return;
    this.mark(planId, { status: 'cancelled' }, this.named(reply, 'cancel'));
  }

  async edit(planId: string, values: Record<string, string>): Promise<void> {
    const { user, reply } = await this.attempt(() => this.d.client.conversation.editPlan(planId, values));
    if (!this.d.alive()) return;
    // The answer's user part is completed here with the role, cards and chips that rows are laid
    // out from. It goes in before the reply, so the new plan stands under the words that asked for
    // it.
    const worded: ChatMessage = {
      id: user.id || `edit-${this.d.now()}`,
      role: 'user',
      at: user.at,
      text: user.text,
      cards: [],
      chips: [],
    };
    this.d.follow();
    this.mark(planId, { status: 'replaced' }, worded, this.named(reply, 'plan'));
  }

  async undo(planId: string): Promise<void> {
    const reply = await this.attempt(() => this.d.client.conversation.undo(planId));
    if (!this.d.alive()) return;
    this.mark(planId, { status: 'undone', dropUndo: true }, this.named(reply, 'undo'));
    this.d.out.tasksChanged();
  }

  async toggleTask(task: Task): Promise<void> {
    // Any status other than `done` turns into `done`; only a done task is opened again.
    const status = task.status === 'done' ? 'open' : 'done';
    await this.attempt(() => this.d.client.tasks.setStatus(task.id, status));
    if (!this.d.alive()) return;
    this.d.toast(status === 'open' ? 'Tugas dibuka lagi' : 'Tugas selesai. Pemberi tugas diberi tahu.');
    this.d.out.tasksChanged();
    this.d.edit((list) => markTask(list, task.id, status));
  }

  async markWatch(key: string, verdict: 'benar' | 'bukan'): Promise<string> {
    const { text } = await this.attempt(() => this.d.client.conversation.watchFeedback(key, verdict));
    this.d.toast(text);
    return text;
  }

  /** A payment reminder sent by chat; the link that opens the chat, or null to fall back. */
  async sendReminder(customerId: string, text: string): Promise<string | null> {
    // Unlike the other actions, this one neither toasts nor rejects: a missing channel, a failed
    // call and an unusable answer all give null.
    if (!this.d.kanal) return null;
    try {
      const path = `/threads/c:${encodeURIComponent(customerId)}/messages`;
      const answer = await this.d.client.modules.kanal('POST', path, { channel: 'wa_lite', text });
      // The answer is untyped, so null, a missing `url`, a non-string and an empty string are each
      // ruled out before it is used.
      const url = (answer as { url?: unknown } | null)?.url;
      return typeof url === 'string' && url !== '' ? url : null;
    } catch {
      return null;
    }
  }

  async download(path: string, filename: string): Promise<void> {
    // Fetching and sharing both run inside the wrapper, so a failure in either is toasted.
    await this.attempt(async () => {
      const file = await this.d.client.conversation.download(path);
      const result = await this.d.shareOut(file.data, filename, downloadTitle(filename));
      if (result === 'saved') this.d.toast('PDF tersimpan di unduhan.');
    });
  }

  async pin(messageId: string): Promise<void> {
    const { title } = await this.attempt(() => this.d.client.board.addPin(messageId));
    if (!this.d.alive()) return;
    this.d.toast(`“${title}” disematkan di Beranda.`);
    this.d.out.pinned();
  }
}
