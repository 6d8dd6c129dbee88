import type { CashCloseFields, Conversation, Message, SentRef } from '#/core/model/conversation';
import type { PickSource } from '#/platform/camera';
import type { PreparedPhoto } from '../photos/steps';
import { messageOf } from './chatActions';
import { appendById, replaceById } from './listEdits';
import type { ChatClient, ChatMessage } from './types';

export type PhotoKind = 'receipt' | 'proof';

/** The picker and the preparation step, handed in so tests use fakes. */
export interface PhotoDeps {
  pick(source: PickSource): Promise<Blob | null>;
  prepare(file: Blob, side?: number, quality?: number): Promise<PreparedPhoto>;
}

/** What the photo and cash close sends need of the conversation they run in. */
export interface PhotoHost {
  client: ChatClient;
  photos: PhotoDeps;
  alive(): boolean;
  busy(): boolean;
  /** Appends the pending message and sets busy, as every send does. */
  begin(pending: ChatMessage): void;
  /** Clears busy and runs what waited. */
  settle(): void;
  edit(change: (list: ChatMessage[] | null) => ChatMessage[]): void;
  session(): string | undefined;
  adopt(session: Conversation | null): void;
  follow(): void;
  toast(text: string): void;
  tempId(): string;
}

const DRAWER_SIDE = 1600;
const DRAWER_QUALITY = 0.75;
const LABELS: Record<PhotoKind, string> = { receipt: 'Foto struk', proof: 'Bukti transfer' };

/**
 * Photos to Vela and the counted drawer. A photo message keeps its upload in memory, so its retry
 * line sends the same photo again under the same id; a photo arriving while an answer is awaited
 * waits its turn and is never dropped.
 */
export class PhotoSends {
  private uploads = new Map<string, { kind: PhotoKind; photo: PreparedPhoto }>();
  private waiting: { kind: PhotoKind; photo: PreparedPhoto }[] = [];

  constructor(private readonly h: PhotoHost) {}

  /** Picks, prepares and sends; nothing happens when no image was chosen. */
  async pickAndSend(kind: PhotoKind, source: PickSource): Promise<void> {
    let photo: PreparedPhoto;
    try {
      const file = await this.h.photos.pick(source);
      if (!file || !this.h.alive()) return;
      photo = await this.h.photos.prepare(file);
    } catch (err) {
      if (this.h.alive()) this.h.toast(messageOf(err));
      return;
    }
    this.send(kind, photo);
  }

  send(kind: PhotoKind, photo: PreparedPhoto, reuseId?: string): void {
    if (!this.h.alive()) return;
    if (this.h.busy()) {
      this.waiting.push({ kind, photo });
      return;
    }
    const id = reuseId ?? this.h.tempId();
    const pending: ChatMessage = {
      id,
      role: 'user',
      at: new Date().toISOString(),
      text: LABELS[kind],
      cards: [],
      chips: [],
      pending: true,
      receipt: true,
      photo: photo.preview,
    };
    this.uploads.set(id, { kind, photo });
    this.h.begin(pending);
    void this.deliver(kind, photo, pending);
  }

  /** The next photo that waited for the answer before it; true when one went. */
  next(): boolean {
    const item = this.waiting.shift();
    if (!item) return false;
    this.send(item.kind, item.photo);
    return true;
  }

  /** A failed photo message sent again with its own photo; false when it is no photo of ours. */
  retry(id: string): boolean {
    const upload = this.uploads.get(id);
    if (!upload || this.h.busy()) return false;
    this.h.edit((list) => (list ?? []).filter((m) => m.id !== id));
    this.send(upload.kind, upload.photo, id);
    return true;
  }

  private async deliver(kind: PhotoKind, photo: PreparedPhoto, pending: ChatMessage): Promise<void> {
    const { conversation } = this.h.client;
    const call = kind === 'receipt' ? conversation.receipt : conversation.transferProof;
    try {
      const { session, user, reply } = await call(
        photo.base64,
        photo.type,
        this.h.session(),
        undefined,
        pending.id,
      );
      if (!this.h.alive()) return;
      this.uploads.delete(pending.id);
      this.h.adopt(session);
      this.fold(pending.id, user, reply, () => ({ ...pending, pending: false }));
    } catch (err) {
      if (!this.h.alive()) return;
      this.h.toast(messageOf(err));
      this.h.edit((list) => replaceById(list, pending.id, (m) => ({ ...m, pending: false, failed: true })));
    } finally {
      if (this.h.alive()) this.h.settle();
    }
  }

  /** A photo of the drawer from the camera, smaller than a receipt; null when none was taken. */
  async drawerPhoto(): Promise<PreparedPhoto | null> {
    const file = await this.h.photos.pick('camera');
    return file ? this.h.photos.prepare(file, DRAWER_SIDE, DRAWER_QUALITY) : null;
  }

  /** Sends a counted drawer; answers null once its card is in the conversation, else the message. */
  async cashClose(fields: CashCloseFields): Promise<string | null> {
    try {
      const sessionId = this.h.session();
      const { session, user, reply } = await this.h.client.conversation.cashClose({
        ...fields,
        ...(sessionId ? { sessionId } : {}),
      });
      if (!this.h.alive()) return null;
      this.h.adopt(session);
      const sent: ChatMessage = {
        id: user.id,
        role: 'user',
        at: user.at,
        text: user.text,
        cards: [],
        chips: [],
      };
      this.h.follow();
      this.h.edit((list) => appendById(appendById(list, sent), named(reply)));
      return null;
    } catch (err) {
      return messageOf(err);
    }
  }

  private fold(id: string, user: SentRef, reply: Message, stored: () => ChatMessage): void {
    const { pending: _p, failed: _f, ...kept } = stored();
    const mine: ChatMessage = { ...kept, id: user.id || id, at: user.at || kept.at };
    this.h.edit((list) =>
      appendById(
        replaceById(list, id, () => mine),
        named(reply),
      ),
    );
  }
}

const named = (reply: Message): ChatMessage => (reply.id ? reply : { ...reply, id: `vela-${Date.now()}` });

/** Without a picker nothing is ever picked. */
export const NO_PHOTOS = {
  pick: async () => null,
  prepare: async () => {
    throw new Error('Foto tidak bisa dibuka');
  },
};
