/*
 * Checks which phrases make printerSetup open the printer settings: the word "printer" and a setup
 * word such as "atur" must both occur, as "atur harga kopi" shows.
 */
import { expect, it } from 'vitest';
import type { AskInput } from '../vela/types';
import { printerSetup } from './answer';

it.each([
  ['atur printer struk', true],
  ['Sambungkan printer bluetooth', true],
  ['tes printer', true],
  ['stok printer struk bluetooth', false],
  ['printer terjual berapa bulan ini', false],
  ['atur harga kopi', false],
])('%j opens the printer settings: %s', (text, opens) => {
  const answer = printerSetup(text, {} as AskInput);
  expect(answer?.open ?? null).toBe(opens ? 'app:printer' : null);
});
