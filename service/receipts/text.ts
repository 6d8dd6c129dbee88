/** Fixed-width text for receipt rows: every width is counted in code points, as a printer counts. */

const CONTROL = /[\p{Cc}\p{Cf}]/gu;
// beyond the first plane (emoji and the like): no printer has them and a printer sends two marks
const ASTRAL = /[\u{10000}-\u{10FFFF}]/gu;

/** A value as it may stand on paper: one line, composed, without control, format or astral characters. */
export function paperText(raw: string): string {
  return raw.normalize('NFC').replace(ASTRAL, '').replace(CONTROL, '').replace(/\s+/gu, ' ').trim();
}

export const width = (s: string): number => Array.from(s).length;

/** Cut to n code points. */
export const cut = (s: string, n: number): string => Array.from(s).slice(0, n).join('');

export const padEnd = (s: string, n: number): string => {
  const c = cut(s, n);
  return c + ' '.repeat(n - width(c));
};

export function centre(s: string, n: number): string {
  const c = cut(s, n);
  const left = Math.floor((n - width(c)) / 2);
  return padEnd(' '.repeat(left) + c, n);
}

/** Left text and right text on one row of n; the left is cut so the right always shows whole. */
export function spread(left: string, right: string, n: number): string {
  const r = cut(right, n);
  const room = n - width(r) - 1;
  if (room <= 0) return padEnd(r, n);
  return `${padEnd(cut(left, room), room)} ${r}`;
}

/** Words laid into lines of at most n; a word longer than a line is broken. */
export function wrap(s: string, n: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of paperText(s).split(' ')) {
    if (word === '') continue;
    let w = word;
    while (width(w) > n) {
      if (line) {
        lines.push(line);
        line = '';
      }
      lines.push(cut(w, n));
      w = Array.from(w).slice(n).join('');
    }
    if (!w) continue;
    if (!line) line = w;
    else if (width(line) + 1 + width(w) <= n) line += ` ${w}`;
    else {
      lines.push(line);
      line = w;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/** Whole rupiah with "." between thousands; a minus as "-" (printers have no other). */
export function amount(n: number): string {
  const digits = String(Math.abs(Math.round(n))).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return n < 0 ? `-${digits}` : digits;
}

/** "24/12/2026 14.05" in Asia/Jakarta (UTC+7, no summer time). */
export function jakartaStamp(ms: number): string {
  const d = new Date(ms + 7 * 3_600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getUTCDate())}/${two(d.getUTCMonth() + 1)}/${d.getUTCFullYear()} ${two(d.getUTCHours())}.${two(d.getUTCMinutes())}`;
}
