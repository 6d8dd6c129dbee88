/** Pause in seconds before the next attempt, by attempts made so far; the last entry repeats. */
export const BACKOFF_SECONDS: readonly number[] = [3, 6, 12, 24, 45, 60];

export interface RetryState {
  /** Whole seconds to the next attempt, or null when no countdown shows. */
  seconds: number | null;
  /** An attempt is running. */
  trying: boolean;
}

/** What the screens get: the state and the retry button's action. */
export interface RetryView extends RetryState {
  now(): void;
}

/** Time and interval functions, injected so tests can drive them. */
export interface RetryClock {
  now(): number;
  setInterval(tick: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export const systemClock: RetryClock = {
  now: () => Date.now(),
  setInterval: (tick, ms) => globalThis.setInterval(tick, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof globalThis.setInterval>),
};

export interface RetryTimerOptions {
  /** The probe; its failure is ignored and the timer goes on. */
  attempt(): unknown;
  clock?: RetryClock;
  phoneOnline?: boolean;
}

const TICK_MS = 1000;
const IDLE: RetryState = { seconds: null, trying: false };

function pauseMs(count: number): number {
  return BACKOFF_SECONDS[Math.min(count, BACKOFF_SECONDS.length - 1)]! * 1000;
}

/** Retries on its own with a growing pause while active; one attempt at a time. */
export class RetryTimer {
  private readonly attemptAction: () => unknown;
  private readonly clock: RetryClock;
  private phoneOnline: boolean;
  private active = false;
  private count = 0;
  private nextAt = 0;
  private running = false;
  /** Bumped on deactivation so a late attempt cannot move the new schedule. */
  private epoch = 0;
  private handle: unknown = null;
  private state: RetryState = IDLE;
  private readonly listeners = new Set<() => void>();

  constructor(options: RetryTimerOptions) {
    this.attemptAction = options.attempt;
    this.clock = options.clock ?? systemClock;
    this.phoneOnline = options.phoneOnline ?? true;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getState = (): RetryState => this.state;

  setActive(active: boolean): void {
    if (active === this.active) return;
    this.active = active;
    if (active) {
      this.nextAt = this.clock.now() + pauseMs(0);
      this.restartTicking();
      return;
    }
    this.epoch += 1;
    this.count = 0;
    this.stopTicking();
    this.publish({ seconds: null, trying: this.running });
  }

  setPhoneOnline(online: boolean): void {
    if (online === this.phoneOnline) return;
    this.phoneOnline = online;
    if (online) this.resetAndAttempt();
    else if (this.active) this.tick();
  }

  /** The app is in front again. */
  visible(): void {
    this.resetAndAttempt();
  }

  /** The retry button: start over and attempt at once. */
  now = (): void => {
    this.count = 0;
    void this.attempt();
  };

  private resetAndAttempt(): void {
    if (!this.active) return;
    this.count = 0;
    this.nextAt = this.clock.now();
    this.restartTicking();
  }

  private tick(): void {
    if (!this.active || this.running) return;
    if (!this.phoneOnline) {
      this.publish(IDLE);
      return;
    }
    const left = Math.ceil((this.nextAt - this.clock.now()) / 1000);
    if (left <= 0) void this.attempt();
    else this.publish({ seconds: left, trying: false });
  }

  private async attempt(): Promise<void> {
    if (this.running) return;
    this.running = true;
    const epoch = this.epoch;
    this.publish({ seconds: null, trying: true });
    try {
      await this.attemptAction();
    } catch {
      // a failed probe only means waiting for the next one
    }
    this.running = false;
    if (this.active && epoch === this.epoch) {
      this.count += 1;
      this.nextAt = this.clock.now() + pauseMs(this.count);
      // ticks line up with the new due time, so the attempt is not up to a second late
      this.restartTicking();
    } else if (this.active) {
      this.tick();
    } else {
      this.publish(IDLE);
    }
  }

  private restartTicking(): void {
    this.stopTicking();
    this.handle = this.clock.setInterval(() => this.tick(), TICK_MS);
    this.tick();
  }

  private stopTicking(): void {
    if (this.handle === null) return;
    this.clock.clearInterval(this.handle);
    this.handle = null;
  }

  private publish(next: RetryState): void {
    if (next.seconds === this.state.seconds && next.trying === this.state.trying) return;
    this.state = next;
    for (const listener of this.listeners) listener();
  }
}
