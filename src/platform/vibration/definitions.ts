/** Short vibrations. */
export interface Vibrator {
  /** Alternating on and off times in ms, starting with on. Silent where the phone has no vibrator. */
  pattern(ms: readonly number[]): void;
}
