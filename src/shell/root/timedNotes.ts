import { RECONNECTED_NOTE_MS } from '#/connectivity';
import type { RootStores } from './state';

// Notes the frame shows for a while: the slow start, and being back online.

type Timers = Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'>;

export const SLOW_SPLASH_MS = 12_000;

/** The splash's "taking long" note: due once a signed-in start has waited this long for its first screen. */
export class SlowSplash {
  private handle: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly s: RootStores,
    private readonly timers: Timers,
  ) {}

  /** A new load: the wait starts again, unless a screen is already shown. */
  restart(): void {
    this.stop();
    this.s.boot.patch({ slow: false });
    if (this.s.workspace.get().profile) return;
    this.handle = this.timers.setTimeout(() => {
      this.handle = null;
      if (this.s.account.get().session && !this.s.workspace.get().profile) this.s.boot.patch({ slow: true });
    }, SLOW_SPLASH_MS);
  }

  /** The first screen is there: the wait and its note end. */
  shown(): void {
    if (!this.handle) return;
    this.stop();
    if (this.s.boot.get().slow) this.s.boot.patch({ slow: false });
  }

  stop(): void {
    if (this.handle) this.timers.clearTimeout(this.handle);
    this.handle = null;
  }
}

/** "Tersambung lagi" under the header for a moment after the connection came back. */
export class ReconnectedNote {
  private handle: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly s: RootStores,
    private readonly timers: Timers,
  ) {}

  show(): void {
    this.s.net.patch({ reconnected: true });
    if (this.handle) this.timers.clearTimeout(this.handle);
    this.handle = this.timers.setTimeout(() => this.s.net.patch({ reconnected: false }), RECONNECTED_NOTE_MS);
  }
}
