import type { Vibrator } from './definitions';

export const webVibrator: Vibrator = {
  pattern(ms) {
    try {
      navigator.vibrate?.([...ms]);
    } catch {
      // a phone without vibration simply stays still
    }
  },
};
