import type { NeedsActionItem, WorkTool } from '#/app/actions';
import { shownBadge } from './badge';

/** The list shows this many; the rest are behind "Lihat semua". */
export const NEEDS_SHOWN = 3;

/** Something that waits: a tool with a badge, or a finance item. */
export type NeedsEntry = WorkTool | NeedsActionItem;

/** The badged tools, then the finance items; urgent ones first, each part in its own order. */
export function needsList(tools: readonly WorkTool[], items: readonly NeedsActionItem[]): NeedsEntry[] {
  const all: NeedsEntry[] = [...tools.filter((t) => shownBadge(t.badge) !== null), ...items];
  return [...all.filter((e) => e.urgent), ...all.filter((e) => !e.urgent)];
}

/** What a screen reader says for an entry: label, how many wait, then the detail. */
export function needsName(entry: NeedsEntry): string {
  const n = shownBadge(entry.badge);
  let name = entry.label;
  if (n !== null) name += `, ${n} menunggu`;
  if (entry.detail) name += `. ${entry.detail}`;
  return name;
}
