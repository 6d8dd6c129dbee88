/** The service's sense of time; tests and the fault routes move it. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/** A clock that can be shifted (tests, and "/_standin/clock"). */
export class ShiftableClock implements Clock {
  offsetMs = 0;
  constructor(private readonly base: Clock = systemClock) {}
  now(): number {
    return this.base.now() + this.offsetMs;
  }
}

/** Every time the service sends: UTC with "Z" in one fixed form. */
export function isoTime(ms: number): string {
  return new Date(ms).toISOString();
}

/** The business date (UTC+7) of an instant, YYYY-MM-DD. */
export function jakartaDate(ms: number): string {
  return new Date(ms + 7 * 3_600_000).toISOString().slice(0, 10);
}
