import type { CashCloseFields } from '#/core/model/conversation';
import type { PreparedPhoto } from '../photos/steps';

/** Notes and coins in display order; those below 1000 are coins. */
export const DENOMINATIONS = [100000, 50000, 20000, 10000, 5000, 2000, 1000, 500, 200, 100] as const;
export type Denomination = (typeof DENOMINATIONS)[number];

export const COUNT_MAX = 100_000;
const COUNT_DIGITS = 6;
export const NOTE_MAX = 160;

export const isCoin = (d: number) => d < 1000;

/** "Rp100rb" for notes, "Rp500" for coins (the sheet adds the small word " koin"). */
export function denominationLabel(d: number): string {
  return d >= 1000 ? `Rp${(d / 1000).toLocaleString('id-ID')}rb` : `Rp${d}`;
}

export const clampCount = (n: number) => Math.min(COUNT_MAX, Math.max(0, Math.trunc(n) || 0));

/** A typed count: non-digits dropped, at most six digits read, clamped. */
export function countFromText(text: string): number {
  const digits = text.replace(/\D/g, '').slice(0, COUNT_DIGITS);
  return clampCount(digits === '' ? 0 : Number(digits));
}

export type Counts = Partial<Record<Denomination, number>>;

export const drawerTotal = (counts: Counts) =>
  DENOMINATIONS.reduce((sum, d) => sum + d * (counts[d] ?? 0), 0);

/** What the sheet holds. */
export interface DrawerForm {
  counts: Counts;
  takenOut: number;
  branchId: string;
  handoverTo: string;
  note: string;
  photo: PreparedPhoto | null;
}

export const emptyForm = (branchId: string): DrawerForm => ({
  counts: {},
  takenOut: 0,
  branchId,
  handoverTo: '',
  note: '',
  photo: null,
});

export const MSG_EMPTY = 'Isi jumlah lembar atau koin di laci dulu.';
export const MSG_TAKEN = 'Uang yang diambil tidak bisa lebih dari uang di laci.';

/** Why the form cannot go yet, or null. */
export function formError(f: DrawerForm): string | null {
  const total = drawerTotal(f.counts);
  if (total === 0) return MSG_EMPTY;
  if (f.takenOut > total) return MSG_TAKEN;
  return null;
}

/** The body of a count: only counted denominations; what was left empty goes as null. */
export function drawerFields(f: DrawerForm): CashCloseFields {
  const breakdown: Record<number, number> = {};
  for (const d of DENOMINATIONS) {
    const n = f.counts[d] ?? 0;
    if (n > 0) breakdown[d] = n;
  }
  return {
    breakdown,
    takenOut: f.takenOut > 0 ? f.takenOut : null,
    handoverTo: f.handoverTo || null,
    note: f.note.trim(),
    photo: f.photo ? { dataBase64: f.photo.base64, contentType: f.photo.type } : null,
    branchId: f.branchId || null,
  };
}

/** The branch the sheet starts on: the question branch, else the only one, else none. */
export function startBranch(branches: readonly { id: string }[], questionBranch: string | null): string {
  if (questionBranch && branches.some((b) => b.id === questionBranch)) return questionBranch;
  return branches.length === 1 ? (branches[0]?.id ?? '') : '';
}

export const firstWord = (name: string) => name.trim().split(/\s+/)[0] ?? '';
