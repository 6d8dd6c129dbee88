// Medians and the one printed table.

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

export const ms = (n) => `${n.toFixed(0)} ms`;
export const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/**
 * Rows are [measure, app, floor, budget, within] with within true, false or null (no budget);
 * a row of one cell is a section heading.
 */
export function printTable(rows) {
  const head = ['measure', 'app', 'floor', 'budget', ''];
  const cells = rows.map((r) =>
    r.length === 1 ? r : [r[0], r[1], r[2], r[3], r[4] === null ? '' : r[4] ? 'ok' : 'OVER'],
  );
  const full = cells.filter((r) => r.length > 1);
  const widths = head.map((h, i) => Math.max(h.length, ...full.map((r) => r[i].length)));
  const line = (r) =>
    r
      .map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i])))
      .join('  ')
      .trimEnd();
  const rule = '-'.repeat(widths.reduce((a, b) => a + b + 2, -2));
  console.log(line(head));
  for (const r of cells) console.log(r.length === 1 ? `${rule}\n${r[0]}` : line(r));
  console.log(rule);
}
