import type { ConversationCommands } from '#/app/conversation';
import { collapse } from '#/chat/composer/text';
import type { MentionRef, Message } from '#/core/model/conversation';
import { ServiceError } from '#/core/service';
import { createStore, type Store } from '#/core/state/store';
import { Avatar } from './avatar';
import { ChatActions, messageOf } from './chatActions';
import {
  appendById,
  hasConfirm,
  hasTaskCard,
  mergeLoaded,
  prependOlder,
  removeById,
  replaceById,
} from './listEdits';
import { NO_PHOTOS, type PhotoKind, PhotoSends } from './photoSends';
import { type ChatMessage, type ChatState, type ComposerPort, NOTICES, type PipelineDeps } from './types';

/** After this long without an answer the typing dots say Vela is still thinking. */
export const LATE_MS = 4000;
/** The answer without a confirm card that asks how Vela is doing. */
const CSAT_AT = 3;
/** Messages loaded at a time: the newest first, older ones as the user scrolls up. */
export const PAGE_SIZE = 50;
/** After an older page failed, scrolling asks again only after this long. */
export const OLDER_RETRY_MS = 5000;

export interface SendOptions {
  /** A queued message sent again under its own id. */
  reuseId?: string;
  mentions?: readonly MentionRef[];
}

/**
 * One conversation as the tanya tab shows it: the list, the send pipeline with its queue of
 * messages that did not leave the phone, and the calls other screens make through the port.
 * Built afresh for every conversation; answers arriving after `dispose` are dropped.
 */
export class ConversationPipeline {
  readonly state: Store<ChatState>;
  readonly actions: ChatActions;
  /** What this conversation registers with the port; the notices view takes no calls. */
  readonly commands: ConversationCommands | null;
  /**
   * The view stays at the bottom as messages arrive. Kept out of `state`: the view writes it as
   * the user scrolls and reads it after each change of the list, neither needs a render.
   */
  following = true;
  private disposed = false;
  /** The cursor of the page older than the loaded ones. */
  private before: string | null = null;
  private olderRetryAt = 0;
  private sessionId: string | undefined;
  private online: boolean;
  /** A send just found no connection: the queue waits until the app has seen that too. */
  private hold = false;
  private answers = 0;
  private lateHandle: ReturnType<typeof setTimeout> | null = null;
  private readonly avatar: Avatar;
  /** Texts other screens sent while an answer was awaited, oldest first. */
  private waiting: string[] = [];
  private composer: () => ComposerPort | null = () => null;
  private noticeBatch: number;
  private lastTemp = 0;
  /** Photo messages and the counted drawer. */
  readonly photos: PhotoSends;

  constructor(
    private readonly d: PipelineDeps,
    /** The notice batch already there when the screen was built (the load holds it). */
    noticeBatch = 0,
  ) {
    const id = d.conversationId;
    this.sessionId = id === null || id === NOTICES ? undefined : id;
    this.online = d.online;
    this.noticeBatch = noticeBatch;
    this.state = createStore<ChatState>({
      messages: null,
      busy: false,
      late: false,
      older: 'none',
      assistant: 'idle',
      sheet: null,
    });
    this.photos = new PhotoSends({
      client: d.client,
      photos: d.photos ?? NO_PHOTOS,
      alive: () => this.alive(),
      busy: () => this.state.get().busy,
      begin: (pending) => this.begin(pending),
      settle: () => this.settle(),
      edit: (change) => this.edit(change),
      session: () => this.sessionId,
      adopt: (session) => {
        if (!session) return;
        this.sessionId = session.id;
        d.out.conversationChanged(session);
      },
      follow: () => {
        this.following = true;
      },
      toast: (text) => d.toast(text),
      tempId: () => this.tempId(d.now()),
    });
    this.actions = new ChatActions({
      client: d.client,
      toast: (text) => this.alive() && d.toast(text),
      out: d.out,
      kanal: d.kanal,
      vibrate: d.vibrate,
      shareOut: d.shareOut,
      alive: () => this.alive(),
      edit: (change) => this.edit(change),
      follow: () => {
        this.following = true;
      },
      confirmed: () => this.avatar.showDone(),
      now: d.now,
    });
    this.avatar = new Avatar({
      timers: d.timers,
      read: () => (this.disposed ? null : { busy: this.state.get().busy, online: this.online }),
      show: (assistant) => this.state.patch({ assistant }),
      report: (assistant) => d.out.state(assistant),
    });
    this.commands = this.notices ? null : this.handler();
    this.sync();
  }

  get notices(): boolean {
    return this.d.conversationId === NOTICES;
  }

  private alive(): boolean {
    return !this.disposed;
  }

  private edit(change: (list: ChatMessage[] | null) => ChatMessage[]): void {
    if (this.disposed) return;
    this.state.set((s) => ({ ...s, messages: change(s.messages) }));
  }

  async start(): Promise<void> {
    const id = this.d.conversationId;
    if (id === null) {
      this.edit((list) => list ?? []);
      return;
    }
    try {
      const page = await this.d.client.conversation.messagePage(id, { limit: PAGE_SIZE });
      this.edit((list) => mergeLoaded(page.messages, list));
      this.takeCursor(page.nextBefore);
    } catch (err) {
      if (this.disposed) return;
      this.edit((list) => list ?? []);
      this.d.toast(messageOf(err));
    }
  }

  /** The page before the loaded ones, put above them; one at a time, none while offline. */
  async loadOlder(): Promise<void> {
    const id = this.d.conversationId;
    const before = this.before;
    if (this.disposed || id === null || before === null || !this.online) return;
    if (this.state.get().older !== 'more' || this.d.now() < this.olderRetryAt) return;
    this.state.patch({ older: 'loading' });
    try {
      const page = await this.d.client.conversation.messagePage(id, { limit: PAGE_SIZE, before });
      if (this.disposed) return;
      this.edit((list) => prependOlder(page.messages, list));
      this.takeCursor(page.nextBefore);
    } catch (err) {
      if (this.disposed) return;
      this.olderRetryAt = this.d.now() + OLDER_RETRY_MS;
      this.state.patch({ older: 'more' });
      this.d.toast(messageOf(err));
    }
  }

  private takeCursor(next: string | null): void {
    if (this.disposed) return;
    this.before = next;
    this.state.patch({ older: next === null ? 'none' : 'more' });
  }

  /** Stops for good; gives back the texts other screens sent that did not go out yet. */
  dispose(): string[] {
    this.disposed = true;
    if (this.lateHandle) this.d.timers.clearTimeout(this.lateHandle);
    this.avatar.clearDone();
    return this.waiting.splice(0);
  }

  attachComposer(get: () => ComposerPort | null): void {
    this.composer = get;
  }

  setOnline(online: boolean): void {
    if (!online) this.hold = false;
    this.online = online;
    this.sync();
    this.pump();
  }

  /** Whether `send` would take this text now. */
  canSend(text: string): boolean {
    return !this.disposed && !this.notices && !this.state.get().busy && collapse(text) !== '';
  }

  /**
   * The send pipeline. Answers false, doing nothing, for a blank text or while an answer is
   * awaited; the caller then keeps the text where it was.
   */
  send(raw: string, options: SendOptions = {}): boolean {
    const text = collapse(raw);
    if (!this.canSend(text)) return false;
    const now = this.d.now();
    const mentions = options.mentions && options.mentions.length > 0 ? [...options.mentions] : undefined;
    const pending: ChatMessage = {
      id: options.reuseId ?? this.tempId(now),
      role: 'user',
      at: new Date(now).toISOString(),
      text,
      cards: [],
      chips: [],
      pending: true,
      ...(mentions ? { mentions } : {}),
    };
    this.begin(pending);
    void this.deliver(pending);
    return true;
  }

  private begin(pending: ChatMessage): void {
    // a send brings the view down to it, wherever the user had scrolled
    this.following = true;
    this.edit((list) => appendById(list, pending));
    this.avatar.clearDone();
    this.state.patch({ busy: true });
    this.lateHandle = this.d.timers.setTimeout(() => this.state.patch({ late: true }), LATE_MS);
    this.sync();
  }

  /** A receipt or transfer proof from the camera or the gallery. */
  pickPhoto(kind: PhotoKind, source: 'camera' | 'gallery'): void {
    if (!this.notices) void this.photos.pickAndSend(kind, source);
  }

  /** The cash close sheet of this conversation, opened or closed. */
  setSheet(sheet: ChatState['sheet']): void {
    if (!this.disposed) this.state.patch({ sheet });
  }

  /** A send that did not start in the composer: it empties the composer and takes its mentions. */
  sendFresh(text: string): boolean {
    if (!this.canSend(text)) return false;
    const mentions = this.composer()?.takeForSend(collapse(text)) ?? [];
    return this.send(text, { mentions });
  }

  /** The retry line of a failed message: sent again under its id, so the service can tell a repeat. */
  retry(id: string): boolean {
    if (this.photos.retry(id)) return true;
    const failed = this.state.get().messages?.find((m) => m.id === id && m.failed);
    if (!failed || !this.canSend(failed.text)) return false;
    this.edit((list) => removeById(list, id));
    return this.send(failed.text, { reuseId: id, mentions: failed.mentions });
  }

  private async deliver(pending: ChatMessage): Promise<void> {
    try {
      const { session, user, reply } = await this.d.client.conversation.ask(
        pending.text,
        this.sessionId,
        this.d.branch() ?? undefined,
        pending.mentions,
        pending.id,
      );
      if (this.disposed) return;
      this.hold = false;
      this.d.countAsked();
      if (session) {
        this.sessionId = session.id;
        this.d.out.conversationChanged(session);
      }
      const stored: ChatMessage = {
        ...withoutMarks(pending),
        id: user.id || pending.id,
        at: user.at || pending.at,
      };
      const answer = this.named(reply);
      this.edit((list) =>
        appendById(
          replaceById(list, pending.id, () => stored),
          answer,
        ),
      );
      if (hasTaskCard(answer)) this.d.out.tasksChanged();
      if (answer.open) this.d.out.appAction(answer.open);
      if (!hasConfirm(answer)) {
        this.answers += 1;
        if (this.answers === CSAT_AT) this.d.raise('tv-csat', { topic: 'vela' });
      }
    } catch (err) {
      if (this.disposed) return;
      const offline = err instanceof ServiceError && err.status === 0;
      // while the app still counts as online, wait until it has seen the line go down
      if (offline) this.hold = this.online;
      else this.d.toast(messageOf(err));
      this.edit((list) =>
        replaceById(list, pending.id, (m) => ({
          ...m,
          pending: false,
          ...(offline ? { queued: true } : { failed: true }),
        })),
      );
    } finally {
      if (!this.disposed) this.settle();
    }
  }

  private settle(): void {
    if (this.lateHandle) this.d.timers.clearTimeout(this.lateHandle);
    this.lateHandle = null;
    this.state.patch({ busy: false, late: false });
    this.sync();
    if (this.photos.next()) return;
    const next = this.waiting.shift();
    if (next !== undefined) this.sendOrWait(next);
    this.pump();
  }

  /** Sends the oldest queued message again, when the line is up and nothing is awaited. */
  private pump(): void {
    if (this.disposed || !this.online || this.hold || this.state.get().busy) return;
    const queued = this.state.get().messages?.find((m) => m.queued);
    if (queued) this.send(queued.text, { reuseId: queued.id, mentions: queued.mentions });
  }

  /** "tmp-" and the time; two sends within one millisecond must not share an id. */
  private tempId(now: number): string {
    this.lastTemp = Math.max(now, this.lastTemp + 1);
    return `tmp-${this.lastTemp}`;
  }

  /** A reply needs an id to be kept apart from the others. */
  private named(reply: Message): ChatMessage {
    return reply.id ? reply : { ...reply, id: `vela-${this.d.now()}` };
  }

  // ----- calls from other screens -----

  private handler(): ConversationCommands {
    return {
      // an empty text only asks for the composer; what the user wrote there stays
      putText: (text) => (text === '' ? this.composer()?.focus() : this.composer()?.put(text)),
      send: (text) => this.sendOrWait(text),
      startJob: (job) => {
        if (job.k === 'tutup-kas') this.setSheet('cash-close');
        else if (job.k === 'photo') this.pickPhoto('receipt', 'camera');
        else if (job.k === 'proof') this.pickPhoto('proof', job.camera ? 'camera' : 'gallery');
        else this.photos.send(job.as, { base64: job.base64, type: 'image/jpeg', preview: job.preview });
      },
      focus: () => this.composer()?.focus(),
    };
  }

  private sendOrWait(text: string): void {
    if (this.state.get().busy) this.waiting.push(text);
    else this.sendFresh(text);
  }

  /** A batch of new notices from the root's poll; each batch once, only in the notices view. */
  takeNotices(batch: { items: readonly Message[]; n: number }): void {
    if (!this.notices || batch.n <= this.noticeBatch) return;
    this.noticeBatch = batch.n;
    this.edit((list) => {
      const ids = new Set((list ?? []).map((m) => m.id));
      return [...(list ?? []), ...batch.items.filter((m) => !ids.has(m.id))];
    });
  }

  private sync(): void {
    this.avatar.sync();
  }
}

/** The stored form of a sent message: no phone marks, no mentions left to send. */
function withoutMarks(m: ChatMessage): ChatMessage {
  const { pending: _p, queued: _q, failed: _f, mentions: _m, ...rest } = m;
  return rest;
}
