/** Keeping the screen on while something must stay in view. */
export interface KeepAwake {
  /** Asks the screen to stay on; the answer lets it go. Never rejects: without a wake lock nothing happens. */
  hold(): Promise<() => void>;
}
