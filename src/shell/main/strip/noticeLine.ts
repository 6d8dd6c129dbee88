const LONGEST = 140;
const KEPT = 139;

/** A notice as one strip line: its first line, cut to 139 characters and "…" when over 140. */
export function noticeLine(text: string): string {
  const first = text.split('\n')[0]!.trim();
  // by code point, so an emoji is never split in half
  const chars = Array.from(first);
  return chars.length > LONGEST ? `${chars.slice(0, KEPT).join('')}…` : first;
}
