/** The people of the demo business: branches, colleagues and customers. */

export const BRANCHES = ['Kedai Burger Kemang', 'Kedai Burger Depok', 'Kedai Burger Bekasi'] as const;

/** Walk-in orders a usual day brings, per branch, before the weekly rhythm. */
export const BRANCH_BASE = [18, 14, 11];

/** Colleagues of the demo owner; branch is the one branch a cashier is limited to. */
export const COLLEAGUES: Array<{
  name: string;
  role: string;
  persona: string;
  handle: string;
  branch?: number;
}> = [
  { name: 'Sari Wulandari', role: 'finance', persona: 'keuangan', handle: 'sari' },
  { name: 'Budi Santoso', role: 'cashier', persona: 'cabang', handle: 'budi', branch: 1 },
  { name: 'Dewi Lestari', role: 'staff', persona: 'tim', handle: 'dewi' },
  { name: 'Rudi Hartono', role: 'cashier', persona: 'cabang', handle: 'rudi', branch: 2 },
];

/** pays: days after an order a customer usually pays; regulars buy now and then without credit. */
export interface CustomerSeed {
  key: string;
  name: string;
  phone: string | null;
  creditLimit: number | null;
  pays?: [number, number];
}

export const CUSTOMERS: CustomerSeed[] = [
  { key: 'sinar', name: 'PT Sinar Abadi', phone: '6281298760011', creditLimit: 5_000_000, pays: [4, 12] },
  { key: 'mitra', name: 'CV Mitra Kreatif', phone: '6281298760012', creditLimit: 3_000_000, pays: [18, 35] },
  {
    key: 'ratna',
    name: 'Ibu Ratna (Arisan Kemang)',
    phone: '6281298760013',
    creditLimit: 2_000_000,
    pays: [18, 35],
  },
  { key: 'notaris', name: 'Kantor Notaris Hadi Wijaya', phone: null, creditLimit: 2_500_000, pays: [5, 12] },
  {
    key: 'sekolah',
    name: 'SD Cendekia Depok',
    phone: '6281298760015',
    creditLimit: 4_000_000,
    pays: [6, 13],
  },
  {
    key: 'sepeda',
    name: 'Komunitas Sepeda Bekasi',
    phone: '6281298760016',
    creditLimit: 1_500_000,
    pays: [20, 40],
  },
  { key: 'yusuf', name: 'Pak Yusuf', phone: '6281298760017', creditLimit: null },
  { key: 'lina', name: 'Mbak Lina', phone: '6281298760018', creditLimit: null },
];

/**
 * Credit orders placed on set days so the reminders always have something to show: one long
 * overdue, one overdue and half paid, one not yet due.
 */
export const FIXED_CREDIT: Array<{
  daysAgo: number;
  branch: number;
  customer: string;
  qty: number;
  paidShare?: number;
}> = [
  { daysAgo: 40, branch: 0, customer: 'ratna', qty: 25 },
  { daysAgo: 21, branch: 1, customer: 'mitra', qty: 18, paidShare: 0.5 },
  { daysAgo: 10, branch: 0, customer: 'sinar', qty: 30 },
];

/** Monthly outgoings per branch, by day of month. */
export const MONTHLY: Array<{
  category: 'sewa' | 'gaji' | 'listrik' | 'internet';
  name: string;
  day: number;
  amounts: number[];
}> = [
  { category: 'sewa', name: 'Sewa tempat', day: 1, amounts: [5_000_000, 3_500_000, 3_000_000] },
  { category: 'internet', name: 'Internet & telepon', day: 5, amounts: [350_000, 300_000, 300_000] },
  { category: 'listrik', name: 'Listrik & air', day: 20, amounts: [1_500_000, 1_200_000, 1_000_000] },
  { category: 'gaji', name: 'Gaji karyawan', day: 25, amounts: [9_000_000, 6_000_000, 6_000_000] },
];
