/** "pindahkan 10 Keju Cheddar Slice dari Depok ke Bekasi": stock between branches at the sender's average cost. */

import type { CardRow } from '../../../../src/core/model/cards';
import type { Db } from '../../../db';
import { fail } from '../../../http/errors';
import type { Branch } from '../../../orgs/store';
import { grouped } from '../../../stock/products';
import { type Transfer, type Transferred, transferStock, undoTransfer } from '../../../stock/transfer';
import type { Answer, PlanContext, PlanDraft, PlanKind } from '../../types';
import { noRight, textAnswer } from '../answer';
import type { Ctx } from '../context';
import type { Intent } from '../intents/common';
import { findBranches } from '../parse/branch';
import { hasExact } from '../reading';
import { productKindsNamed } from './bill';
import { BIG_AMOUNT, dateText, record, seenBranch, textField } from './common';
import { baseQty, type Line, qtyText, readLines, storedLine } from './lines';
import { planAnswer } from './slots';

/**
 * What a stock move card carries between drafting, editing, confirming and undoing. The names are
 * stored beside the ids as they stood when the card was drafted, so the texts and card rows need
 * no branch lookup.
 */
export interface StockMoveData {
  line: Line;
  from: { id: string; name: string };
  to: { id: string; name: string };
  date: string;
}

/**
 * Rebuilds the plan from untyped stored data field by field. Execute, undo and edit all start
 * here, so a field added to StockMoveData must be read here too or it is dropped.
 */
function readData(raw: unknown): StockMoveData {
  const o = record(raw);
  const side = (v: unknown) => {
    const s = record(v);
    return { id: textField(s, 'id'), name: textField(s, 'name') };
  };
  return {
    line: storedLine(o.line),
    from: side(o.from),
    to: side(o.to),
    date: textField(o, 'date'),
  };
}

/**
 * A product that has no stock row in a branch counts as zero quantity at zero average, so a first
 * move into that branch can be drafted like any other.
 */
function stockAt(db: Db, productId: string, branchId: string): { qty: number; avg: number } {
  const row = db
    .prepare('SELECT qty, avg_cost AS avg FROM stock WHERE product_id = ? AND branch_id = ?')
    .get(productId, branchId) as { qty: number; avg: number } | undefined;
  return row ?? { qty: 0, avg: 0 };
}

function rowsOf(d: StockMoveData): CardRow[] {
  return [
    { label: 'Barang', value: d.line.name, unit: 'text' },
    { label: 'Jumlah', value: qtyText(d.line), unit: 'text' },
    { label: 'Dari', value: d.from.name, unit: 'text' },
    { label: 'Ke', value: d.to.name, unit: 'text' },
    { label: 'Tanggal', value: dateText(d.date), unit: 'text' },
  ];
}

/**
 * Builds the card from current stock; readMove and edit both end here. With n = 10, an average of
 * 1500 and 30 in the sending branch, the value row is 15000 and the impact row shows 20 left. The
 * impact is only a forecast, since nothing is reserved until execute. The editable quantity is in
 * line.uom, while n and the impact rows count in line.unit.
 */
function moveDraft(db: Db, d: StockMoveData): PlanDraft {
  const n = baseQty(d.line);
  const from = stockAt(db, d.line.productId, d.from.id);
  const to = stockAt(db, d.line.productId, d.to.id);
  const unit = d.line.unit;
  return {
    kind: 'stockMove',
    data: d,
    card: {
      title: 'Pindah stok',
      rows: [...rowsOf(d), { label: 'Nilai (harga rata-rata)', value: n * from.avg, unit: 'rp' }],
      impact: [
        { label: `Stok ${d.from.name}`, value: `${grouped(from.qty - n)} ${unit}`, unit: 'text' },
        { label: `Stok ${d.to.name}`, value: `${grouped(to.qty + n)} ${unit}`, unit: 'text' },
      ],
      note: 'Nilai stok ikut pindah; laba tidak berubah.',
      edit: [
        {
          key: 'qty',
          label: `Jumlah (${d.line.uom})`,
          value: String(d.line.qty),
          type: 'qty',
          optional: false,
        },
      ],
      big: n * from.avg >= BIG_AMOUNT,
      confirmLabel: 'Pindahkan',
    },
  };
}

/** The two branches: after "dari" and "ke", or in the order named; one missing is asked with chips. */
function ends(ctx: Ctx, text: string): { from: Branch; to: Branch } | { answer: Answer } {
  // Searches all branches, not just the ones this member may use, so that a branch outside their
  // access is recognised and refused by name below.
  const found = findBranches(text, ctx.allBranches);
  // Looks at the words just before each branch name: in "dari Depok ke Bekasi" the text before
  // Depok ends in "dari", so Depok is the sender, and "ke" marks Bekasi as the receiver.
  let from = found.find((f) => /dari\s*$/iu.test(text.slice(0, f.start)));
  let to = found.find((f) => /(?:ke|menuju)\s*$/iu.test(text.slice(0, f.start)));
  // Order of mention decides only when neither branch has a preposition. A single marked branch
  // keeps its role, and the other end is asked for.
  if (!from && !to && found.length >= 2) [from, to] = [found[0], found[1]];
  for (const f of [from, to])
    if (f && !ctx.branches.some((b) => b.id === f.branch.id))
      return { answer: textAnswer(`Cabang ${f.branch.name} di luar akses Anda.`) };
  // The assertion holds because the loop above has already returned for an end that is not in
  // ctx.branches. Keep that check first.
  const mine = (id: string) => ctx.branches.find((b) => b.id === id)!;
  if (from && to) return { from: mine(from.branch.id), to: mine(to.branch.id) };
  const known = from ?? to;
  // Leaves out the branch already known, so a chip cannot propose a move from a branch to itself.
  const others = ctx.branches.filter((b) => b.id !== known?.branch.id).slice(0, 4);
  // Also reached when one branch is named without "dari" or "ke", because its role is then
  // unknown.
  if (!known)
    return { answer: textAnswer('Dari cabang mana ke cabang mana? Tulis misalnya: dari Depok ke Kemang.') };
  // Each chip is the whole original sentence with the missing end appended, such as "pindahkan 10
  // keju dari Depok ke Bekasi", so it can be read again from scratch with no remembered state.
  return from
    ? {
        answer: textAnswer(
          'Dipindah ke cabang mana?',
          others.map((b) => `${text} ke ${ctx.short(b)}`),
        ),
      }
    : {
        answer: textAnswer(
          'Dipindah dari cabang mana?',
          others.map((b) => `${text} dari ${ctx.short(b)}`),
        ),
      };
}

/**
 * Checks run in a fixed order: right, goods and quantity, branches, then stock. The first one that
 * fails gives the answer, so the stock lookup can rely on a known product and sender.
 */
function readMove(ctx: Ctx, text: string): Answer {
  if (!ctx.can('stock_move')) return noRight(ctx, 'Memindahkan stok antarcabang');
  const branches = findBranches(text, ctx.allBranches);
  const read = readLines(
    ctx,
    text,
    {
      takes: (kind) => kind === 'goods',
      noSerials: true,
      refused: (name) => `${name} tidak punya stok sendiri (menu atau paket), jadi tidak bisa dipindah.`,
      which:
        'Barang apa yang dipindah? Tulis misalnya: pindahkan 10 Keju Cheddar Slice dari Depok ke Kemang.',
      howMany: (name, unit) => `Berapa ${unit} ${name} yang dipindah?`,
    },
    branches,
  );
  if ('answer' in read) return read.answer;
  const line = read.lines[0]!;
  const side = ends(ctx, text);
  if ('answer' in side) return side.answer;
  if (side.from.id === side.to.id)
    return textAnswer('Cabang asal dan tujuannya sama. Sebutkan dua cabang yang berbeda.');
  const have = stockAt(ctx.db, line.productId, side.from.id);
  // Compared after baseQty, because stock is not kept in the unit the user typed. Moving exactly
  // what is there is allowed: 10 of 10 leaves 0. A negative balance is shown as 0 in the message.
  if (have.qty < baseQty(line))
    return textAnswer(
      `Stok ${line.name} di ${side.from.name} tinggal ${grouped(Math.max(have.qty, 0))} ${line.unit}, kurang untuk dipindah ${qtyText(line)}.`,
    );
  // The date is fixed at drafting, so a card confirmed after midnight still books the move on the
  // day it was written.
  const d: StockMoveData = {
    line,
    from: { id: side.from.id, name: side.from.name },
    to: { id: side.to.id, name: side.to.name },
    date: ctx.today,
  };
  return planAnswer(
    `Saya siapkan pemindahan ${qtyText(line)} ${line.name} dari ${ctx.short(side.from)} ke ${ctx.short(side.to)}. Periksa dulu, lalu tekan Pindahkan.`,
    moveDraft(ctx.db, d),
  );
}

export const stockMoveIntent: Intent = {
  name: 'pindah-stok',
  // Returning null means the sentence is not a stock move; an Answer, even a refusal or a
  // question, claims it.
  match(r, ctx) {
    if (!hasExact(r, 'pindah', 'pindahkan', 'kirim', 'kirimkan', 'mutasi', 'geser')) return null;
    // Verbs such as "pindahkan" and "kirim" also fit money and purchases. This test comes before
    // the goods test so that "pindahkan uang" is dropped whatever else the sentence names.
    if (hasExact(r, 'kas', 'uang', 'tunai', 'bank', 'rekening', 'beli', 'belanja', 'kulakan')) return null;
    // "pindah stok …" is always meant for stock; otherwise only when goods are named
    if (!hasExact(r, 'stok', 'barang') && !productKindsNamed(ctx, r.text).includes('goods')) return null;
    return readMove(ctx, r.text);
  },
};

/**
 * Execute and undo both build their transfer here from the same stored plan, so an undo addresses
 * the same product, branches and quantity as the move it reverses.
 */
function transferOf(ctx: PlanContext, d: StockMoveData): Transfer {
  // The track setting is not part of the plan, so it is read afresh on each call; a product that
  // is no longer found counts as 'none'.
  const p = ctx.db.prepare('SELECT track FROM products WHERE id = ?').get(d.line.productId) as
    | { track: string }
    | undefined;
  return {
    orgId: ctx.org.id,
    productId: d.line.productId,
    name: d.line.name,
    unit: d.line.unit,
    track: p?.track ?? 'none',
    from: d.from,
    to: d.to,
    qty: baseQty(d.line),
    date: d.date,
    now: ctx.now,
    note: `Pindah ${d.from.name} → ${d.to.name}`,
  };
}

export const stockMoveKind: PlanKind = {
  kind: 'stockMove',
  right: 'stock_move',
  execute(ctx, raw) {
    const d = readData(raw);
    // Both ends go through seenBranch at confirmation, before transferStock runs, since the card
    // may have been drafted some time earlier.
    seenBranch(ctx.db, ctx, d.from.id);
    seenBranch(ctx.db, ctx, d.to.id);
    const done = transferStock(ctx.db, transferOf(ctx, d));
    // Called only after the transfer, so the result rows show actual new balances rather than the
    // card's forecast. The value row likewise uses the unit cost the transfer returned, which can
    // differ from the average on the card.
    const at = (b: { id: string }) => stockAt(ctx.db, d.line.productId, b.id).qty;
    return {
      text: `${qtyText(d.line)} ${d.line.name} sudah dipindah dari ${d.from.name} ke ${d.to.name}.`,
      done: {
        title: 'Stok dipindah',
        rows: [
          ...rowsOf(d),
          { label: 'Nilai', value: baseQty(d.line) * done.unitCost, unit: 'rp' },
          { label: `Stok ${d.from.name}`, value: `${grouped(at(d.from))} ${d.line.unit}`, unit: 'text' },
          { label: `Stok ${d.to.name}`, value: `${grouped(at(d.to))} ${d.line.unit}`, unit: 'text' },
        ],
      },
      undo: done,
    };
  },
  // Restores the Transferred record that execute handed out as its undo value. It arrives untyped,
  // so the numbers are converted again, and one that is missing or not numeric becomes 0.
  undo(ctx, raw, undo) {
    const d = readData(raw);
    const u = record(undo);
    const before = record(u.toBefore);
    const done: Transferred = {
      id: textField(u, 'id'),
      unitCost: Number(u.unitCost) || 0,
      toBefore: { qty: Number(before.qty) || 0, avg: Number(before.avg) || 0 },
    };
    undoTransfer(ctx.db, transferOf(ctx, d), done);
    return { text: `Pemindahan ${d.line.name} dibatalkan. Stok kembali ke ${d.from.name}.` };
  },
  edit(ctx, raw, values) {
    const d = readData(raw);
    const typed = (values.qty ?? '').trim();
    // The pattern admits digits only, which turns away an empty field, "-5", "2,5" and "1.000";
    // the second test catches "0" and "00".
    if (!/^\d+$/.test(typed) || Number(typed) <= 0)
      fail(400, 'Jumlah harus bilangan bulat lebih dari 0.', 'bad_edit');
    const qty = Number(typed);
    // Compared as numbers, so "010" on a card for 10 counts as no change.
    if (qty === d.line.qty) fail(400, 'Tidak ada isian yang diubah.', 'bad_edit');
    // Only the quantity changes, in the same unit as before. The new draft reads stock again: 10
    // raised to 12 at an average of 1500 gives a value of 18000.
    const next = { ...d, line: { ...d.line, qty } };
    return { draft: moveDraft(ctx.db, next), userText: `Ubah jumlah jadi ${qtyText(next.line)}` };
  },
};
