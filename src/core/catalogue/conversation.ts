import {
  type AskReply,
  type CashCloseFields,
  type Conversation,
  type MentionRef,
  type Message,
  type MessagePage,
  type PageAsk,
  parseAskReply,
  parseConversations,
  parseMessage,
  parseMessagePage,
  parseMessages,
  parseToast,
  parseWordedReply,
  type WordedReply,
} from '#/core/model/conversation';
import type { WorkspaceProfile } from '#/core/model/profile';
import { parseWorkspaceProfile } from '#/core/profile/parse';
import { enc, given, WorkspaceBase } from './base';
import type { BinaryResult } from './port';

/** Conversation with the assistant, and the plans its answers propose. */
export class ConversationCalls extends WorkspaceBase {
  async me(): Promise<WorkspaceProfile> {
    return parseWorkspaceProfile(await this.send('GET', `${this.vela}/me`, undefined, 20));
  }

  /** The messages of a conversation, oldest first; the session "notices" gives the notices. */
  messages(session: string): Promise<Message[]>;
  /** One page of them, oldest first; the notices come in one page. */
  messages(session: string, page: PageAsk): Promise<MessagePage>;
  async messages(session: string, page?: PageAsk): Promise<Message[] | MessagePage> {
    const path = `${this.vela}/messages?session=${enc(session)}`;
    if (!page) return parseMessages(await this.send('GET', path));
    const before = page.before === undefined ? '' : `&before=${enc(page.before)}`;
    return parseMessagePage(await this.send('GET', `${path}&limit=${enc(page.limit)}${before}`));
  }

  async sessions(): Promise<Conversation[]> {
    return parseConversations(await this.send('GET', `${this.vela}/sessions`));
  }

  /** Answers the new conversation list. */
  async renameSession(id: string, title: string): Promise<Conversation[]> {
    return parseConversations(await this.send('PATCH', `${this.vela}/sessions/${enc(id)}`, { title }));
  }

  /** Answers the new conversation list. */
  async deleteSession(id: string): Promise<Conversation[]> {
    return parseConversations(await this.send('DELETE', `${this.vela}/sessions/${enc(id)}`));
  }

  /** Notices newer than `since` (the newest known notice's time), the newest last. */
  async inbox(since: string): Promise<Message[]> {
    return parseMessages(await this.send('GET', `${this.vela}/inbox?since=${enc(since)}`));
  }

  async ask(text: string, sessionId?: string, branchId?: string, mentions?: MentionRef[]): Promise<AskReply> {
    const body = { text, ...given({ sessionId, branchId, mentions }) };
    return parseAskReply(await this.send('POST', `${this.vela}/ask`, body, 180));
  }

  /** A photo of a purchase receipt; as a rule the reply proposes the expense. */
  receipt(dataBase64: string, contentType: string, sessionId?: string, note?: string): Promise<AskReply> {
    return this.photo('receipt', dataBase64, contentType, sessionId, note);
  }

  /** A transfer proof; the reply proposes marking the matching invoice paid. */
  transferProof(
    dataBase64: string,
    contentType: string,
    sessionId?: string,
    note?: string,
  ): Promise<AskReply> {
    return this.photo('transfer-proof', dataBase64, contentType, sessionId, note);
  }

  private async photo(
    route: string,
    dataBase64: string,
    contentType: string,
    sessionId?: string,
    note?: string,
  ): Promise<AskReply> {
    const body = { dataBase64, contentType, ...given({ note, sessionId }) };
    return parseAskReply(await this.send('POST', `${this.vela}/${route}`, body, 180));
  }

  /** The counted drawer; the reply holds the confirm card of the count. */
  async cashClose(fields: CashCloseFields): Promise<WordedReply> {
    const breakdown: Record<string, number> = {};
    for (const [denomination, count] of Object.entries(fields.breakdown)) {
      if (count > 0) breakdown[denomination] = count;
    }
    const body = {
      breakdown,
      takenOut: fields.takenOut || null,
      handoverTo: fields.handoverTo || null,
      note: fields.note,
      photo: fields.photo ?? null,
      branchId: fields.branchId || null,
      ...given({ sessionId: fields.sessionId }),
    };
    return parseWordedReply(await this.send('POST', `${this.vela}/cash-close`, body, 120));
  }

  async feedback(messageId: string, note: string, share: boolean): Promise<{ text: string }> {
    const path = `${this.vela}/messages/${enc(messageId)}/feedback`;
    return parseToast(await this.send('POST', path, { note, share }));
  }

  async radarFeedback(messageId: string, verdict: 'dibuka' | 'berguna' | 'jangan'): Promise<void> {
    await this.send('POST', `${this.vela}/radar/feedback`, { messageId, verdict });
  }

  async watchFeedback(key: string, verdict: 'benar' | 'bukan', note?: string): Promise<{ text: string }> {
    const body = { key, verdict, ...given({ note }) };
    return parseToast(await this.send('POST', `${this.vela}/watch/feedback`, body));
  }

  /** A file named by an answer; the transport checks the path before sending the token. */
  download(path: string): Promise<BinaryResult> {
    return this.port.blob(path);
  }

  async confirm(planId: string): Promise<Message> {
    return parseMessage(await this.send('POST', this.plan(planId, 'confirm')));
  }

  async cancel(planId: string): Promise<Message> {
    return parseMessage(await this.send('POST', this.plan(planId, 'cancel')));
  }

  /** Only the changed fields (an emptied one as ""); the reply carries a new plan. */
  async editPlan(planId: string, values: Record<string, string>): Promise<WordedReply> {
    return parseWordedReply(await this.send('POST', this.plan(planId, 'edit'), { values }, 60));
  }

  async undo(planId: string): Promise<Message> {
    return parseMessage(await this.send('POST', this.plan(planId, 'undo')));
  }

  private plan(planId: string, step: string): string {
    return `${this.vela}/plans/${enc(planId)}/${step}`;
  }
}
