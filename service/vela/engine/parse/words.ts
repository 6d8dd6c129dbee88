/** Small text tools shared by the parsers. Everything works on lower-cased text. */

/** Words of a sentence: letters and digits only, punctuation dropped. */
export function wordsOf(text: string): string[] {
  return text.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];
}

/** Edit distance counting a swap of two neighbours as one step (so "pejnualan" is one away). */
export function editDistance(a: string, b: string): number {
  const rows = a.length + 1;
  const cols = b.length + 1;
  const d: number[][] = Array.from({ length: rows }, (_, i) =>
    Array.from({ length: cols }, (_, j) => (i === 0 ? j : j === 0 ? i : 0)),
  );
  for (let i = 1; i < rows; i++) {
    for (let j = 1; j < cols; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let best = Math.min(d[i - 1]![j]! + 1, d[i]![j - 1]! + 1, d[i - 1]![j - 1]! + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        best = Math.min(best, d[i - 2]![j - 2]! + 1);
      }
      d[i]![j] = best;
    }
  }
  return d[a.length]![b.length]!;
}

/** How many typos a word of this length may carry and still be recognised; short words none. */
export function typoAllowance(word: string): number {
  // two slips only for long words: at 9–10 letters two edits reach other real words ("kunjungan" → "keuntungan")
  if (word.length >= 11) return 2;
  if (word.length >= 5) return 1;
  return 0;
}

/** True when the typed word is the known word or a near miss of it. */
export function nearWord(typed: string, known: string): boolean {
  if (typed === known) return true;
  const allowed = typoAllowance(known);
  if (allowed === 0 || Math.abs(typed.length - known.length) > allowed || typed.length < 4) return false;
  // the first letter is rarely the mistyped one; requiring it keeps "tunai" from reading as "sunai"
  return typed[0] === known[0] && editDistance(typed, known) <= allowed;
}

/** A pattern piece that matches text only at word edges (letters and digits count as word). */
export function escapeRegex(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export function wordPattern(phrase: string, flags = 'u'): RegExp {
  const body = phrase.trim().split(/\s+/).map(escapeRegex).join('\\s+');
  return new RegExp(`(?<![\\p{L}\\p{N}])${body}(?![\\p{L}\\p{N}])`, flags);
}

/** The text with the given spans blanked out (same length, so other spans stay valid). */
export function blank(text: string, spans: ReadonlyArray<{ start: number; end: number }>): string {
  let out = text;
  for (const s of spans) out = out.slice(0, s.start) + ' '.repeat(s.end - s.start) + out.slice(s.end);
  return out;
}

/** First letter upper-cased. */
export function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** First letter lower-cased for use mid-sentence, unless the first word is an abbreviation ("HPP"). */
export function lowerFirst(text: string): string {
  const first = text.split(/\s+/)[0] ?? '';
  if (first.length >= 2 && first === first.toUpperCase() && /\p{L}/u.test(first)) return text;
  return text.charAt(0).toLowerCase() + text.slice(1);
}
