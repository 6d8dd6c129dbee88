import { keys } from '#/core/store/keys';
import type { LocalStore } from '#/core/store/local';

export const RECORD_ASK = 'penjualan kemarin';
export const CONFETTI_PIECES = 14;
export const CONFETTI_MS = 4200;

/**
 * True only the first time this workspace shows the record of `date` on this phone;
 * the mark is set at once, so a second look (or a second screen) does not celebrate again.
 */
export function claimRecord(store: Pick<LocalStore, 'read' | 'set'>, orgId: string, date: string): boolean {
  const mark = keys.record(orgId, date);
  if (store.read(mark)) return false;
  store.set(mark.key, '1');
  return true;
}

export interface Piece {
  /** Start across the button, in percent. */
  left: number;
  delay: number;
  drift: number;
  turn: number;
  hue: number;
}

/** A fixed spread of confetti, so every celebration looks the same and nothing random enters render. */
export const PIECES: readonly Piece[] = Array.from({ length: CONFETTI_PIECES }, (_, i) => ({
  left: 4 + ((i * 37) % 92),
  delay: (i % 5) * 120,
  drift: ((i * 53) % 81) - 40,
  turn: 180 + ((i * 97) % 360),
  hue: (i * 47) % 360,
}));
