import type { Ctx } from './context';
import { type BranchMatch, findBranch } from './parse/branch';
import { findPeriod, type PeriodMatch } from './parse/period';
import { nearWord, wordPattern, wordsOf } from './parse/words';

/** A sentence read once: its words, the period and branch it names, and whether a typo was forgiven. */
export interface Reading {
  text: string;
  lower: string;
  words: string[];
  period: PeriodMatch | null;
  branch: BranchMatch | null;
  /** Set when a keyword was recognised through a typo; the answer then says how it was read. */
  fuzzy: boolean;
}

export function read(text: string, ctx: Ctx): Reading {
  const clean = text.replace(/\s+/g, ' ').trim();
  return {
    text: clean,
    lower: clean.toLowerCase(),
    words: wordsOf(clean),
    period: findPeriod(clean, ctx.now),
    branch: findBranch(clean, ctx.allBranches),
    fuzzy: false,
  };
}

/**
 * Whether the sentence holds one of the keywords: phrases exactly, single words also through a typo
 * (which marks the reading as fuzzy).
 */
export function has(r: Reading, ...keywords: string[]): boolean {
  for (const k of keywords) {
    if (k.includes(' ') ? wordPattern(k).test(r.lower) : r.words.includes(k)) return true;
  }
  for (const k of keywords) {
    if (k.includes(' ')) continue;
    if (r.words.some((w) => w !== k && nearWord(w, k))) {
      r.fuzzy = true;
      return true;
    }
  }
  return false;
}

/** Exact keywords only (for short or risky words). */
export function hasExact(r: Reading, ...keywords: string[]): boolean {
  return keywords.some((k) => (k.includes(' ') ? wordPattern(k).test(r.lower) : r.words.includes(k)));
}
