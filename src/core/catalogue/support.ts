import { num, obj, text } from '#/core/model/parse';
import {
  type CsatAsk,
  type CsatTopic,
  parseCsatAsk,
  parseSupport,
  parseSupportThread,
  type SupportOverview,
  type SupportThread,
} from '#/core/model/support';
import { ApprovalCalls } from './approvals';
import { defined, enc, given } from './base';
import type { BinaryResult } from './port';

/** Support messages with the Kolabu team, and satisfaction prompts. */
export class SupportCalls extends ApprovalCalls {
  async support(): Promise<SupportOverview> {
    return parseSupport(await this.send('GET', `${this.org}/pesan-dukungan`));
  }

  async supportUnread(): Promise<{ unread: number }> {
    return { unread: num(obj(await this.send('GET', `${this.org}/pesan-dukungan/unread`)).unread) };
  }

  /** Reading a thread marks the team's replies read. */
  async supportThread(threadId: string): Promise<SupportThread> {
    return parseSupportThread(await this.send('GET', this.thread(threadId)));
  }

  /** `photo` is a JPEG data URL. Answers the new thread's id. */
  async supportOpen(topic: string, body: string, photo?: string): Promise<{ id: string }> {
    const request = { topic, body, surface: 'app', ...given({ photo }) };
    return { id: text(obj(await this.send('POST', `${this.org}/pesan-dukungan`, request, 60)).id) };
  }

  /** A reply; `body` may be empty when a photo is attached. Answers the updated thread. */
  async supportPost(threadId: string, body: string, photo?: string): Promise<SupportThread> {
    const request = { body, ...given({ photo }) };
    return parseSupportThread(await this.send('POST', this.thread(threadId), request, 60));
  }

  async supportRate(threadId: string, score: number, comment?: string): Promise<void> {
    await this.send('POST', `${this.thread(threadId)}/nilai`, {
      score,
      surface: 'app',
      ...given({ comment }),
    });
  }

  supportPhoto(threadId: string, photoId: string): Promise<BinaryResult> {
    return this.port.blob(`${this.thread(threadId)}/foto/${enc(photoId)}`);
  }

  /** The owner's answer to the team's request to look into the workspace. */
  async supportAccessDecide(requestId: string, approve: boolean): Promise<void> {
    await this.send('POST', `${this.org}/support-access/requests/${enc(requestId)}`, { approve });
  }

  async csatDue(): Promise<CsatAsk> {
    return parseCsatAsk(await this.send('GET', `${this.org}/csat/due?surface=app`));
  }

  async csatAsk(topic: CsatTopic): Promise<CsatAsk> {
    return parseCsatAsk(await this.send('POST', `${this.org}/csat/ask`, { topic, surface: 'app' }));
  }

  /** `reasons`, `comment` and `contact` go along only when the details were shown (a low score). */
  async csatAnswer(
    askId: string,
    score: number,
    reasons?: string[],
    comment?: string,
    contact?: boolean,
  ): Promise<{ text: string }> {
    const body = { askId, score, ...defined({ reasons, comment, contact }) };
    return { text: text(obj(await this.send('POST', `${this.org}/csat/answer`, body)).text) };
  }

  /** `never` asks not to be asked again. */
  async csatDismiss(askId: string, never = false): Promise<void> {
    await this.send('POST', `${this.org}/csat/dismiss`, { askId, never });
  }

  private thread(threadId: string): string {
    return `${this.org}/pesan-dukungan/${enc(threadId)}`;
  }
}
