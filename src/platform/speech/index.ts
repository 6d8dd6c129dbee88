import { Capacitor } from '@capacitor/core';
import type { SpeechOut } from './definitions';
import { webSpeech } from './web';

export type { SpeechOut } from './definitions';

/** The phone's voice first; where it cannot speak, the web view's speech synthesis. */
export const speak: SpeechOut['speak'] = async (text) => {
  if (Capacitor.isNativePlatform()) {
    const { nativeSpeech } = await import('./native');
    if (await nativeSpeech.speak(text)) return true;
  }
  return webSpeech.speak(text);
};
