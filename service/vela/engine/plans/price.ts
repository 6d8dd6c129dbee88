/** "ubah harga Es Teh (Besar) jadi 13rb": a product's selling price from today, kept in its history. */

import type { CardRow } from '../../../../src/core/model/cards';
import type { Db } from '../../../db';
import { newId } from '../../../db/ids';
import { MSG_AMOUNT } from '../../../http/bodies';
import { fail } from '../../../http/errors';
import type { Answer, PlanDraft, PlanKind } from '../../types';
import { noRight, textAnswer } from '../answer';
import type { Ctx } from '../context';
import { rp } from '../format';
import type { Intent } from '../intents/common';
import { hasExact } from '../reading';
import {
  amountField,
  dateText,
  editedAmount,
  MAX_AMOUNT,
  nothingChanged,
  optionalText,
  record,
  textField,
} from './common';
import { namesOf, pickOne, planAnswer, priceOf, replaced } from './slots';
import { dayAhead } from './when';

/**
 * Changes one product's selling price through a card that shows the old price, the new one and any
 * loss against cost. readPrice builds the data from a sentence and edit replaces only the new
 * price; both go through priceDraft, so difference and warning are computed afresh. The old and
 * new prices also act as guards: execute runs only while the product still has the old price, and
 * undo only while it still has the new one. Execute writes the product and a history row, whose id
 * undo needs.
 */
export interface PriceData {
  productId: string;
  name: string;
  unit: string;
  /** null: no price yet */
  oldPrice: number | null;
  newPrice: number;
  /**
   * The day the card was drafted, kept through edits. The history row stores it beside the time of
   * execution.
   */
  date: string;
}

/**
 * The old price may be null or a whole number from 0 up; undefined is refused. A missing unit
 * falls back to pcs.
 */
function readData(raw: unknown): PriceData {
  const o = record(raw);
  const old = o.oldPrice;
  if (old !== null && (typeof old !== 'number' || !Number.isSafeInteger(old) || old < 0))
    fail(400, 'Kartu ini rusak.', 'bad_plan');
  return {
    productId: textField(o, 'productId'),
    name: textField(o, 'name'),
    unit: optionalText(o, 'unit') ?? 'pcs',
    oldPrice: old,
    newPrice: amountField(o, 'newPrice'),
    date: textField(o, 'date'),
  };
}

/** What one unit costs the business: the recorded cost, or the dearest average of a branch's stock. */
export function unitCost(db: Db, productId: string): number {
  // The outer MAX with two arguments compares values within the row, while the inner one runs over
  // the branches' stock. With no stock the inner result is NULL, which would make the outer one
  // NULL too, hence COALESCE. A cost of 7000 with averages of 6500 and 7200 in stock gives 7200; a
  // branch with qty 0 is left out.
  const row = db
    .prepare(
      `SELECT MAX(p.cost, COALESCE((SELECT MAX(avg_cost) FROM stock s WHERE s.product_id = p.id AND s.qty > 0), 0)) AS c
       FROM products p WHERE p.id = ?`,
    )
    .get(productId) as { c: number } | undefined;
  // An unknown product costs 0, which can't exceed a new price of 0 or more, so no loss warning
  // appears.
  return row?.c ?? 0;
}

function rowsOf(d: PriceData): CardRow[] {
  return [
    { label: 'Produk', value: d.name, unit: 'text' },
    { label: 'Harga lama', value: d.oldPrice ?? 'Belum ada', unit: d.oldPrice === null ? 'text' : 'rp' },
    { label: `Harga baru per ${d.unit}`, value: d.newPrice, unit: 'rp' },
    { label: 'Berlaku mulai', value: dateText(d.date), unit: 'text' },
  ];
}

/**
 * Going from 12000 to 13000 shows a difference of 1000; the other way shows -1000 in the warning
 * tone. Without an old price there is no difference to show. A new price equal to the cost gives
 * no warning, only one below it.
 */
function priceDraft(db: Db, d: PriceData): PlanDraft {
  const cost = unitCost(db, d.productId);
  const change = d.oldPrice === null ? null : d.newPrice - d.oldPrice;
  return {
    kind: 'price',
    data: d,
    card: {
      title: 'Ubah harga jual',
      rows: rowsOf(d),
      ...(change !== null
        ? {
            impact: [
              {
                label: `Selisih per ${d.unit}`,
                value: change,
                unit: 'rp',
                ...(change < 0 ? { tone: 'warn' } : {}),
              },
            ],
          }
        : {}),
      ...(cost > d.newPrice
        ? { warn: `Harga baru di bawah modal ${rp(cost)} per ${d.unit}: setiap penjualan jadi rugi.` }
        : {}),
      note: 'Nota yang sudah dibuat tetap dengan harga lamanya.',
      edit: [{ key: 'price', label: 'Harga baru', value: String(d.newPrice), type: 'rp', optional: false }],
      big: false,
      confirmLabel: 'Ubah harga',
    },
  };
}

/**
 * Settles one thing at a time, product first, then amount, then day, and returns a question or
 * refusal at the first that fails. The product must come before the amount because its span is
 * passed to priceOf, apart from which the price is sought.
 */
function readPrice(ctx: Ctx, text: string): Answer {
  if (!ctx.can('price')) return noRight(ctx, 'Mengubah harga jual');
  const slot = namesOf(ctx, text, 'product')[0];
  if (!slot) {
    // Only for the message: takes the words after "harga" up to "jadi", "menjadi", "ke", a number
    // or the end. "ubah harga Es Tarik jadi 13rb" gives "Es Tarik"; with nothing after "harga" the
    // general question is asked.
    const typed = /harga\s+(.+?)(?:\s+(?:jadi|menjadi|ke)\s|\s+\d|$)/iu.exec(text)?.[1];
    return textAnswer(
      typed
        ? `Produk “${typed}” belum ada di daftar produk. Periksa ejaannya, atau tambahkan dulu produknya.`
        : 'Harga produk apa yang diubah? Tulis misalnya: ubah harga Es Teh jadi 13rb.',
    );
  }
  const picked = pickOne(text, slot);
  if ('answer' in picked) return picked.answer;
  const price = priceOf(text, [picked.span]);
  const p = ctx.db.prepare('SELECT name, unit, price FROM products WHERE id = ?').get(picked.entity.id) as {
    name: string;
    unit: string;
    price: number | null;
  };
  // The chip repeats the sentence with the full product name and a price ten percent up, rounded
  // to thousands: 12000 becomes 13.2, so 13rb. A product with no price, or a price of 0, gets no
  // chip.
  if (!price)
    return textAnswer(
      `Harga baru ${p.name} berapa?`,
      p.price ? [`${replaced(text, picked.span, p.name)} jadi ${Math.round((p.price * 1.1) / 1000)}rb`] : [],
    );
  if (price.negative) return textAnswer(MSG_AMOUNT);
  if (price.amount > MAX_AMOUNT) return textAnswer('Harganya terlalu besar. Periksa lagi angkanya.');
  if (price.amount === p.price) return textAnswer(`Harga ${p.name} memang sudah ${rp(p.price)}.`);
  // a price is changed on the day it starts; a later day named is said, not dropped
  const later = dayAhead(text, ctx.today);
  // Today or an earlier day passes through; only a later one stops the plan.
  if (later && later.date > ctx.today) {
    // Widens the cut to take in "mulai" or "berlaku mulai" before the day. Otherwise the chip
    // offering the change for now would keep a loose "mulai" at its end.
    const lead = /(?:mulai|berlaku(?:\s+mulai)?)\s*$/iu.exec(text.slice(0, later.span.start));
    const span = { start: lead ? lead.index : later.span.start, end: later.span.end };
    return textAnswer(
      `Harga baru berlaku sejak diubah, jadi belum bisa dijadwalkan mulai ${dateText(later.date)}. Ubah harganya pada hari itu, atau mulai sekarang?`,
      [replaced(text, span, '')],
    );
  }
  const d: PriceData = {
    productId: picked.entity.id,
    name: p.name,
    unit: p.unit,
    oldPrice: p.price,
    newPrice: price.amount,
    date: ctx.today,
  };
  // For a product matched only loosely, a plain sentence with its full name goes along as the
  // third argument.
  return planAnswer(
    `Saya siapkan perubahan harga ${p.name} jadi ${rp(price.amount)}. Periksa dulu, lalu tekan Ubah harga.`,
    priceDraft(ctx.db, d),
    picked.fuzzy ? `Ubah harga ${p.name} jadi ${rp(price.amount)}` : undefined,
  );
}

export const priceIntent: Intent = {
  name: 'ubah-harga',
  match(r, ctx) {
    if (!hasExact(r, 'ubah', 'ganti', 'naikkan', 'turunkan', 'set', 'atur') || !hasExact(r, 'harga'))
      return null;
    return readPrice(ctx, r.text);
  },
};

/**
 * Undefined means no such product in this workspace, while a row with a null price is a product
 * not yet priced. Callers must keep the two apart.
 */
const currentPrice = (db: Db, orgId: string, id: string) =>
  db.prepare('SELECT price FROM products WHERE id = ? AND org_id = ?').get(id, orgId) as
    | { price: number | null }
    | undefined;

export const priceKind: PlanKind = {
  kind: 'price',
  right: 'price',
  execute(ctx, raw) {
    const d = readData(raw);
    const now = currentPrice(ctx.db, ctx.org.id, d.productId);
    if (!now) fail(409, `${d.name} sudah tidak ada di daftar produk.`, 'gone');
    // If the card said 12000 and the price has since become 12500, executing would overwrite a
    // change the member never saw. Two nulls are equal, so a first price passes.
    if (now.price !== d.oldPrice)
      fail(409, `Harga ${d.name} sudah berubah sejak kartu ini dibuat. Ketik ulang permintaannya.`, 'stale');
    const id = newId('pr');
    // Filters by id alone, relying on currentPrice having found the product in this workspace.
    ctx.db.prepare('UPDATE products SET price = ? WHERE id = ?').run(d.newPrice, d.productId);
    ctx.db
      .prepare(
        'INSERT INTO price_changes (id, org_id, product_id, old_price, new_price, date, at, created_by) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      )
      .run(id, ctx.org.id, d.productId, d.oldPrice, d.newPrice, d.date, ctx.now, ctx.userId);
    return {
      text: `Harga ${d.name} sekarang ${rp(d.newPrice)}.`,
      done: { title: 'Harga diubah', rows: rowsOf(d) },
      undo: { id },
    };
  },
  undo(ctx, raw, undo) {
    const d = readData(raw);
    const id = textField(record(undo), 'id');
    const now = currentPrice(ctx.db, ctx.org.id, d.productId);
    // A later price must not be overwritten by an undo, so any price other than this plan's
    // refuses it, as does a missing product.
    if (!now || now.price !== d.newPrice)
      fail(409, `Harga ${d.name} sudah diubah lagi, jadi perubahan ini tidak bisa dibatalkan.`, 'changed');
    ctx.db.prepare('UPDATE products SET price = ? WHERE id = ?').run(d.oldPrice, d.productId);
    // The history row goes together with the price it recorded; the old price put back may be
    // null.
    ctx.db.prepare('DELETE FROM price_changes WHERE id = ? AND org_id = ?').run(id, ctx.org.id);
    return {
      text: `Harga ${d.name} kembali ${d.oldPrice === null ? 'kosong' : rp(d.oldPrice)}.`,
    };
  },
  // The old price stays as first drafted, so execute still detects a change made before or after
  // the edit.
  edit(ctx, raw, values) {
    const d = readData(raw);
    if (values.price === undefined) nothingChanged();
    const newPrice = editedAmount(values.price);
    if (newPrice === d.newPrice) nothingChanged();
    return {
      draft: priceDraft(ctx.db, { ...d, newPrice }),
      userText: `Ubah harga baru jadi ${rp(newPrice)}`,
    };
  },
};
