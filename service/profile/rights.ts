/**
 * What a member may do, from role, workspace modules and branch scope. Pure: the profile reports
 * these rights and the write routes enforce the same ones.
 */

export type Status = 'ya' | 'terbatas' | 'belum' | 'tidak';
export type Tier = 'pemilik' | 'keuangan' | 'cabang' | 'tim';

export interface RightsInput {
  role: string;
  modules: readonly string[];
  industry: string;
  /** The member sees only some branches. */
  limited: boolean;
  /** Workspaces this user owns (the group summary needs two or more). */
  ownedOrgs?: number;
}

/** Rights follow the role, never a self-chosen persona: owner and admin act as owners. */
export function tierOf(role: string): Tier {
  switch (role) {
    case 'owner':
    case 'admin':
      return 'pemilik';
    case 'finance':
      return 'keuangan';
    case 'cashier':
      return 'cabang';
    default:
      return 'tim';
  }
}

export function isManager(role: string): boolean {
  return role === 'owner' || role === 'admin';
}

const ROLE_LABELS: Record<string, string> = {
  owner: 'Pemilik',
  admin: 'Admin',
  finance: 'Keuangan',
  cashier: 'Kasir cabang',
  staff: 'Tim',
};

/** The role as the picker, header and account card show it. */
export function roleLabel(role: string): string {
  return ROLE_LABELS[role] ?? 'Anggota';
}

type Row = [pemilik: Status, keuangan: Status, cabang: Status, tim: Status];

/** Statuses by tier, before module and branch-scope adjustments; order is the catalogue's. */
const TABLE: Record<string, Row> = {
  penjualan: ['ya', 'ya', 'terbatas', 'tidak'],
  laba: ['ya', 'ya', 'tidak', 'tidak'],
  pajak: ['ya', 'ya', 'tidak', 'tidak'],
  dana: ['ya', 'ya', 'terbatas', 'tidak'],
  rapor: ['ya', 'ya', 'tidak', 'tidak'],
  asisten: ['ya', 'tidak', 'tidak', 'tidak'],
  invoice: ['ya', 'ya', 'ya', 'tidak'],
  sales_order: ['ya', 'ya', 'tidak', 'tidak'],
  contract: ['ya', 'ya', 'tidak', 'tidak'],
  promo: ['belum', 'tidak', 'tidak', 'tidak'],
  kasir: ['ya', 'tidak', 'ya', 'tidak'],
  customer: ['ya', 'ya', 'ya', 'tidak'],
  product: ['ya', 'tidak', 'tidak', 'tidak'],
  bundle: ['ya', 'tidak', 'tidak', 'tidak'],
  price: ['ya', 'tidak', 'tidak', 'tidak'],
  purchase: ['ya', 'ya', 'terbatas', 'tidak'],
  purchase_order: ['ya', 'ya', 'tidak', 'tidak'],
  supplier: ['ya', 'ya', 'tidak', 'tidak'],
  stock_move: ['ya', 'tidak', 'terbatas', 'tidak'],
  lapor: ['ya', 'ya', 'ya', 'ya'],
  catat: ['ya', 'ya', 'ya', 'tidak'],
  struk: ['ya', 'ya', 'ya', 'tidak'],
  kas: ['ya', 'ya', 'terbatas', 'tidak'],
  kas_masuk: ['ya', 'ya', 'tidak', 'tidak'],
  tutup_kas: ['ya', 'tidak', 'ya', 'tidak'],
  tugas: ['ya', 'ya', 'ya', 'ya'],
  persetujuan: ['ya', 'ya', 'tidak', 'tidak'],
  resep: ['ya', 'tidak', 'tidak', 'tidak'],
  produksi: ['ya', 'terbatas', 'tidak', 'ya'],
  kunjungan: ['ya', 'tidak', 'tidak', 'ya'],
  keuangan: ['ya', 'ya', 'tidak', 'tidak'],
  grup: ['ya', 'tidak', 'tidak', 'tidak'],
};

export const CAPABILITY_KEYS: readonly string[] = Object.keys(TABLE);

const TIER_INDEX: Record<Tier, number> = { pemilik: 0, keuangan: 1, cabang: 2, tim: 3 };
/** Figures of the whole business: a branch-limited member sees only their part. */
const WHOLE_BUSINESS = new Set(['penjualan', 'laba', 'dana', 'kas', 'stock_move', 'purchase']);
/** Never for a branch-limited member. */
const NOT_WHEN_LIMITED = new Set(['pajak', 'rapor', 'grup', 'keuangan', 'asisten']);
const RECIPE_INDUSTRIES = new Set(['fnb', 'catering', 'manufacturing']);

/** Whether a capability is part of this workspace at all (absent keys are not listed). */
function offered(key: string, input: RightsInput): boolean {
  if (key === 'grup') return (input.ownedOrgs ?? 0) >= 2;
  return true;
}

/** The status of one capability key for the member; unknown keys are "tidak". */
export function capabilityStatus(key: string, input: RightsInput): Status {
  const row = TABLE[key];
  if (!row || !offered(key, input)) return 'tidak';
  let status = row[TIER_INDEX[tierOf(input.role)]];
  if (key === 'asisten' && isManager(input.role)) status = 'ya';
  if (key === 'produksi' && !input.modules.includes('manufacturing')) status = 'tidak';
  if (key === 'kunjungan' && !input.modules.includes('distribution')) status = 'tidak';
  if (key === 'sales_order' && tierOf(input.role) === 'tim' && input.modules.includes('distribution')) {
    status = 'ya';
  }
  if (key === 'resep' && !RECIPE_INDUSTRIES.has(input.industry) && !input.modules.includes('manufacturing')) {
    status = 'tidak';
  }
  if (input.limited) {
    if (NOT_WHEN_LIMITED.has(key)) status = 'tidak';
    else if (WHOLE_BUSINESS.has(key) && status === 'ya') status = 'terbatas';
  }
  return status;
}

/** Every key the workspace offers with its status, in catalogue order. */
export function capabilityStatuses(input: RightsInput): Array<{ key: string; status: Status }> {
  return CAPABILITY_KEYS.filter((key) => offered(key, input)).map((key) => ({
    key,
    status: capabilityStatus(key, input),
  }));
}

/** Fully allowed: what a write route checks. */
export function canDo(key: string, input: RightsInput): boolean {
  return capabilityStatus(key, input) === 'ya';
}

export type OpsKey = 'kanal' | 'bill' | 'courier' | 'dist' | 'mfg' | 'tax' | 'bank' | 'franchise';
/** "" off, "lihat" read only, "tulis" may change data. */
export type OpsValue = '' | 'lihat' | 'tulis';
export type Ops = Record<OpsKey, OpsValue>;

/** Module switches of the member. */
export function opsFor(input: RightsInput): Ops {
  const tier = tierOf(input.role);
  const has = (m: string) => input.modules.includes(m);
  const pick = (on: boolean, byTier: Partial<Record<Tier, OpsValue>>): OpsValue =>
    on ? (byTier[tier] ?? '') : '';
  const wholeBusiness = !input.limited;
  return {
    kanal: pick(has('kanal'), { pemilik: 'tulis', keuangan: 'lihat', cabang: 'tulis' }),
    bill: pick(true, { pemilik: 'tulis', keuangan: 'tulis' }),
    courier: pick(has('distribution'), { pemilik: 'lihat', tim: 'tulis' }),
    dist: pick(has('distribution'), { pemilik: 'tulis', keuangan: 'lihat', tim: 'tulis' }),
    mfg: pick(has('manufacturing'), { pemilik: 'tulis', keuangan: 'lihat', tim: 'tulis' }),
    tax: pick(wholeBusiness, { pemilik: 'tulis', keuangan: 'tulis' }),
    bank: pick(wholeBusiness, { pemilik: 'tulis', keuangan: 'tulis' }),
    franchise: pick(has('franchise'), { pemilik: 'lihat', keuangan: 'lihat' }),
  };
}

/** True when the module is on for the member; with write, only when it is "tulis". */
export function opsAllows(ops: Ops, key: OpsKey, write = false): boolean {
  return write ? ops[key] === 'tulis' : ops[key] !== '';
}

/** Selling from the phone: the invoice right and at least one branch to sell from. */
export function sellAllowed(input: RightsInput, branchCount: number): boolean {
  return canDo('invoice', input) && branchCount > 0;
}

/** Product photos and stock moves. */
export function managesProducts(input: RightsInput): boolean {
  return isManager(input.role);
}
