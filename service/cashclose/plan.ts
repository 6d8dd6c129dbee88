/*
 * Turns a counted drawer into a proposed plan, and carries that plan out or takes it back.
 * closeDraft builds the card and stores the whole CloseData with it; on confirm, execute reads
 * that data again, books the difference and the cash taken out, saves the count and notifies the
 * receiver. The id made in execute ties the journal entries to the cash_closes row, and comes back
 * to undo as closeId. Since expected travels inside the data, the difference shown on the card is
 * the one that gets booked.
 */
import { formatRupiah as rp } from '../../src/core/format/money';
import type { CardRow } from '../../src/core/model/cards';
import { loadChart } from '../books/chart';
import { postEntry, reverseSource } from '../books/journal';
import { jakartaDate } from '../clock';
import { newId } from '../db/ids';
import { fail } from '../http/errors';
import { addNotice } from '../notices/store';
import { record, seenBranch, textField } from '../vela/engine/plans/common';
import type { PlanContext, PlanDraft, PlanKind } from '../vela/types';
import { closeAccount } from './accounts';

/** A counted drawer as its card proposes it; expected is the till by the books when it was counted. */
export interface CloseData {
  branchId: string;
  branchName: string;
  breakdown: Record<string, number>;
  /**
   * Total of the breakdown in rupiah; the bookings use this figure, while the breakdown is only
   * stored beside it.
   */
  counted: number;
  expected: number;
  /**
   * Part of counted, so what stays in the drawer is counted - takenOut; 0 when nothing was taken.
   */
  takenOut: number;
  handoverTo: string | null;
  handoverName: string | null;
  note: string;
  photo: string | null;
  /**
   * When the count was sent; the time of the confirm is saved separately as saved_at.
   */
  countedAt: number;
}

const firstWord = (name: string) => name.trim().split(/\s+/)[0] ?? name;

/** "Rp5.000 kurang" and the like, for texts; zero reads as "pas". */
export function differenceText(diff: number): string {
  if (diff === 0) return 'pas, tanpa selisih';
  // The word carries the direction, so the amount is printed without its sign: -5000 gives "kurang
  // Rp5.000", 5000 gives "lebih Rp5.000".
  return diff < 0 ? `kurang ${rp(-diff)}` : `lebih ${rp(diff)}`;
}

/**
 * Builds the proposal without writing anything. With 313.500 counted and 320.000 expected, the
 * difference is -6.500, toned 'bad' and repeated as a warning; a surplus is toned 'warn'. Rows for
 * cash taken out, handover and note appear only when they have something to show.
 */
export function closeDraft(d: CloseData): PlanDraft {
  const diff = d.counted - d.expected;
  const rows: CardRow[] = [
    { label: 'Uang di laci', value: d.counted, unit: 'rp' },
    { label: 'Menurut catatan', value: d.expected, unit: 'rp' },
    { label: 'Selisih', value: diff, unit: 'rp', tone: diff === 0 ? 'good' : diff < 0 ? 'bad' : 'warn' },
    ...(d.takenOut > 0 ? [{ label: 'Disetor', value: d.takenOut, unit: 'rp' }] : []),
    { label: 'Tinggal di laci', value: d.counted - d.takenOut, unit: 'rp' },
    ...(d.handoverName ? [{ label: 'Serah terima ke', value: d.handoverName, unit: 'text' }] : []),
    ...(d.note ? [{ label: 'Catatan', value: d.note, unit: 'text' }] : []),
  ];
  return {
    kind: 'cashClose',
    data: d,
    card: {
      title: `Tutup kas · ${d.branchName}`,
      rows,
      ...(diff !== 0 ? { warn: `Uang di laci ${differenceText(diff)} dari catatan.` } : {}),
      note: 'Selisih dicatat ke akun Selisih kas, uang yang disetor ke Setoran dalam perjalanan.',
      big: false,
      confirmLabel: 'Simpan hitungan',
    },
  };
}

/**
 * Rebuilds CloseData from the stored plan, which arrives untyped. Both execute and undo go through
 * it, so a field added to CloseData has to be read here too or it is lost between card and
 * confirm.
 */
function readData(raw: unknown): CloseData {
  const o = record(raw);
  // Amounts must be whole numbers that a JavaScript number holds exactly; text, fractions and NaN
  // are refused before anything is booked.
  const num = (k: string) => {
    const v = o[k];
    if (typeof v !== 'number' || !Number.isSafeInteger(v)) fail(400, 'Kartu ini rusak.', 'bad_plan');
    return v;
  };
  const optional = (k: string) => (typeof o[k] === 'string' ? (o[k] as string) : null);
  const breakdown = record(o.breakdown) as Record<string, number>;
  return {
    branchId: textField(o, 'branchId'),
    branchName: textField(o, 'branchName'),
    breakdown,
    counted: num('counted'),
    expected: num('expected'),
    takenOut: num('takenOut'),
    handoverTo: optional('handoverTo'),
    handoverName: optional('handoverName'),
    note: optional('note') ?? '',
    photo: optional('photo'),
    countedAt: num('countedAt'),
  };
}

/**
 * Sends nothing when no handover was named, or when the receiver is no longer a member of the
 * organisation by the time of the confirm or undo.
 */
function notify(ctx: PlanContext, d: CloseData, text: string): void {
  if (!d.handoverTo) return;
  const still = ctx.db
    .prepare('SELECT 1 FROM members WHERE org_id = ? AND user_id = ?')
    .get(ctx.org.id, d.handoverTo);
  if (still) addNotice(ctx.db, ctx.org.id, d.handoverTo, ctx.now, text, { link: 'app:tutup-kas' });
}

/**
 * Names whoever is confirming or undoing now, taken from ctx and not from the plan data.
 */
function giverName(ctx: PlanContext): string {
  const row = ctx.db.prepare('SELECT name FROM users WHERE id = ?').get(ctx.userId) as
    | { name: string }
    | undefined;
  return firstWord(row?.name ?? 'Rekan Anda');
}

export const closeKind: PlanKind = {
  kind: 'cashClose',
  right: 'tutup_kas',
  execute(ctx, raw) {
    const d = readData(raw);
    seenBranch(ctx.db, ctx, d.branchId);
    // The plan holds the branch, not its cash account, so the account is looked up again; a
    // missing one stops the confirm before any entry is posted.
    const till = loadChart(ctx.db, ctx.org.id).cash.get(d.branchId);
    if (!till) fail(409, 'Kas cabang ini belum ada di buku.', 'no_cash_account');
    // Made before the entries because they need it as sourceId; undo finds them through it.
    const id = newId('tk');
    const date = jakartaDate(ctx.now);
    // Uses the balance from the moment of counting, not the current one. Say 100.000 was counted
    // against 120.000, and a cash sale of 30.000 is booked before the confirm: the till goes from
    // 150.000 to 130.000, which is the counted cash plus the sale.
    const diff = d.counted - d.expected;
    const entry = {
      orgId: ctx.org.id,
      branchId: d.branchId,
      date,
      at: ctx.now,
      sourceType: 'cash_close',
      sourceId: id,
      createdBy: ctx.userId,
    };
    // An exact count posts no difference entry, and does not create the difference account either.
    if (diff !== 0) {
      const account = closeAccount(ctx.db, ctx.org.id, 'difference');
      // Both branches keep the amounts positive and swap the sides: a shortage credits the till by
      // -diff, a surplus debits it by diff.
      postEntry(ctx.db, {
        ...entry,
        memo: `Selisih kas ${d.branchName}`,
        lines:
          diff < 0
            ? [
                { accountId: account, debit: -diff },
                { accountId: till, credit: -diff },
              ]
            : [
                { accountId: till, debit: diff },
                { accountId: account, credit: diff },
              ],
      });
    }
    // A separate entry, because this cash is still the business's money: it moves from the till to
    // another asset account and does not touch profit.
    if (d.takenOut > 0) {
      const account = closeAccount(ctx.db, ctx.org.id, 'deposit');
      postEntry(ctx.db, {
        ...entry,
        memo: `Setoran dari laci ${d.branchName}`,
        lines: [
          { accountId: account, debit: d.takenOut },
          { accountId: till, credit: d.takenOut },
        ],
      });
    }
    ctx.db
      .prepare(
        `INSERT INTO cash_closes (id, org_id, branch_id, user_id, breakdown, counted, expected, taken_out,
           handover_to, note, photo, counted_at, saved_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        ctx.org.id,
        d.branchId,
        ctx.userId,
        JSON.stringify(d.breakdown),
        d.counted,
        d.expected,
        d.takenOut,
        d.handoverTo,
        d.note,
        d.photo,
        d.countedAt,
        ctx.now,
      );
    // 313.500 counted with 200.000 taken out leaves 113.500, the amount the receiver is told to
    // expect.
    const left = d.counted - d.takenOut;
    notify(
      ctx,
      d,
      `${giverName(ctx)} menyerahkan laci ${d.branchName} kepada Anda: ${rp(left)} tinggal di laci.`,
    );
    return {
      text: `Hitungan tutup kas ${d.branchName} tersimpan: ${differenceText(diff)}.`,
      done: {
        title: `Tutup kas tersimpan · ${d.branchName}`,
        rows: [
          { label: 'Uang di laci', value: d.counted, unit: 'rp' },
          {
            label: 'Selisih',
            value: diff,
            unit: 'rp',
            ...(diff !== 0 ? { tone: diff < 0 ? 'bad' : 'warn' } : {}),
          },
          { label: 'Tinggal di laci', value: left, unit: 'rp' },
        ],
        ...(d.photo ? { download: { path: d.photo, filename: 'foto-laci.jpg', label: 'Foto laci' } } : {}),
      },
      undo: { closeId: id },
      undoable: true,
    };
  },
  undo(ctx, raw, undo) {
    const d = readData(raw);
    const closeId = textField(record(undo), 'closeId');
    // Both entries of the close carry this source type and id, so one call covers the difference
    // and the deposit. The reversal is dated on the day of the undo, not the day of the close.
    reverseSource(ctx.db, ctx.org.id, 'cash_close', closeId, {
      date: jakartaDate(ctx.now),
      at: ctx.now,
      createdBy: ctx.userId,
    });
    // The row is kept and only marked. The undone = 0 condition lets just the first undo change
    // it; a repeat changes no row and ends in the 409 below.
    const r = ctx.db
      .prepare('UPDATE cash_closes SET undone = 1 WHERE id = ? AND org_id = ? AND undone = 0')
      .run(closeId, ctx.org.id);
    if (r.changes === 0) fail(409, 'Hitungan ini sudah dibatalkan.', 'already_undone');
    notify(
      ctx,
      d,
      `Serah terima laci ${d.branchName} dari ${giverName(ctx)} dibatalkan. Tunggu hitungan yang baru.`,
    );
    return {
      text: `Hitungan tutup kas ${d.branchName} dibatalkan. Buku kas kembali seperti sebelum disimpan.`,
    };
  },
};
