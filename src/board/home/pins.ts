import type { BoardCalls } from '#/core/catalogue/workspace';
import { type Pin, parsePins } from '#/core/model/board';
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
  cache: Pick<OfflineCache, 'save' | 'load'>;
  userId: string;
  orgId: string;
  toast(text: string): void;
  now?: () => Date;
}

const failureText = (err: unknown): string => (err instanceof Error ? err.message : String(err));

/** The pinned answers of the home board: loading with the offline fallback, moving and removing. */
export class PinsBoard {
  readonly state: Store<PinsState> = createStore<PinsState>({
    pins: [],
    loading: false,
    settled: false,
    at: null,
    stale: false,
    failed: false,
    removing: [],
  });
  private seq = 0;
  private live = true;
  private readonly now: () => Date;

  constructor(private readonly d: PinsDeps) {
    this.now = d.now ?? (() => new Date());
  }

  /** The board is shown again (effects may run twice). */
  attach(): void {
    this.live = true;
  }

  /** The board left the screen: late answers change nothing and say nothing. */
  detach(): void {
    this.live = false;
  }

  async load(): Promise<void> {
    const seq = ++this.seq;
    this.state.patch({ loading: true });
    try {
      const pins = await this.d.board.pins();
      if (!this.current(seq)) return;
      const at = this.now();
      this.state.patch({
        pins,
        at: at.toISOString(),
        stale: false,
        failed: false,
        loading: false,
        settled: true,
      });
      this.d.cache.save(this.d.userId, this.d.orgId, 'pins', pins, at);
    } catch (err) {
      if (!this.current(seq)) return;
      this.d.toast(failureText(err));
      const copy = this.d.cache.load(this.d.userId, this.d.orgId, this.now())?.pins;
      if (copy) {
        this.state.patch({ pins: parsePins(copy.v), at: copy.at, stale: true, failed: false });
      } else {
        this.state.patch({ failed: true });
      }
      this.state.patch({ loading: false, settled: true });
    }
  }

  /** True when what is shown wants a fresh load once the phone is online. */
  wantsReload(): boolean {
    const s = this.state.get();
    return s.stale || s.failed;
  }

  /** Moves a pin at once; the service's order is loaded back when saving the new one fails. */
  async move(index: number, dir: Direction): Promise<void> {
    const next = movePin(this.state.get().pins, index, dir);
    if (!next) return;
    this.state.patch({ pins: next });
    try {
      await this.d.board.orderPins(next.map((p) => p.id));
      if (this.live) this.keepCopy();
    } catch (err) {
      if (!this.live) return;
      this.d.toast(failureText(err));
      await this.load();
    }
  }

  async remove(pinId: string): Promise<void> {
    const s = this.state.get();
    if (s.removing.includes(pinId)) return;
    this.state.patch({ removing: [...s.removing, pinId] });
    try {
      await this.d.board.removePin(pinId);
      const pins = this.state.get().pins.filter((p) => p.id !== pinId);
      this.state.patch({ pins });
      if (!this.live) return;
      this.keepCopy();
      this.d.toast('Dilepas dari Beranda.');
    } catch (err) {
      if (this.live) this.d.toast(failureText(err));
    } finally {
      this.state.patch({ removing: this.state.get().removing.filter((id) => id !== pinId) });
    }
  }

  private current(seq: number): boolean {
    return this.live && seq === this.seq;
  }

  /** The offline copy follows a change the service took, keeping the time of the figures. */
  private keepCopy(): void {
    const s = this.state.get();
    if (s.stale || !s.at) return;
    this.d.cache.save(this.d.userId, this.d.orgId, 'pins', s.pins, new Date(s.at));
  }
}
