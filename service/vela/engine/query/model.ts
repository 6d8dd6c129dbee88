/** A question about the books as the reader understood it: what is measured, over what, sliced how. */

import type { Branch } from '../../../orgs/store';
import type { Period } from '../parse/period';

export type MeasureKey =
  | 'sales'
  | 'count'
  | 'average'
  | 'qty'
  | 'profit'
  | 'gross'
  | 'hpp'
  | 'expenses'
  | 'receivables'
  | 'payables'
  | 'cash'
  | 'stock'
  | 'lowStock';

export type DimKey =
  | 'branch'
  | 'product'
  | 'category'
  | 'customer'
  | 'supplier'
  | 'method'
  | 'day'
  | 'hour'
  | 'weekday'
  | 'invoice';

export type EntityKind = 'product' | 'category' | 'customer' | 'supplier' | 'expense';

/** A name of the workspace's books: a product, a category, a customer, a supplier, an expense category. */
export interface Entity {
  kind: EntityKind;
  id: string;
  name: string;
  /** Products only: offered for sale (not an ingredient). */
  sellable?: boolean;
}

export type Method = 'CASH' | 'QRIS' | 'BANK' | 'UNPAID';

export interface Rank {
  /** desc: the most first ("terlaris"); asc: the least first ("paling sepi"). */
  dir: 'desc' | 'asc';
  /** How many to show; null for the measure's usual length. */
  n: number | null;
}

export interface Query {
  measure: MeasureKey;
  /** null: the measure's usual period (today for sales, this month for profit). */
  period: Period | null;
  /** Branches named (already checked against what the member sees). */
  branches: Branch[];
  products: Entity[];
  /** The word several products were named by ("es teh"), when it was one word for many. */
  shared: string | null;
  category: Entity | null;
  customer: Entity | null;
  supplier: Entity | null;
  expense: Entity | null;
  method: Method | null;
  /** Money asked of the bank only ("uang di rekening"). */
  bankOnly: boolean;
  group: DimKey | null;
  rank: Rank | null;
  /** Ranked by money although the measure counts ("omzet terbesar"), or by visits ("paling sering"). */
  by: 'sales' | 'qty' | 'count' | null;
  /** A word was recognised through a typo. */
  fuzzy: boolean;
}

export function emptyQuery(measure: MeasureKey): Query {
  return {
    measure,
    period: null,
    branches: [],
    products: [],
    shared: null,
    category: null,
    customer: null,
    supplier: null,
    expense: null,
    method: null,
    bankOnly: false,
    group: null,
    rank: null,
    by: null,
    fuzzy: false,
  };
}

export interface MeasureInfo {
  /** As the card names it. */
  label: string;
  /** The capability the member needs, usable. */
  right: string;
  /** What the no-right answer calls it. */
  what: string;
  /** Figures over a period (the others are as of now). */
  periodic: boolean;
  /** The usual period when none is named. */
  usual: 'hari ini' | 'bulan ini';
}

export const MEASURES: Record<MeasureKey, MeasureInfo> = {
  sales: {
    label: 'Penjualan',
    right: 'penjualan',
    what: 'Angka penjualan',
    periodic: true,
    usual: 'hari ini',
  },
  count: {
    label: 'Jumlah nota',
    right: 'penjualan',
    what: 'Angka penjualan',
    periodic: true,
    usual: 'hari ini',
  },
  average: {
    label: 'Rata-rata per nota',
    right: 'penjualan',
    what: 'Angka penjualan',
    periodic: true,
    usual: 'hari ini',
  },
  qty: { label: 'Terjual', right: 'penjualan', what: 'Angka penjualan', periodic: true, usual: 'hari ini' },
  profit: { label: 'Laba', right: 'laba', what: 'Angka laba', periodic: true, usual: 'bulan ini' },
  gross: { label: 'Laba kotor', right: 'laba', what: 'Angka laba', periodic: true, usual: 'bulan ini' },
  hpp: { label: 'HPP', right: 'laba', what: 'Harga pokok penjualan', periodic: true, usual: 'bulan ini' },
  expenses: {
    label: 'Pengeluaran',
    right: 'laba',
    what: 'Rincian pengeluaran',
    periodic: true,
    usual: 'bulan ini',
  },
  receivables: {
    label: 'Piutang',
    right: 'dana',
    what: 'Daftar piutang',
    periodic: false,
    usual: 'hari ini',
  },
  payables: {
    label: 'Utang ke pemasok',
    right: 'dana',
    what: 'Utang ke pemasok',
    periodic: false,
    usual: 'hari ini',
  },
  cash: {
    label: 'Uang tersedia',
    right: 'dana',
    what: 'Saldo kas dan bank',
    periodic: false,
    usual: 'hari ini',
  },
  stock: { label: 'Stok', right: 'stok', what: 'Jumlah stok', periodic: false, usual: 'hari ini' },
  lowStock: {
    label: 'Stok menipis',
    right: 'stok',
    what: 'Jumlah stok',
    periodic: false,
    usual: 'hari ini',
  },
};

/** The measures that read invoices, and may be sliced by product, method, customer, hour… */
export const SALES_FAMILY: ReadonlySet<MeasureKey> = new Set(['sales', 'count', 'average', 'qty']);

export const DIM_LABELS: Record<DimKey, string> = {
  branch: 'per cabang',
  product: 'per produk',
  category: 'per kategori',
  customer: 'per pelanggan',
  supplier: 'per pemasok',
  method: 'per cara bayar',
  day: 'per hari',
  hour: 'per jam',
  weekday: 'per hari dalam minggu',
  invoice: 'per nota',
};
