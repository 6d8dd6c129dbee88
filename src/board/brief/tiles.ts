import { formatRupiah, formatRupiahShort, groupThousands } from '#/core/format';
import type { Brief, Tile } from '#/core/model/board';
import type { WorkspaceProfile } from '#/core/model/profile';

/** Money from this size on is written short, so a tile stays one line. */
const SHORT_FROM = 1_000_000;

/** New users see the starter questions until they have asked this many. */
export const STARTERS_UNTIL = 5;

/** Vela's opening line of an empty conversation. */
export function greetingText(profile: WorkspaceProfile, brief: Brief | null | undefined): string {
  let open: string;
  if (brief) open = `${brief.greeting}. `;
  else {
    const first = profile.user.name.trim().split(/\s+/)[0] ?? '';
    open = first ? `Halo, ${first}. ` : 'Halo. ';
  }
  return `${open}Saya Vela, asisten ${profile.org.name}. Ini keadaan usaha hari ini; ketuk untuk rinciannya, atau tanya apa saja.`;
}

export function tileValueText(tile: Pick<Tile, 'value' | 'unit'>): string {
  const { value } = tile;
  if (typeof value !== 'number') return value;
  if (tile.unit === 'rp')
    return Math.abs(value) >= SHORT_FROM ? formatRupiahShort(value) : formatRupiah(value);
  return groupThousands(value);
}

export interface PctView {
  up: boolean;
  text: string;
}

/** The change line of a tile; none when the service sent no percentage. */
export function tilePct(pct: number | undefined): PctView | null {
  if (typeof pct !== 'number' || !Number.isFinite(pct)) return null;
  return { up: pct >= 0, text: `${groupThousands(Math.abs(pct))}%` };
}

export function showStarters(askedCount: number, profile: Pick<WorkspaceProfile, 'starters'>): boolean {
  return askedCount < STARTERS_UNTIL && profile.starters.length > 0;
}
