import { Haptics } from '@capacitor/haptics';
import type { Vibrator } from './definitions';

/** The plug-in vibrates once per call, so a pattern is its "on" parts, each started on time. */
export const nativeVibrator: Vibrator = {
  pattern(ms) {
    let at = 0;
    ms.forEach((length, i) => {
      if (i % 2 === 0 && length > 0) {
        setTimeout(() => void Haptics.vibrate({ duration: length }).catch(() => {}), at);
      }
      at += length;
    });
  },
};
