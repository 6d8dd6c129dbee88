/** One sine tone of a sound: when it starts and how long it sounds, in seconds from the start. */
export interface Tone {
  hz: number;
  at: number;
  length: number;
}

/** A short sound of overlapping tones, each with the same rise and fall of its gain. */
export interface ToneSound {
  tones: readonly Tone[];
  /** The gain each tone rises to, and the near-silence it starts from and falls back to. */
  peak: number;
  floor: number;
  /** Seconds the rise takes from a tone's start. */
  rise: number;
  /** Seconds each oscillator keeps running after its tone, so the fall is not cut. */
  tail: number;
  /** When the sound counts as over and its audio output is closed, in ms. */
  doneMs: number;
}

/** Playing tones through the phone's audio output. */
export interface TonePlayer {
  /** Resolves once the sound is over; at once where there is no audio output. Never rejects. */
  play(sound: ToneSound): Promise<void>;
}
