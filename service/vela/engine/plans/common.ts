import { SHORT_MONTH_NAMES } from '../../../../src/core/format/names';
import type { PlanField } from '../../../../src/core/model/cards';
import type { Db } from '../../../db';
import { MSG_AMOUNT, rupiahText, visibleText } from '../../../http/bodies';
import { fail } from '../../../http/errors';
import { type Branch, type Member, type Org, visibleBranches } from '../../../orgs/store';
import { opsFor } from '../../../profile/rights';
import type { PlanContext } from '../../types';
import { rightsOf } from '../context';
import { rp } from '../format';

/** What a draft needs to word its card: the books and the moment. */
export interface DraftEnv {
  db: Db;
  orgId: string;
  userId: string;
  now: number;
  /** A branch-limited member sees no bank balance. */
  limited: boolean;
}

export const envOf = (ctx: PlanContext): DraftEnv => ({
  db: ctx.db,
  orgId: ctx.org.id,
  userId: ctx.userId,
  now: ctx.now,
  limited: ctx.member.branchIds.length > 0,
});

/** Weighty plans from this amount get the slider. */
export const BIG_AMOUNT = 5_000_000;
/** The app's money input keeps at most 12 digits. */
export const MAX_AMOUNT = 999_999_999_999;
export const TEXT_MAX = 80;

/** "14 Mar 2026". */
export function dateText(date: string): string {
  return `${Number(date.slice(8, 10))} ${SHORT_MONTH_NAMES[Number(date.slice(5, 7)) - 1]} ${date.slice(0, 4)}`;
}

const STALE = 'Kartu ini tidak bisa dijalankan lagi. Ketik ulang permintaannya.';

/** Stored plan data is read back as untrusted JSON. */
export function record(raw: unknown): Record<string, unknown> {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) fail(400, STALE, 'bad_plan');
  return raw as Record<string, unknown>;
}

export function textField(o: Record<string, unknown>, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') fail(400, STALE, 'bad_plan');
  return v;
}

export function optionalText(o: Record<string, unknown>, key: string): string | null {
  const v = o[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') fail(400, STALE, 'bad_plan');
  return v;
}

export function amountField(o: Record<string, unknown>, key: string): number {
  const v = o[key];
  if (typeof v !== 'number' || !Number.isSafeInteger(v) || v <= 0 || v > MAX_AMOUNT)
    fail(400, STALE, 'bad_plan');
  return v;
}

/** The branch, when the member (still) sees it; refuses otherwise. */
export function seenBranch(db: Db, ctx: { member: PlanContext['member'] }, branchId: string): Branch {
  const b = visibleBranches(db, ctx.member).find((x) => x.id === branchId);
  if (!b) fail(403, 'Cabang ini di luar akses Anda.', 'branch_forbidden');
  return b;
}

/** Where money of a plan leaves or lands: a branch's till, the business bank, or the owner's own money. */
export type MoneySide = { kind: 'cash'; branchId: string } | { kind: 'bank' } | { kind: 'owner' };

const SIDE_NAMES = { bank: 'Rekening bank', owner: 'Uang pribadi pemilik' } as const;

/**
 * The name of a side the member may not use, or null. A till only of a branch they see; the bank
 * and the owner's money only for those whose profile shows the bank (the whole business, by role).
 */
export function barredSide(db: Db, who: { member: Member; org: Org }, side: MoneySide): string | null {
  if (side.kind === 'cash')
    return visibleBranches(db, who.member).some((b) => b.id === side.branchId) ? null : 'Kas cabang ini';
  return opsFor(rightsOf(db, who.member, who.org)).bank === '' ? SIDE_NAMES[side.kind] : null;
}

/** Checks every side again at confirm: rights and branches may have changed since the card. */
export function requireSides(ctx: PlanContext, sides: MoneySide[]): void {
  for (const side of sides) {
    if (side.kind === 'cash') seenBranch(ctx.db, ctx, side.branchId);
    else if (barredSide(ctx.db, ctx, side))
      fail(403, `${SIDE_NAMES[side.kind]} di luar akses Anda.`, `${side.kind}_forbidden`);
  }
}

/** An edited text, cleaned; refused when nothing visible is left (unless allowed empty) or too long. */
export function editedText(value: string, label: string, allowEmpty = false): string {
  const t = visibleText(value);
  if (t === '' && (!allowEmpty || value.trim() !== '')) fail(400, `${label} tidak boleh kosong.`, 'bad_edit');
  if (Array.from(t).length > TEXT_MAX) fail(400, `${label} paling banyak ${TEXT_MAX} huruf.`, 'bad_edit');
  return t;
}

/** An edited rupiah amount: whole rupiah above zero. */
export function editedAmount(value: string): number {
  const n = rupiahText(value);
  if (n === null) fail(400, MSG_AMOUNT, 'bad_amount');
  if (n <= 0) fail(400, 'Nominal harus lebih dari Rp0.', 'bad_edit');
  if (n > MAX_AMOUNT) fail(400, 'Nominal terlalu besar.', 'bad_edit');
  return n;
}

export function nothingChanged(): never {
  fail(400, 'Tidak ada isian yang diubah.', 'bad_edit');
}

/** The display name of an account. */
export function accountName(db: Db, accountId: string): string {
  const row = db.prepare('SELECT name FROM accounts WHERE id = ?').get(accountId) as
    | { name: string }
    | undefined;
  return row?.name ?? 'Akun';
}

/** What a record of money in or out carries that the card lets the user change. */
export interface Recorded {
  purpose: string;
  /** null on a receipt whose total was not read yet */
  amount: number | null;
  note: string;
}

/** The card's edit fields of such a record; the purpose under its own label ("Untuk", "Pemasukan"). */
export function recordFields(d: Recorded, purposeLabel: string): PlanField[] {
  return [
    { key: 'purpose', label: purposeLabel, value: d.purpose, type: 'text', optional: false },
    {
      key: 'amount',
      label: 'Nominal',
      value: d.amount === null ? '' : String(d.amount),
      type: 'rp',
      optional: false,
    },
    { key: 'note', label: 'Catatan', value: d.note, type: 'text', optional: true },
  ];
}

/** The record with the edited values, and the change in words (empty when nothing changed). */
export function editRecord<T extends Recorded>(
  d: T,
  values: Record<string, string>,
  purposeLabel: string,
): { next: T; said: string[] } {
  const next = { ...d };
  const said: string[] = [];
  if (values.purpose !== undefined && values.purpose.trim() !== d.purpose) {
    next.purpose = editedText(values.purpose, purposeLabel);
    said.push(`${purposeLabel.toLowerCase()} jadi ${next.purpose}`);
  }
  editAmountNote(d, values, next, said);
  return { next, said };
}

/** The amount and the note as edited, put into `next`; the change in words added to `said`. */
export function editAmountNote<T extends { amount: number | null; note: string }>(
  d: T,
  values: Record<string, string>,
  next: T,
  said: string[],
): void {
  if (values.amount !== undefined) {
    const amount = editedAmount(values.amount);
    if (amount !== d.amount) {
      next.amount = amount;
      said.push(`nominal jadi ${rp(amount)}`);
    }
  }
  if (values.note !== undefined && values.note.trim() !== d.note) {
    next.note = editedText(values.note, 'Catatan', true);
    said.push(next.note ? `catatan jadi ${next.note}` : 'hapus catatan');
  }
}
