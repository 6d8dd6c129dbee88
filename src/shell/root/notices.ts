import type { Message } from '#/core/model/conversation';
import type { RecentNotice } from './state';

export const NOTICE_POLL_MS = 15_000;

export interface NoticeSource {
  messages(session: string): Promise<Message[]>;
  inbox(since: string): Promise<Message[]>;
}

export interface NoticeHooks {
  /** The stored seen mark of this workspace. */
  seenMark(): string | null;
  /** Counts and the recent list after the first load. */
  onStart(unread: number, recent: RecentNotice[]): void;
  /** New notices of a poll, oldest first. */
  onNew(items: Message[]): void;
  now(): Date;
}

const recentOf = (items: Message[]): RecentNotice[] =>
  items
    .slice(-3)
    .reverse()
    .map((m) => ({ id: m.id, at: m.at, text: m.text }));

/** The notices of one workspace: a first load, then a poll every 15 s from the newest known. */
export class NoticePoller {
  private readonly known = new Set<string>();
  private since: string | null = null;
  private handle: ReturnType<typeof setInterval> | null = null;
  private stopped = false;
  private polling = false;

  constructor(
    private readonly source: NoticeSource,
    private readonly hooks: NoticeHooks,
    private readonly timers: Pick<typeof globalThis, 'setInterval' | 'clearInterval'> = globalThis,
  ) {}

  async start(): Promise<void> {
    try {
      const all = await this.source.messages('notices');
      if (this.stopped) return;
      const mark = this.hooks.seenMark();
      const unseen = mark ? all.filter((m) => m.at > mark) : all;
      for (const m of all) this.known.add(m.id);
      this.since = all.length ? all[all.length - 1]!.at : this.hooks.now().toISOString();
      this.hooks.onStart(unseen.length, recentOf(unseen));
    } catch {
      if (this.stopped) return;
      this.since = this.hooks.now().toISOString();
    }
    this.handle = this.timers.setInterval(() => void this.poll(), NOTICE_POLL_MS);
  }

  /** One poll; failures are ignored. */
  async poll(): Promise<void> {
    if (this.stopped || this.polling || !this.since) return;
    this.polling = true;
    try {
      const items = await this.source.inbox(this.since);
      if (this.stopped || items.length === 0) return;
      this.since = items[items.length - 1]!.at;
      const fresh = items.filter((m) => !this.known.has(m.id));
      for (const m of fresh) this.known.add(m.id);
      if (fresh.length) this.hooks.onNew(fresh);
    } catch {
      // the next poll tries again
    } finally {
      this.polling = false;
    }
  }

  stop(): void {
    this.stopped = true;
    if (this.handle) this.timers.clearInterval(this.handle);
    this.handle = null;
  }
}

/** Recent notices after new ones: newest first, three at most. */
export function mergeRecent(recent: RecentNotice[], fresh: Message[]): RecentNotice[] {
  return [...recentOf(fresh.slice(-3)), ...recent].slice(0, 3);
}

/** The toast of new notices: the first line of the last one, cut to 70 characters. */
export function noticeToast(fresh: Message[]): string {
  const last = fresh[fresh.length - 1];
  const line = (last?.text ?? '').split('\n')[0]!.slice(0, 70);
  return `Pemberitahuan baru: ${line}`;
}
