import { TextToSpeech } from '@capacitor-community/text-to-speech';
import type { SpeechOut } from './definitions';

/** The phone's text-to-speech service, on the playback channel so a silent switch does not mute it. */
export const nativeSpeech: SpeechOut = {
  async speak(text) {
    try {
      await TextToSpeech.speak({ text, lang: 'id-ID', rate: 1, pitch: 1, volume: 1, category: 'playback' });
      return true;
    } catch {
      return false;
    }
  },
};
