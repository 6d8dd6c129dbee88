import type { WorkspaceProfile } from '#/core/model/profile';
import { createStore } from '#/core/state/store';
import {
  EMPTY_SNAPSHOT,
  EMPTY_VALUES,
  fetched,
  type InboxGates,
  type InboxSnapshot,
  type InboxSources,
  inboxGates,
  SOURCE_KEYS,
  type SourceKey,
  sameGates,
} from './snapshot';

export const INBOX_POLL_MS = 60_000;

export interface InboxLoaderDeps {
  sources: InboxSources;
  timers: Pick<typeof globalThis, 'setInterval' | 'clearInterval'>;
  /** Whether the app's page is in front now. */
  visible(): boolean;
}

/**
 * Gathers the inbox's sources into one snapshot: all requests at once, the snapshot replaced in one
 * step when they settle. A failing source keeps what it last showed, so a lost connection does not
 * empty the inbox. One load runs at a time; a reload asked for meanwhile runs once it settles.
 */
export class InboxLoader {
  readonly store = createStore<InboxSnapshot>(EMPTY_SNAPSHOT);
  private gates: InboxGates | null = null;
  private readonly answered = new Set<SourceKey>();
  private current: Promise<void> | null = null;
  private next: Promise<void> | null = null;
  private handle: ReturnType<typeof setInterval> | null = null;
  private stopped = false;

  constructor(private readonly d: InboxLoaderDeps) {}

  /** The profile decides which sources are fetched; the first one, and each change of gates, loads. */
  setProfile(profile: WorkspaceProfile | null): void {
    if (!profile || this.stopped) return;
    const gates = inboxGates(profile);
    if (sameGates(this.gates, gates)) return;
    this.gates = gates;
    // what the rights no longer allow goes at once; what they newly allow is loaded
    const snap: InboxSnapshot = { ...this.store.get() };
    for (const key of SOURCE_KEYS) {
      if (!fetched(gates, key)) {
        (snap as Record<SourceKey, unknown>)[key] = EMPTY_VALUES[key];
        this.answered.delete(key);
      }
    }
    this.store.set({ ...snap, settled: this.allAnswered() });
    this.handle ??= this.d.timers.setInterval(() => {
      if (this.d.visible()) void this.reload();
    }, INBOX_POLL_MS);
    void this.reload();
  }

  /** The page came to the front again. */
  shown(): void {
    if (this.gates) void this.reload();
  }

  /** Loads now, or once the running load settles; either way the promise ends with fresh data. */
  reload(): Promise<void> {
    if (!this.gates || this.stopped) return Promise.resolve();
    if (!this.current) {
      this.current = this.load().finally(() => {
        this.current = null;
      });
      return this.current;
    }
    this.next ??= this.current.then(() => {
      this.next = null;
      return this.reload();
    });
    return this.next;
  }

  stop(): void {
    this.stopped = true;
    if (this.handle) this.d.timers.clearInterval(this.handle);
    this.handle = null;
  }

  private allAnswered(): boolean {
    const gates = this.gates;
    return gates !== null && SOURCE_KEYS.every((k) => !fetched(gates, k) || this.answered.has(k));
  }

  private async load(): Promise<void> {
    const gates = this.gates!;
    const keys = SOURCE_KEYS.filter((k) => fetched(gates, k));
    const results = await Promise.allSettled(keys.map((k) => this.d.sources[k]()));
    // a change of rights meanwhile started its own load
    if (this.stopped || this.gates !== gates) return;
    const snap: InboxSnapshot = { ...this.store.get() };
    const put = snap as Record<SourceKey, unknown>;
    keys.forEach((key, i) => {
      const r = results[i]!;
      if (r.status === 'fulfilled') {
        put[key] = r.value;
        this.answered.add(key);
      } else if (put[key] === null || !this.answered.has(key)) {
        put[key] = EMPTY_VALUES[key];
      }
    });
    this.store.set({ ...snap, settled: this.allAnswered() });
  }
}
