import type { ToolGroup, WorkTool } from '#/app/actions';
import { shownBadge } from './badge';

/** Up to this many tools the grid shows them all. */
export const GRID_ALL = 8;
/** With more, this many show and the rest wait under "Lainnya". */
export const GRID_SHOWN = 7;

export interface ToolGrid {
  shown: WorkTool[];
  /** The tools under "Lainnya"; empty when all fit. */
  more: WorkTool[];
  /** The sum of the badges under "Lainnya". */
  moreBadge: number;
}

/** Most used first, then those with something waiting, then their list order. */
export function orderTools(tools: readonly WorkTool[], uses: Readonly<Record<string, number>>): WorkTool[] {
  const used = (t: WorkTool) => uses[t.key] ?? 0;
  const badged = (t: WorkTool) => (shownBadge(t.badge) === null ? 0 : 1);
  return tools
    .map((tool, i) => ({ tool, i }))
    .sort((a, b) => used(b.tool) - used(a.tool) || badged(b.tool) - badged(a.tool) || a.i - b.i)
    .map((x) => x.tool);
}

/** The tools on the board: the user's chosen ones first, filled up with the most used. */
export function toolGrid(
  tools: readonly WorkTool[],
  uses: Readonly<Record<string, number>>,
  chosen: readonly string[],
): ToolGrid {
  const ordered = orderTools(tools, uses);
  if (ordered.length <= GRID_ALL) return { shown: ordered, more: [], moreBadge: 0 };
  const byKey = new Map(tools.map((t) => [t.key, t]));
  const shown: WorkTool[] = [];
  for (const key of chosen) {
    const tool = byKey.get(key);
    if (tool && !shown.includes(tool) && shown.length < GRID_SHOWN) shown.push(tool);
  }
  for (const tool of ordered) {
    if (shown.length >= GRID_SHOWN) break;
    if (!shown.includes(tool)) shown.push(tool);
  }
  const more = ordered.filter((t) => !shown.includes(t));
  const moreBadge = more.reduce((sum, t) => sum + (shownBadge(t.badge) ?? 0), 0);
  return { shown, more, moreBadge };
}

/** Tapping a tool while choosing: a chosen one leaves, another joins at the end while there is room. */
export function toggleChoice(chosen: readonly string[], key: string): string[] {
  if (chosen.includes(key)) return chosen.filter((k) => k !== key);
  if (chosen.length >= GRID_SHOWN) return [...chosen];
  return [...chosen, key];
}

export function canSave(chosen: readonly string[], saving: boolean): boolean {
  return !saving && chosen.length > 0;
}

/** The lead line of the choosing sheet. */
export function chooseLead(count: number): string {
  return `Pilih ${GRID_SHOWN} alat yang tampil di Beranda (${count}/${GRID_SHOWN}). Sisanya ada di Lainnya.`;
}

const GROUPS: readonly { group: ToolGroup; title: string }[] = [
  { group: 'uang', title: 'Uang' },
  { group: 'jualan', title: 'Jualan & stok' },
  { group: 'tim', title: 'Tim' },
];

/** All tools under their group titles; groups without tools are left out. */
export function groupTools(tools: readonly WorkTool[]): { title: string; tools: WorkTool[] }[] {
  return GROUPS.map(({ group, title }) => ({ title, tools: tools.filter((t) => t.group === group) })).filter(
    (g) => g.tools.length > 0,
  );
}
