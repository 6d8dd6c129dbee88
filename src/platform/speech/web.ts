import type { SpeechOut } from './definitions';

/** The browser's speech synthesis: what it was saying stops, the first Indonesian voice speaks. */
export const webSpeech: SpeechOut = {
  async speak(text) {
    try {
      const synth = globalThis.speechSynthesis;
      if (!synth || typeof SpeechSynthesisUtterance === 'undefined') return false;
      synth.cancel();
      const u = new SpeechSynthesisUtterance(text);
      u.lang = 'id-ID';
      u.rate = 1;
      const voice = synth.getVoices().find((v) => v.lang.toLowerCase().startsWith('id'));
      if (voice) u.voice = voice;
      synth.speak(u);
      return true;
    } catch {
      return false;
    }
  },
};
