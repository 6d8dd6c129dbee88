import type { QrisCharge } from '#/core/model/qris';
import { secondsLeft } from './countdown';

export const POLL_MS = 2000;
export const CANCEL_REASON = 'Dibatalkan kasir';
export const PAID_BUZZ = [80, 60, 120] as const;

/** The service calls the dialog makes. */
export interface QrisCalls {
  qrisGet(chargeId: string): Promise<QrisCharge>;
  qrisCreate(invoiceId: string, clientId?: string): Promise<QrisCharge>;
  qrisCancel(chargeId: string, reason: string, clientId?: string): Promise<{ note: string }>;
}

/** What a payment and a waiting QR do on the phone. */
export interface WatchEffects {
  vibrate(pattern: readonly number[]): void;
  /** The phone's soundbox switch. */
  soundboxOn(): boolean;
  /** Chime, then the words; the answer says whether they could be spoken. */
  announce(amount: number, test: boolean): Promise<unknown>;
  raise(name: string, detail: unknown): void;
  holdScreenOn(): Promise<() => void>;
  toast(text: string): void;
}

export interface WatchDeps {
  calls: QrisCalls;
  effects: WatchEffects;
  now(): number;
  timers: Pick<typeof globalThis, 'setTimeout' | 'clearTimeout' | 'setInterval' | 'clearInterval'>;
  /** A fresh id for one user action, kept across its retries. */
  newId(): string;
}

export interface WatchState {
  charge: QrisCharge;
  /** The first answer for the charge is not in yet: nothing of the card's old state is shown. */
  opening: boolean;
  /** Seconds until the QR stops. */
  left: number;
  busy: 'cancel' | 'create' | null;
}

const sameCharge = (a: QrisCharge, b: QrisCharge) =>
  (Object.keys(b) as (keyof QrisCharge)[]).every((k) => a[k] === b[k]) &&
  Object.keys(a).length === Object.keys(b).length;

const messageOf = (err: unknown) => (err instanceof Error ? err.message : String(err));

/**
 * Watches one charge while the dialog is open: fetches it first (that answer is the opening state),
 * then asks again 2 s after each answer while it waits — one call at a time, answers for an older
 * charge or a closed dialog dropped, a settled status never put back to waiting. A payment seen
 * arriving buzzes, may be announced, and asks for a satisfaction prompt, once per charge.
 */
export class QrisWatch {
  private s: WatchState;
  private readonly listeners = new Set<() => void>();
  private closed = false;
  /** Bumped whenever the shown charge changes hands, so calls made before are ignored. */
  private generation = 0;
  private poll: ReturnType<typeof setTimeout> | null = null;
  private tick: ReturnType<typeof setInterval> | null = null;
  private release: (() => void) | null = null;
  private holding = false;
  private readonly announced = new Set<string>();
  /** One id per pending action and charge, so a retry after a lost answer is answered once. */
  private readonly actionIds = new Map<string, string>();

  constructor(
    charge: QrisCharge,
    private readonly d: WatchDeps,
  ) {
    this.s = { charge, opening: true, left: secondsLeft(charge.expiresAt, d.now()), busy: null };
  }

  get state(): WatchState {
    return this.s;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  start(): void {
    this.tick = this.d.timers.setInterval(
      () => this.set({ left: secondsLeft(this.s.charge.expiresAt, this.d.now()) }),
      1000,
    );
    const gen = this.generation;
    const first = this.s.charge;
    this.d.calls.qrisGet(first.id).then(
      (answer) => this.opened(gen, { ...answer, qrSvg: answer.qrSvg ?? first.qrSvg }),
      () => this.opened(gen, first),
    );
  }

  close(): void {
    this.closed = true;
    this.stopPolling();
    if (this.tick !== null) this.d.timers.clearInterval(this.tick);
    this.tick = null;
    this.letScreenSleep();
    this.listeners.clear();
  }

  async cancel(): Promise<void> {
    if (this.s.busy || this.closed) return;
    const charge = this.s.charge;
    this.set({ busy: 'cancel' });
    try {
      const { note } = await this.d.calls.qrisCancel(
        charge.id,
        CANCEL_REASON,
        this.actionId(`cancel:${charge.id}`),
      );
      this.actionIds.delete(`cancel:${charge.id}`);
      if (this.closed) return;
      if (note) this.d.effects.toast(note);
      this.generation++;
      this.show({ ...charge, status: 'dibatalkan', qrSvg: undefined });
    } catch (err) {
      if (!this.closed) this.d.effects.toast(messageOf(err));
    } finally {
      if (!this.closed) this.set({ busy: null });
    }
  }

  /** A new QR for the same invoice; it may announce its own payment. */
  async renew(): Promise<void> {
    if (this.s.busy || this.closed) return;
    const { invoiceId } = this.s.charge;
    this.set({ busy: 'create' });
    try {
      const next = await this.d.calls.qrisCreate(invoiceId, this.actionId(`create:${this.s.charge.id}`));
      this.actionIds.clear();
      if (this.closed) return;
      this.generation++;
      this.show(next);
    } catch (err) {
      if (!this.closed) this.d.effects.toast(messageOf(err));
    } finally {
      if (!this.closed) this.set({ busy: null });
    }
  }

  private actionId(key: string): string {
    let id = this.actionIds.get(key);
    if (!id) {
      id = this.d.newId();
      this.actionIds.set(key, id);
    }
    return id;
  }

  private opened(gen: number, charge: QrisCharge): void {
    if (this.closed || gen !== this.generation) return;
    // a charge that was paid before the dialog saw it is not announced again
    if (charge.status === 'dibayar') this.announced.add(charge.id);
    this.s = { ...this.s, opening: false };
    this.show(charge);
  }

  /** Puts a charge on screen and runs the watch for it. */
  private show(charge: QrisCharge): void {
    const was = this.s.charge;
    this.set({ charge, left: secondsLeft(charge.expiresAt, this.d.now()) });
    if (charge.status === 'dibayar' && (was.status !== 'dibayar' || was.id !== charge.id)) this.paid(charge);
    this.stopPolling();
    if (charge.status === 'menunggu') {
      this.keepScreenOn();
      this.schedule();
    } else {
      this.letScreenSleep();
    }
  }

  private schedule(): void {
    const gen = this.generation;
    this.poll = this.d.timers.setTimeout(() => {
      this.poll = null;
      const id = this.s.charge.id;
      this.d.calls.qrisGet(id).then(
        (answer) => this.answered(gen, id, answer),
        () => {
          if (!this.closed && gen === this.generation) this.schedule();
        },
      );
    }, POLL_MS);
  }

  private answered(gen: number, id: string, answer: QrisCharge): void {
    if (this.closed || gen !== this.generation || id !== this.s.charge.id) return;
    const shown = this.s.charge;
    if (shown.status !== 'menunggu' && answer.status === 'menunggu') return;
    const next = { ...answer, qrSvg: answer.qrSvg ?? shown.qrSvg };
    // the usual answer while waiting changes nothing: ask again without drawing anything
    if (sameCharge(shown, next)) this.schedule();
    else this.show(next);
  }

  private paid(charge: QrisCharge): void {
    if (this.announced.has(charge.id)) return;
    this.announced.add(charge.id);
    const fx = this.d.effects;
    fx.vibrate(PAID_BUZZ);
    if (charge.soundbox && fx.soundboxOn()) void fx.announce(charge.amount, charge.test);
    fx.raise('tv-csat', { topic: 'qris' });
  }

  private stopPolling(): void {
    if (this.poll !== null) this.d.timers.clearTimeout(this.poll);
    this.poll = null;
  }

  private keepScreenOn(): void {
    if (this.holding) return;
    this.holding = true;
    void this.d.effects.holdScreenOn().then((release) => {
      // let go at once when the wait ended before the lock came
      if (this.holding) this.release = release;
      else release();
    });
  }

  private letScreenSleep(): void {
    this.holding = false;
    this.release?.();
    this.release = null;
  }

  private set(part: Partial<WatchState>): void {
    if (this.closed) return;
    this.s = { ...this.s, ...part };
    for (const l of this.listeners) l();
  }
}
