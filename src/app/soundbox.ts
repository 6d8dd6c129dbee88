import { numberWords } from '#/core/format';
import { keys } from '#/core/store/keys';
import type { LocalStore } from '#/core/store/local';
import { PAYMENT_CHIME, playTones } from '#/platform/sound';
import { speak } from '#/platform/speech';

/**
 * The payment sound of this phone: the chime and the spoken amount of a QRIS payment, and the
 * phone's own soundbox switch. The QRIS dialog announces payments; the account tab sets the switch.
 */

export const MSG_NO_VOICE =
  'HP ini belum punya suara bahasa Indonesia. Pasang di Pengaturan › Text-to-speech.';

/** The sample the switch plays when it is turned on. */
export const SAMPLE_AMOUNT = 18_000;

export interface SoundOut {
  chime(): Promise<void>;
  speak(text: string): Promise<boolean>;
}

const phone: SoundOut = { chime: () => playTones(PAYMENT_CHIME), speak };

/** "Pembayaran QRIS diterima, dua puluh lima ribu lima ratus rupiah." ("QRIS uji" for a test charge). */
export function announcementText(amount: number, test: boolean): string {
  return `Pembayaran QRIS${test ? ' uji' : ''} diterima, ${numberWords(amount)} rupiah.`;
}

/** Plays the chime, then speaks the text; true when speaking could start. */
export async function announce(text: string, out: SoundOut = phone): Promise<boolean> {
  await out.chime();
  return out.speak(text);
}

/** Only "off" silences the phone: an absent or damaged value is on. */
export function soundboxOn(store: Pick<LocalStore, 'read'>): boolean {
  return store.read(keys.soundbox);
}

/**
 * Stores the phone's switch. Turning it on plays the sample announcement and answers whether it
 * could be spoken (the caller shows `MSG_NO_VOICE` when not); turning it off answers true.
 */
export async function setSoundbox(
  store: Pick<LocalStore, 'set'>,
  on: boolean,
  out: SoundOut = phone,
): Promise<boolean> {
  store.set(keys.soundbox.key, on ? 'on' : 'off');
  if (!on) return true;
  return announce(announcementText(SAMPLE_AMOUNT, true), out);
}
