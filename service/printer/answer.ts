import type { Answerer, AnswerRegistry } from '../vela/types';

/*
 * "atur printer struk": the printer is set up on each phone, not on the service, so Vela only
 * opens the phone's printer settings.
 */

const SETUP = /\b(atur|aturan|pengaturan|setel|setting|sambung\w*|pasang|hubung\w*|ganti|pilih|tes|lepas)\b/;

export const printerSetup: Answerer = (text) => {
  const t = text.toLowerCase();
  if (!/\bprinter\b/.test(t) || !SETUP.test(t)) return null;
  return {
    text: 'Printer struk diatur per ponsel. Buka pengaturannya di sini.',
    cards: [],
    chips: [],
    open: 'app:printer',
  };
};

export function registerPrinterAnswers(registry: AnswerRegistry): void {
  registry.addAnswerers([printerSetup]);
}
