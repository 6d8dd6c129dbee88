import { type AiSettings, parseAiSettings, parseWhatsapp, type WhatsappLink } from '#/core/model/assistant';
import {
  type Brief,
  type Goal,
  type GoalInput,
  type InboxExtra,
  type Pin,
  parseBrief,
  parseGoals,
  parseInboxExtra,
  parsePins,
  parseRadarNow,
  type RadarNow,
} from '#/core/model/board';
import { obj, text } from '#/core/model/parse';
import type { UserPrefs } from '#/core/model/profile';
import { parseTaskLists, type TaskLists } from '#/core/model/task';
import { parseUserPrefs } from '#/core/profile/parse';
import { enc } from './base';
import { ConversationCalls } from './conversation';

/** Board, tasks, inbox extras, preferences, assistant settings and account links. */
export class BoardCalls extends ConversationCalls {
  async brief(): Promise<Brief> {
    return parseBrief(await this.send('GET', `${this.vela}/brief`));
  }

  /** Pinned answers, their cards recomputed at each load. */
  async pins(): Promise<Pin[]> {
    return parsePins(await this.send('GET', `${this.vela}/pins`, undefined, 60));
  }

  async addPin(messageId: string): Promise<{ title: string }> {
    return { title: text(obj(await this.send('POST', `${this.vela}/pins`, { messageId })).title) };
  }

  async removePin(pinId: string): Promise<void> {
    await this.send('DELETE', `${this.vela}/pins/${enc(pinId)}`);
  }

  /** Every pin id, in the new order. */
  async orderPins(ids: string[]): Promise<void> {
    await this.send('PUT', `${this.vela}/pins/order`, { ids });
  }

  async prefs(): Promise<UserPrefs | null> {
    return parseUserPrefs(await this.send('GET', `${this.vela}/prefs`));
  }

  /** Sends only the changed fields; answers the whole record after the merge. */
  async setPrefs(changes: Partial<UserPrefs>): Promise<UserPrefs | null> {
    return parseUserPrefs(await this.send('PUT', `${this.vela}/prefs`, changes));
  }

  async radarNow(): Promise<RadarNow> {
    return parseRadarNow(await this.send('GET', `${this.vela}/radar`));
  }

  async goals(): Promise<Goal[]> {
    return parseGoals(await this.send('GET', `${this.vela}/goals`));
  }

  async setGoal(goal: GoalInput): Promise<void> {
    const body =
      goal.kind === 'catatan'
        ? { kind: goal.kind, text: goal.text, due: goal.due || null }
        : { kind: goal.kind, target: goal.target };
    await this.send('POST', `${this.vela}/goals`, body);
  }

  async deleteGoal(id: string): Promise<void> {
    await this.send('DELETE', `${this.vela}/goals/${enc(id)}`);
  }

  async tasks(): Promise<TaskLists> {
    return parseTaskLists(await this.send('GET', `${this.vela}/tasks`));
  }

  async setTask(taskId: string, status: 'done' | 'open'): Promise<void> {
    await this.send('POST', `${this.vela}/tasks/${enc(taskId)}/status`, { status });
  }

  async kotakExtra(): Promise<InboxExtra> {
    return parseInboxExtra(await this.send('GET', `${this.vela}/kotak`));
  }

  async aiSettings(): Promise<AiSettings> {
    return parseAiSettings(await this.send('GET', `${this.org}/ai/settings`));
  }

  async setAi(enabled: boolean): Promise<AiSettings> {
    return parseAiSettings(await this.send('PUT', `${this.org}/ai/settings`, { enabled }));
  }

  /** `terms` is the version of the terms agreed to; it is not sent when switching off. */
  async setLearning(on: boolean, terms?: string): Promise<AiSettings> {
    const body = on && terms ? { on, terms } : { on };
    return parseAiSettings(await this.send('PUT', `${this.org}/ai/learning`, body));
  }

  async setWatch(on: boolean): Promise<AiSettings> {
    return parseAiSettings(await this.send('PUT', `${this.org}/ai/watch`, { on }));
  }

  /** A one-time code that signs the web application in at `path`. */
  async handoff(path: string): Promise<{ code: string }> {
    const answer = await this.send('POST', '/auth/handoff', { orgId: this.orgId, path });
    return { code: text(obj(answer).code) };
  }

  async whatsapp(): Promise<WhatsappLink> {
    return parseWhatsapp(await this.send('GET', '/auth/whatsapp'));
  }
}
