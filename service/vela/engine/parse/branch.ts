/** Branches named in a sentence: "cabang Depok", "Kemang", "Kedai Burger Kemang", a near miss after "cabang". */

import { nearWord, wordPattern } from './words';

export interface BranchRef {
  id: string;
  name: string;
}

export interface BranchMatch {
  branch: BranchRef;
  start: number;
  end: number;
  /** Matched through a typo. */
  fuzzy: boolean;
}

/** The words every branch name starts with ("Kedai Burger"), leaving each name at least one word. */
function sharedPrefix(names: string[][]): number {
  if (names.length < 2) return 0;
  const shortest = Math.min(...names.map((n) => n.length));
  let n = 0;
  while (n < shortest - 1 && names.every((w) => w[n]!.toLowerCase() === names[0]![n]!.toLowerCase())) n++;
  return n;
}

/** Each branch's name without the shared prefix: "Kedai Burger Kemang" → "Kemang". */
export function shortNames(branches: readonly BranchRef[]): Map<string, string> {
  const words = branches.map((b) => b.name.trim().split(/\s+/));
  const cut = sharedPrefix(words);
  return new Map(branches.map((b, i) => [b.id, words[i]!.slice(cut).join(' ')]));
}

const LEAD = '(?:cabang|cab|outlet|toko|gerai)\\s+';

/** A short name may stand alone only when it cannot be mistaken for a number or a short word. */
function standsAlone(short: string): boolean {
  return short.length >= 3 && /\p{L}/u.test(short);
}

/** Every branch the text names, in order, without overlaps. */
export function findBranches(text: string, branches: readonly BranchRef[]): BranchMatch[] {
  const lower = text.toLowerCase();
  const shorts = shortNames(branches);
  const found: BranchMatch[] = [];
  const add = (branch: BranchRef, re: RegExp, fuzzy = false) => {
    for (const m of lower.matchAll(re))
      found.push({ branch, start: m.index, end: m.index + m[0].length, fuzzy });
  };
  for (const b of branches) {
    const short = shorts.get(b.id)!.toLowerCase();
    add(b, new RegExp(`(?:${LEAD})?${wordPattern(b.name.toLowerCase()).source}`, 'gu'));
    add(b, new RegExp(`${LEAD}${wordPattern(short).source}`, 'gu'));
    if (standsAlone(short)) add(b, new RegExp(wordPattern(short).source, 'gu'));
  }
  // a near miss counts only right after "cabang": "cabang kemnag"
  for (const m of lower.matchAll(/(?<![\p{L}\p{N}])(?:cabang|outlet)\s+([\p{L}\p{N}]+)/gu)) {
    const typed = m[1]!;
    if (found.some((f) => f.start <= m.index && f.end > m.index)) continue;
    const hits = branches.filter((b) => {
      const short = shorts.get(b.id)!.toLowerCase();
      return !short.includes(' ') && typed !== short && nearWord(typed, short);
    });
    if (hits.length === 1)
      found.push({ branch: hits[0]!, start: m.index, end: m.index + m[0].length, fuzzy: true });
  }
  found.sort((a, b) => a.start - b.start || b.end - a.end);
  const out: BranchMatch[] = [];
  for (const f of found) if (!out.some((o) => f.start < o.end && o.start < f.end)) out.push(f);
  return out;
}

export function findBranch(text: string, branches: readonly BranchRef[]): BranchMatch | null {
  return findBranches(text, branches)[0] ?? null;
}
