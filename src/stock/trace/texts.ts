import { formatRupiah, groupThousands, isoDateText, unitBreakdown } from '#/core/format';
import type { StockMove, TraceResult } from '#/core/model/stock';

/** The movements a result lists. */
export const MOVES_SHOWN = 20;

const KIND_LABEL: Record<TraceResult['kind'], string> = {
  item: 'Barang',
  serial: 'Nomor seri',
  lot: 'Nomor lot',
};

const MOVE_LABEL: Record<string, string> = {
  masuk: 'Masuk',
  keluar: 'Keluar',
  pindah: 'Pindah',
  koreksi_masuk: 'Koreksi +',
  koreksi_keluar: 'Koreksi −',
};

/** A line with one part in bold: lead, bold, rest. */
export interface Emphasis {
  lead: string;
  bold: string;
  rest: string;
}

export const kindLabel = (r: TraceResult): string => KIND_LABEL[r.kind];

/** What stands in bold: the serial, the lot or the product's name. */
export const headline = (r: TraceResult): string =>
  (r.kind === 'serial' ? r.serial : r.kind === 'lot' ? r.lot : undefined) ?? r.product.name;

/** The line under the headline: the product for a serial or lot, then SKU, price and tracking. */
export function subLine(r: TraceResult): string {
  const { sku, price, tracking } = r.product;
  const parts = [
    sku ? `SKU ${sku}` : '',
    price !== undefined ? formatRupiah(price) : '',
    tracking === 'serial' ? 'per nomor seri' : tracking === 'lot' ? 'per lot' : '',
  ].filter(Boolean);
  const tail = parts.join(' · ');
  return r.kind === 'item' ? tail : `${r.product.name} · ${tail}`;
}

/** Where a serial is, or a lot's dates; null for an item. */
export function placeLine(r: TraceResult): Emphasis | null {
  if (r.kind === 'serial') {
    const since = r.received ? ` · masuk ${isoDateText(r.received)}` : '';
    if (r.onHand) return { lead: 'Ada di ', bold: r.atName ?? 'lokasi utama', rest: since };
    return { lead: 'Sudah keluar dari stok', bold: '', rest: since };
  }
  if (r.kind === 'lot') {
    const parts = [
      r.received ? `Masuk ${isoDateText(r.received)}` : '',
      r.expiry ? `${r.received ? ' · k' : 'K'}edaluwarsa ${isoDateText(r.expiry)}` : '',
    ];
    const text = parts.join('');
    return text ? { lead: text, bold: '', rest: '' } : null;
  }
  return null;
}

/** Said when the code read was a packing unit's barcode. */
export function cartonLine(r: TraceResult): string | null {
  if (r.kind !== 'item' || !r.uom) return null;
  const unit = r.product.units?.find((u) => u.name === r.uom);
  if (!unit) return null;
  return `Barcode satuan ${unit.name}: sekali scan = 1 ${unit.name} (${groupThousands(unit.factor)} ${r.product.unit}).`;
}

export interface LocationLine {
  qty: string;
  unit: string;
  /** In packing units, largest first; absent without packing units. */
  breakdown?: string;
  name: string;
}

export function locationLines(r: TraceResult): LocationLine[] {
  const units = r.product.units ?? [];
  return r.locations.map((l) => ({
    qty: groupThousands(l.qty),
    unit: r.product.unit,
    breakdown: units.length > 0 ? unitBreakdown(l.qty, r.product.unit, units) : undefined,
    name: l.name,
  }));
}

export interface MoveLine {
  id: string;
  date: string;
  what: string;
  route: string;
  extra: string;
}

function ends(m: StockMove): [string, string] {
  const from = m.fromName ?? (m.kind === 'masuk' ? 'Pemasok / luar' : '—');
  const to =
    m.toName ?? (m.kind === 'keluar' ? 'Pelanggan / pemakaian' : m.kind === 'koreksi_keluar' ? 'Susut' : '—');
  return [from, to];
}

/** The first movements as listed, each with its date, label, route and note. */
export function moveLines(r: TraceResult): MoveLine[] {
  return r.moves.slice(0, MOVES_SHOWN).map((m) => {
    const [from, to] = ends(m);
    return {
      id: m.id,
      date: isoDateText(m.date),
      what: `${MOVE_LABEL[m.kind] ?? m.kind} ${groupThousands(m.qty)} ${r.product.unit}`,
      route: `${from} → ${to}`,
      extra: [m.note ?? '', m.lot ? `lot ${m.lot}` : ''].filter(Boolean).join(' · '),
    };
  });
}
