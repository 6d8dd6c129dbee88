import { parseVisitRecord, type SyncResult, type VisitLine, type VisitRecord } from '#/core/model/visits';
import { createStore } from '#/core/state/store';
import { parseJson } from '#/core/store/read';
import { MSG_NOT_SENT, MSG_SEND_FAILED, type SentEntry, savedToast, sentToast } from './texts';

export const SENT_MAX = 40;

export interface DeskState {
  /** The signed-in user's visits waiting on this phone, oldest first. */
  queue: VisitRecord[];
  /** Accepted while the view is open, newest first. */
  sent: SentEntry[];
  sending: boolean;
}

/** What is sent of a queued visit: nothing the phone keeps for itself. */
export type VisitOut = Omit<VisitRecord, 'partnerName' | 'error' | 'userId'>;

export interface DeskDeps {
  key: string;
  /** The signed-in user; null where the phone cannot tell (then every visit is theirs). */
  userId: string | null;
  store: { get(key: string): string | null; setChecked(key: string, value: string | null): Promise<boolean> };
  send(visits: VisitOut[]): Promise<SyncResult[]>;
  toast(text: string): void;
  online(): boolean;
  now(): Date;
  makeId(): string;
}

export interface NewVisit {
  partnerId: string;
  partnerName: string;
  result: VisitRecord['result'];
  lines: VisitLine[];
  note: string;
}

export { requestId as visitId } from '#/core/crypto/requestId';

const outOf = ({ partnerName: _n, error: _e, userId: _u, ...out }: VisitRecord): VisitOut => out;

/**
 * The visit queue of one workspace on this phone and its sending: saved visits are stored before
 * they count as saved, sent in one batch per sync, and leave the queue only when accepted.
 */
export class VisitDesk {
  readonly state = createStore<DeskState>({ queue: [], sent: [], sending: false });

  constructor(private readonly d: DeskDeps) {
    this.state.patch({ queue: this.all().filter((v) => this.mine(v)) });
  }

  private mine(v: VisitRecord): boolean {
    return !this.d.userId || !v.userId || v.userId === this.d.userId;
  }

  /** Every visit stored for the workspace, other users' included. */
  private all(): VisitRecord[] {
    const raw = parseJson(this.d.store.get(this.d.key));
    return Array.isArray(raw) ? raw.map(parseVisitRecord).filter((v): v is VisitRecord => v !== null) : [];
  }

  private async write(list: VisitRecord[]): Promise<boolean> {
    const text = JSON.stringify(list);
    const ok = await this.d.store.setChecked(this.d.key, text);
    this.state.patch({ queue: this.all().filter((v) => this.mine(v)) });
    return ok;
  }

  /** Stores a new visit; false when the phone did not keep it, and then nothing changed. */
  async save(visit: NewVisit): Promise<boolean> {
    const before = this.all();
    const now = this.d.now();
    const record: VisitRecord = {
      clientId: this.d.makeId(),
      ...visit,
      at: now.toISOString(),
      lines: visit.result === 'order' ? visit.lines : [],
      ...(this.d.userId ? { userId: this.d.userId } : {}),
    };
    if (!(await this.write([...before, record]))) {
      // what did not reach the store must not show as waiting either
      await this.d.store.setChecked(this.d.key, JSON.stringify(before));
      this.state.patch({ queue: before.filter((v) => this.mine(v)) });
      return false;
    }
    const online = this.d.online();
    this.d.toast(savedToast(visit.partnerName, online));
    if (online) void this.sync();
    return true;
  }

  /** When the view opens or the phone comes online. */
  wake(): void {
    if (this.d.online() && this.state.get().queue.length > 0) void this.sync();
  }

  async sync(): Promise<void> {
    const { queue, sending } = this.state.get();
    if (sending || queue.length === 0) return;
    const batch = queue;
    this.state.patch({ sending: true });
    let results: SyncResult[];
    try {
      results = await this.d.send(batch.map(outOf));
    } catch {
      this.state.patch({ sending: false });
      this.d.toast(MSG_SEND_FAILED);
      return;
    }
    const byId = new Map(results.map((r) => [r.clientId, r]));
    const stayed = new Map<string, VisitRecord>();
    const accepted: SentEntry[] = [];
    for (const v of batch) {
      const r = byId.get(v.clientId);
      if (!r || r.status === 'gagal') {
        stayed.set(v.clientId, { ...v, error: r?.error || MSG_NOT_SENT });
      } else {
        accepted.unshift({
          partnerName: v.partnerName,
          result: v.result,
          soNumber: r.soNumber,
          warning: r.warning,
        });
      }
    }
    const sentIds = new Set(batch.map((v) => v.clientId));
    // visits saved while this sync ran, and other users' visits, stay as they are
    const next = this.all().flatMap((v) => {
      if (!sentIds.has(v.clientId)) return [v];
      const kept = stayed.get(v.clientId);
      return kept ? [kept] : [];
    });
    await this.write(next);
    this.state.patch({ sending: false, sent: [...accepted, ...this.state.get().sent].slice(0, SENT_MAX) });
    if (accepted.length > 0) this.d.toast(sentToast(accepted.length, stayed.size));
  }
}
