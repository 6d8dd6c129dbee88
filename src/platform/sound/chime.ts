import type { ToneSound } from './definitions';

/** Two rising notes that overlap by 0.02 s: the sound of a payment that arrived. */
export const PAYMENT_CHIME: ToneSound = {
  tones: [
    { hz: 880, at: 0, length: 0.18 },
    { hz: 1318.5, at: 0.16, length: 0.32 },
  ],
  peak: 0.35,
  floor: 0.0001,
  rise: 0.02,
  tail: 0.05,
  doneMs: 560,
};
