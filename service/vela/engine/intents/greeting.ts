/*
 * Answers a short greeting or thank-you with a friendly line and suggestions, and passes on
 * anything else with null. The member's first name is read from the database for the greeting.
 */
import { helpfulChips, textAnswer } from '../answer';
import { hasExact } from '../reading';
import type { Intent } from './common';

const HELLO = [
  'halo',
  'hallo',
  'hai',
  'hi',
  'hei',
  'pagi',
  'siang',
  'sore',
  'malam',
  'assalamualaikum',
  'permisi',
];
const THANKS = ['makasih', 'terima kasih', 'trims', 'thanks', 'tengkyu', 'oke makasih'];

/** A greeting or a thank-you on its own gets a friendly word and ways to go on, not a limit card. */
export const greeting: Intent = {
  name: 'sapaan',
  match(r, ctx) {
    // Longer sentences likely hold a real question: "halo penjualan hari ini berapa" has five
    // words and goes on to the next rule.
    if (r.words.length > 4) return null;
    const name = firstName(ctx);
    if (hasExact(r, ...THANKS))
      return textAnswer('Sama-sama! Kabari saya kalau ada yang perlu dicek atau dicatat.', helpfulChips(ctx));
    if (!hasExact(r, ...HELLO)) return null;
    return textAnswer(
      `Halo${name ? `, ${name}` : ''}! Tanya soal penjualan, laba atau uang, atau suruh saya mencatat pengeluaran.`,
      helpfulChips(ctx),
    );
  },
};

function firstName(ctx: Parameters<Intent['match']>[1]): string {
  const row = ctx.db.prepare('SELECT name FROM users WHERE id = ?').get(ctx.input.userId) as
    | { name: string }
    | undefined;
  // A missing user or a blank name gives an empty string, and the greeting then leaves out the
  // comma too.
  return row?.name.trim().split(/\s+/)[0] ?? '';
}
