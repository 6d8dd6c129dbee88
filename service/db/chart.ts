import { newId } from './ids';
import type { Db } from './index';

/** The accounts every workspace starts with, in one list the books and the migrations both use. */

type Kind = 'asset' | 'liability' | 'equity' | 'income' | 'expense';

/** Codes of the fixed accounts every workspace has. */
export const CODE = {
  bank: '1102',
  qris: '1103',
  receivable: '1201',
  inventory: '1301',
  payable: '2101',
  tax: '2201',
  capital: '3101',
  sales: '4101',
  otherIncome: '4201',
  hpp: '5101',
  shrink: '5102',
} as const;

/** Expense categories a spend is booked to; the key is what documents store. */
export const EXPENSE_CATEGORIES = [
  { key: 'gaji', code: '6101', name: 'Beban gaji', biz: 'Gaji karyawan' },
  { key: 'sewa', code: '6102', name: 'Beban sewa', biz: 'Sewa tempat' },
  { key: 'listrik', code: '6103', name: 'Listrik & air', biz: 'Listrik dan air' },
  { key: 'gas', code: '6104', name: 'Gas & bahan bakar', biz: 'Gas dan bensin' },
  { key: 'bahan', code: '6105', name: 'Belanja bahan segar', biz: 'Belanja pasar' },
  { key: 'promosi', code: '6106', name: 'Iklan & promosi', biz: 'Iklan dan promosi' },
  { key: 'perlengkapan', code: '6107', name: 'Perlengkapan', biz: 'Perlengkapan usaha' },
  { key: 'internet', code: '6108', name: 'Internet & telepon', biz: 'Internet dan pulsa' },
  { key: 'bank', code: '6109', name: 'Biaya bank & QRIS', biz: 'Potongan bank dan QRIS' },
  { key: 'transport', code: '6110', name: 'Transportasi & ongkir', biz: 'Ongkos kirim dan transport' },
  { key: 'lain', code: '6199', name: 'Beban lain-lain', biz: 'Pengeluaran lain' },
] as const;

export type ExpenseCategory = (typeof EXPENSE_CATEGORIES)[number]['key'];

const FIXED: Array<{ code: string; name: string; biz: string; kind: Kind; sub: string }> = [
  { code: CODE.bank, name: 'Rekening bank', biz: 'Uang di bank', kind: 'asset', sub: 'bank' },
  {
    code: CODE.qris,
    name: 'Dana QRIS belum cair',
    biz: 'QRIS menunggu cair',
    kind: 'asset',
    sub: 'clearing',
  },
  {
    code: CODE.receivable,
    name: 'Piutang usaha',
    biz: 'Uang di pelanggan',
    kind: 'asset',
    sub: 'receivable',
  },
  { code: CODE.inventory, name: 'Persediaan', biz: 'Nilai stok', kind: 'asset', sub: 'inventory' },
  { code: CODE.payable, name: 'Utang usaha', biz: 'Tagihan pemasok', kind: 'liability', sub: 'payable' },
  { code: CODE.tax, name: 'Utang pajak', biz: 'Pajak yang harus dibayar', kind: 'liability', sub: 'tax' },
  { code: CODE.capital, name: 'Modal pemilik', biz: 'Uang pemilik', kind: 'equity', sub: 'capital' },
  { code: CODE.sales, name: 'Penjualan', biz: 'Penjualan', kind: 'income', sub: 'revenue' },
  {
    code: CODE.otherIncome,
    name: 'Pendapatan lain-lain',
    biz: 'Pemasukan di luar penjualan',
    kind: 'income',
    sub: 'other',
  },
  { code: CODE.hpp, name: 'HPP', biz: 'Harga pokok penjualan', kind: 'expense', sub: 'cogs' },
  {
    code: CODE.shrink,
    name: 'Selisih persediaan',
    biz: 'Stok rusak atau hilang',
    kind: 'expense',
    sub: 'opex',
  },
];

/** Code of a branch's cash account: the branch's place in the workspace, from 1. */
export function cashCode(position: number): string {
  return `1101.${position + 1}`;
}

/** Adds the cash account of a branch (when it has none yet). */
export function addBranchCash(db: Db, orgId: string, branch: { id: string; name: string }): string {
  const have = db
    .prepare("SELECT id FROM accounts WHERE org_id = ? AND sub = 'cash' AND branch_id = ?")
    .get(orgId, branch.id) as { id: string } | undefined;
  if (have) return have.id;
  const used = db
    .prepare("SELECT code FROM accounts WHERE org_id = ? AND sub = 'cash'")
    .all(orgId)
    .map((r) => (r as { code: string }).code);
  let n = used.length;
  while (used.includes(cashCode(n))) n += 1;
  const id = newId('a');
  db.prepare(
    `INSERT INTO accounts (id, org_id, code, name, biz, kind, sub, branch_id, position)
     VALUES (?, ?, ?, ?, ?, 'asset', 'cash', ?, ?)`,
  ).run(id, orgId, cashCode(n), `Kas ${branch.name}`, `Uang tunai ${branch.name}`, branch.id, n);
  return id;
}

/**
 * Gives the workspace every account it lacks: a till per branch and the fixed ones. Every way a
 * workspace is made calls this, and a migration calls it for workspaces made before it did.
 */
export function ensureChart(db: Db, orgId: string): void {
  const branches = db
    .prepare('SELECT id, name FROM branches WHERE org_id = ? ORDER BY position, name, id')
    .all(orgId) as Array<{ id: string; name: string }>;
  for (const b of branches) addBranchCash(db, orgId, b);
  const add = db.prepare(
    `INSERT OR IGNORE INTO accounts (id, org_id, code, name, biz, kind, sub, category, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  FIXED.forEach((a, i) => {
    add.run(newId('a'), orgId, a.code, a.name, a.biz, a.kind, a.sub, null, 100 + i);
  });
  EXPENSE_CATEGORIES.forEach((c, i) => {
    add.run(newId('a'), orgId, c.code, c.name, c.biz, 'expense', 'opex', c.key, 200 + i);
  });
}
