/*
 * Turns a report that an item is low or out into a confirm card and, once confirmed, into a notice
 * for each recipient, leaving stock untouched. The draft function builds the card both at first
 * and after an edit. Execute and edit receive the stored data untyped and check it again before
 * use. The recipients are worked out afresh for the card and for sending, so a change of owners in
 * between is followed. A sent report cannot be undone.
 */
import type { CardRow } from '../../../../src/core/model/cards';
import type { Db } from '../../../db';
import { fail } from '../../../http/errors';
import { addNotice } from '../../../notices/store';
import type { PlanDraft, PlanKind } from '../../types';
import { userName } from '../context';
import {
  type DraftEnv,
  editedText,
  envOf,
  nothingChanged,
  optionalText,
  record,
  seenBranch,
  textField,
} from './common';

export type StockCondition = 'hampir habis' | 'habis';

export interface StockReportData {
  item: string;
  condition: StockCondition;
  /**
   * Null when the report is tied to no branch; the branch check and the branch row are then
   * skipped.
   */
  branchId: string | null;
}

/**
 * The runtime counterpart of StockCondition, which does not exist once the code runs. A condition
 * added to the type but not here would be rejected by readData.
 */
const CONDITIONS: StockCondition[] = ['hampir habis', 'habis'];

function readData(raw: unknown): StockReportData {
  const o = record(raw);
  const condition = textField(o, 'condition');
  if (!CONDITIONS.includes(condition as StockCondition)) fail(400, 'Kartu ini rusak.', 'bad_plan');
  return {
    item: textField(o, 'item'),
    condition: condition as StockCondition,
    branchId: optionalText(o, 'branchId'),
  };
}

/** Who hears of a report: every owner but the reporter; the reporter alone when they are the only owner. */
function recipients(db: Db, orgId: string, reporterId: string): Array<{ userId: string; name: string }> {
  const owners = db
    .prepare(
      `SELECT m.user_id AS userId, u.name FROM members m JOIN users u ON u.id = m.user_id
       WHERE m.org_id = ? AND m.role = 'owner' ORDER BY m.created_at, u.name`,
    )
    .all(orgId) as Array<{ userId: string; name: string }>;
  // With owners A and B, a report by A goes to B alone, while a report by staff goes to both. If A
  // is the only owner the filtered list is empty, so the full list is used instead.
  const others = owners.filter((o) => o.userId !== reporterId);
  return others.length > 0 ? others : owners;
}

/**
 * Gives null both for no branch and for an id that no longer exists, and rowsOf leaves the row out
 * in either case.
 */
function branchName(db: Db, branchId: string | null): string | null {
  if (!branchId) return null;
  return (
    (db.prepare('SELECT name FROM branches WHERE id = ?').get(branchId) as { name: string } | undefined)
      ?.name ?? null
  );
}

/**
 * Takes the names from the caller, so the result card lists the same people the notices went to.
 */
function rowsOf(db: Db, d: StockReportData, to: string[]): CardRow[] {
  const branch = branchName(db, d.branchId);
  return [
    { label: 'Barang', value: d.item, unit: 'text' },
    { label: 'Kondisi', value: d.condition === 'habis' ? 'Sudah habis' : 'Hampir habis', unit: 'text' },
    ...(branch ? [{ label: 'Cabang', value: branch, unit: 'text' }] : []),
    { label: 'Diberi tahu', value: to.join(', ') || 'Pemilik', unit: 'text' },
  ];
}

/** The confirm card of a stock report: a notice for the owners, nothing changes in the books. */
export function stockReportDraft(env: DraftEnv, d: StockReportData): PlanDraft {
  const to = recipients(env.db, env.orgId, env.userId).map((o) => o.name);
  return {
    kind: 'stock-report',
    data: d,
    card: {
      title: 'Lapor stok',
      rows: rowsOf(env.db, d, to),
      note: 'Pemilik diberi tahu. Tidak mengubah stok di buku.',
      edit: [{ key: 'item', label: 'Barang atau bahan', value: d.item, type: 'text', optional: false }],
      big: false,
      confirmLabel: 'Kirim',
    },
  };
}

export const stockReportKind: PlanKind = {
  kind: 'stock-report',
  right: 'lapor',
  execute(ctx, raw) {
    const d = readData(raw);
    if (d.branchId) seenBranch(ctx.db, ctx, d.branchId);
    const reporter = userName(ctx.db, ctx.userId);
    const to = recipients(ctx.db, ctx.org.id, ctx.userId);
    for (const owner of to) {
      addNotice(
        ctx.db,
        ctx.org.id,
        owner.userId,
        ctx.now,
        `Laporan stok dari ${reporter}: ${d.item} ${d.condition}`,
      );
    }
    const names = to.map((o) => o.name);
    return {
      text: `Laporan terkirim: ${d.item} ${d.condition}. ${names.join(', ') || 'Pemilik'} sudah diberi tahu.`,
      done: { title: 'Laporan stok terkirim', rows: rowsOf(ctx.db, d, names) },
      undoable: false,
    };
  },
  edit(ctx, raw, values) {
    const d = readData(raw);
    // Tested before the text is validated, so an untouched field, or one that differs only by
    // outer spaces, is reported as no change.
    if (values.item === undefined || values.item.trim() === d.item) nothingChanged();
    const item = editedText(values.item, 'Barang atau bahan');
    // The condition and branch carry over from the old card; only the item is replaced.
    return { draft: stockReportDraft(envOf(ctx), { ...d, item }), userText: `Ubah barang jadi ${item}` };
  },
};
