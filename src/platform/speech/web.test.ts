/*
 * Runs webSpeech against fake speech globals, since the code looks them up on every call. One test
 * follows a successful call through cancel, voice choice and speak; the other covers two ways to
 * get false. The globals are restored after each test so that no fake leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webSpeech } from './web';

/**
 * Starts with values that differ from the expected ones, so a matching language, rate and voice
 * prove that speak assigned them.
 */
class Utterance {
  lang = '';
  rate = 0;
  voice: unknown = null;
  constructor(readonly text: string) {}
}

afterEach(() => vi.unstubAllGlobals());

describe('browser speech', () => {
  it('stops what it was saying and speaks in Indonesian with the first "id" voice', async () => {
    const spoken: Utterance[] = [];
    const synth = {
      cancel: vi.fn(),
      speak: (u: Utterance) => spoken.push(u),
      // The tags are compared in lower case: "en-US" is passed over, "ID-id" becomes "id-id" and
      // matches, and the later "id-ID" is not reached.
      getVoices: () => [
        { lang: 'en-US' },
        { lang: 'ID-id', name: 'Damayanti' },
        { lang: 'id-ID', name: 'Dua' },
      ],
    };
    vi.stubGlobal('speechSynthesis', synth);
    vi.stubGlobal('SpeechSynthesisUtterance', Utterance);
    expect(await webSpeech.speak('Pembayaran QRIS diterima')).toBe(true);
    expect(synth.cancel).toHaveBeenCalledTimes(1);
    expect(spoken[0]).toMatchObject({
      text: 'Pembayaran QRIS diterima',
      lang: 'id-ID',
      rate: 1,
      voice: { name: 'Damayanti' },
    });
  });

  it('answers false without speech synthesis, or when it throws', async () => {
    // The missing synthesis is noticed before any utterance is built, so Utterance need not be
    // stubbed yet.
    vi.stubGlobal('speechSynthesis', undefined);
    expect(await webSpeech.speak('x')).toBe(false);
    // An empty voice list is no failure in itself; the false comes from the error thrown by speak.
    vi.stubGlobal('speechSynthesis', {
      cancel() {},
      getVoices: () => [],
      speak() {
        throw new Error('no');
      },
    });
    vi.stubGlobal('SpeechSynthesisUtterance', Utterance);
    expect(await webSpeech.speak('x')).toBe(false);
  });
});
