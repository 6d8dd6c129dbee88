/*
 * Sends a vibration pattern to the native plug-in on a phone and to the browser elsewhere, without
 * making the caller wait.
 */
import { Capacitor } from '@capacitor/core';
import type { Vibrator } from './definitions';
import { webVibrator } from './web';

export type { Vibrator } from './definitions';

export const vibrate: Vibrator['pattern'] = (ms) => {
  if (!Capacitor.isNativePlatform()) return webVibrator.pattern(ms);
  // A failed import falls back to the browser; errors of single vibrations are already swallowed
  // in the native module.
  void import('./native').then((m) => m.nativeVibrator.pattern(ms)).catch(() => webVibrator.pattern(ms));
};
