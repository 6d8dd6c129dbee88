/*
 * Decides which entries the attach sheet offers a workspace and supplies the ready-made phrases
 * for branches and periods. Each entry in one fixed table carries its own test against the
 * profile; attachItems runs those tests and strips them from the result. Everything here is
 * computed from the profile passed in, with no state kept.
 */
import type { WorkspaceProfile } from '#/core/model/profile';
import { canDo, hasCapability, moduleOn } from '#/core/profile/gates';

/**
 * A new key needs a row in ITEMS to be offered and an entry in ATTACH_ICONS to have a picture.
 */
export type AttachKey =
  | 'receipt-camera'
  | 'receipt-gallery'
  | 'proof'
  | 'cash-close'
  | 'expense'
  | 'stock-report'
  | 'scanner'
  | 'mention'
  | 'branch'
  | 'period';

export interface AttachItem {
  key: AttachKey;
  title: string;
  line: string;
}

/**
 * The row order is the display order, since filtering keeps it.
 */
const ITEMS: readonly (AttachItem & { shown(p: WorkspaceProfile): boolean })[] = [
  {
    key: 'receipt-camera',
    title: 'Foto struk',
    line: 'Jadi catatan pengeluaran',
    // A limited status is not enough here: with catat at 'terbatas' the entry stays hidden.
    shown: (p) => canDo(p, 'catat'),
  },
  {
    key: 'receipt-gallery',
    title: 'Dari galeri',
    line: 'Foto struk yang sudah ada',
    shown: (p) => canDo(p, 'catat'),
  },
  {
    key: 'proof',
    title: 'Bukti transfer',
    line: 'Tangkapan layar dari pelanggan → faktur lunas',
    shown: (p) => moduleOn(p, 'bill'),
  },
  {
    key: 'cash-close',
    title: 'Tutup kas',
    line: 'Hitung laci per pecahan',
    shown: (p) => canDo(p, 'tutup_kas'),
  },
  {
    key: 'expense',
    title: 'Catat pengeluaran',
    line: 'Isi formulir singkat',
    shown: (p) => canDo(p, 'catat'),
  },
  {
    key: 'stock-report',
    title: 'Lapor stok',
    line: 'Kabari pemilik',
    shown: (p) => hasCapability(p, 'lapor'),
  },
  {
    key: 'scanner',
    title: 'Scan barang',
    line: 'Lacak, stok masuk/keluar, opname',
    // Asks merely whether lapor is listed, whatever its status, so even 'tidak' shows this entry
    // while hiding the stock report.
    shown: (p) => p.capabilities.some((c) => c.key === 'lapor'),
  },
  {
    key: 'mention',
    title: 'Beri tugas',
    line: 'Ketik @ lalu pilih orangnya',
    shown: (p) => p.members.length > 1,
  },
  {
    key: 'branch',
    title: 'Cabang',
    line: 'Sisipkan nama cabang',
    // With a single branch there is nothing to tell apart.
    shown: (p) => p.branches.length > 1,
  },
  { key: 'period', title: 'Periode', line: 'Hari ini, bulan lalu…', shown: () => true },
];

/** The attach sheet's grid for this workspace, in its fixed order. */
export function attachItems(p: WorkspaceProfile): AttachItem[] {
  // Copies the three display fields, so callers receive plain data without the predicate.
  return ITEMS.filter((i) => i.shown(p)).map(({ key, title, line }) => ({ key, title, line }));
}

export function branchPhrases(p: WorkspaceProfile): string[] {
  // A branch named Depok gives "cabang Depok", the same wording expenseSentence appends.
  return p.branches.map((b) => `cabang ${b.name}`);
}

export const PERIOD_PHRASES = [
  'hari ini',
  'kemarin',
  'minggu ini',
  'minggu lalu',
  'bulan ini',
  'bulan lalu',
  'tahun ini',
] as const;
