import { type QueryClient, QueryObserver, type QueryObserverResult } from '@tanstack/query-core';
import type { BoardCalls } from '#/core/catalogue/workspace';
import { type Pin, parsePins } from '#/core/model/board';
import { type Loaded, offlineQuery } from '#/core/query';
import { createStore, type Store } from '#/core/state/store';
import type { OfflineCache } from '#/core/store/offline-cache';

export interface PinsState {
  pins: Pin[];
  /** A load is running. */
  loading: boolean;
  /** Some load has finished, well or not; before that the board shows grey lines. */
  settled: boolean;
  /** ISO time the shown pins date from. */
  at: string | null;
  /** The pins shown are the offline copy. */
  stale: boolean;
  /** The last load failed and no offline copy was there. */
  failed: boolean;
  /** Ids of pins whose removal is under way. */
  removing: readonly string[];
}

export type Direction = -1 | 1;

/** The list with one pin moved a place; null when it cannot move that way. */
export function movePin(pins: readonly Pin[], index: number, dir: Direction): Pin[] | null {
  const to = index + dir;
  if (index < 0 || index >= pins.length || to < 0 || to >= pins.length) return null;
  const next = [...pins];
  const [pin] = next.splice(index, 1);
  if (pin) next.splice(to, 0, pin);
  return next;
}

export const canMove = (count: number, index: number, dir: Direction): boolean =>
  index + dir >= 0 && index + dir < count;

export interface PinsDeps {
  board: BoardCalls;
  cache: Pick<OfflineCache, 'load'>;
  userId: string;
  orgId: string;
  toast(text: string): void;
  now?: () => Date;
}

const failureText = (err: unknown): string => (err instanceof Error ? err.message : String(err));

/**
 * The pinned answers of the home board over the query cache: the service first, the offline copy
 * when it fails; moving at once with a rollback, removing once the service did.
 */
export class PinsBoard {
  readonly state: Store<PinsState>;
  private readonly query;
  private readonly observer: QueryObserver<Loaded<Pin[]>>;
  private removing: readonly string[] = [];
  private live = true;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly qc: QueryClient,
    private readonly d: PinsDeps,
  ) {
    const now = d.now ?? (() => new Date());
    this.query = offlineQuery(
      qc,
      { cache: d.cache, userId: d.userId, orgId: d.orgId, now },
      {
        section: 'pins',
        load: () => d.board.pins(),
        parse: parsePins,
        onFail: (err) => this.live && d.toast(failureText(err)),
      },
    );
    this.observer = new QueryObserver(qc, this.query);
    this.state = createStore(this.view(this.observer.getCurrentResult()));
  }

  /** The board shows: it follows the cache, which loads when it has nothing fresh. */
  attach(): void {
    this.live = true;
    this.unsubscribe ??= this.observer.subscribe((r) => this.show(r));
  }

  /** The board left the screen: late answers change nothing and say nothing. */
  detach(): void {
    this.live = false;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  async load(): Promise<void> {
    this.show(await this.observer.refetch());
  }

  /** Moves a pin at once; the old order comes back, and the service's is read, when saving fails. */
  async move(index: number, dir: Direction): Promise<void> {
    const before = this.shown();
    const next = before && movePin(before.v, index, dir);
    if (!before || !next) return;
    // a read under way would put the old order back; with none, the pin moves under the finger
    if (this.qc.isFetching({ queryKey: this.query.queryKey })) {
      await this.qc.cancelQueries({ queryKey: this.query.queryKey });
    }
    this.put({ ...before, v: next });
    try {
      await this.d.board.orderPins(next.map((p) => p.id));
    } catch (err) {
      this.put(before);
      if (!this.live) return;
      this.d.toast(failureText(err));
      await this.load();
    }
  }

  async remove(pinId: string): Promise<void> {
    if (this.removing.includes(pinId)) return;
    this.setRemoving([...this.removing, pinId]);
    try {
      await this.d.board.removePin(pinId);
      const shown = this.shown();
      if (shown) this.put({ ...shown, v: shown.v.filter((p) => p.id !== pinId) });
      if (this.live) this.d.toast('Dilepas dari Beranda.');
    } catch (err) {
      if (this.live) this.d.toast(failureText(err));
    } finally {
      this.setRemoving(this.removing.filter((id) => id !== pinId));
    }
  }

  private shown(): Loaded<Pin[]> | undefined {
    return this.qc.getQueryData<Loaded<Pin[]>>(this.query.queryKey);
  }

  /** A change to what is shown; the offline copy follows it while it is live. */
  private put(data: Loaded<Pin[]>): void {
    this.qc.setQueryData(this.query.queryKey, data);
    this.show(this.observer.getCurrentResult());
  }

  private setRemoving(ids: readonly string[]): void {
    this.removing = ids;
    this.state.patch({ removing: ids });
  }

  private show(r: QueryObserverResult<Loaded<Pin[]>>): void {
    this.state.set(this.view(r));
  }

  private view(r: QueryObserverResult<Loaded<Pin[]>>): PinsState {
    const data = this.shown() ?? r.data;
    return {
      pins: data?.v ?? [],
      loading: r.fetchStatus === 'fetching',
      settled: data !== undefined || r.status === 'error',
      at: data?.at ?? null,
      stale: data?.stale ?? false,
      failed: r.status === 'error',
      removing: this.removing,
    };
  }
}
