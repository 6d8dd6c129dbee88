/** Customers and suppliers added by a sentence: one shape, two kinds. */

import type { CardRow, PlanField } from '../../../../src/core/model/cards';
import { canonicalPhone } from '../../../auth/phone';
import { newId } from '../../../db/ids';
import { fail } from '../../../http/errors';
import type { Answer, PlanDraft, PlanKind } from '../../types';
import { noRight, textAnswer } from '../answer';
import type { Ctx } from '../context';
import { rp } from '../format';
import type { Intent } from '../intents/common';
import { hasExact } from '../reading';
import { editedAmount, editedText, nothingChanged, optionalText, record, textField } from './common';
import { type MasterTable, removeMade, sameName, type Use } from './master';
import { leftover, phoneOf, planAnswer, priceOf, type Span } from './slots';

/**
 * Turns a sentence about a new customer or supplier into a card to confirm, and into a row once it
 * is confirmed. partyKind closes over one role and gives a pair: the intent reads the sentence
 * into PartyData and answers with a draft, and the plan kind gets that data back untyped in
 * execute, undo or edit. Those three start with readData, so nothing is used before its shape is
 * checked. The name is looked up both at drafting and at executing, as another row may appear in
 * between, and undo depends on the id that execute returned.
 */
export interface PartyData {
  name: string;
  /** canonical "62…" */
  phone: string | null;
  /** customers only: the most they may owe */
  limit: number | null;
}

/**
 * What differs between the two kinds; the functions below take it as their first argument. The
 * table name goes into the SQL text itself, which is why it is a MasterTable and not a free
 * string.
 */
interface PartyRole {
  kind: 'customer' | 'supplier';
  table: MasterTable;
  /** "pelanggan", "pemasok" */
  noun: string;
  /**
   * Used twice: as exact words in match, and joined with | into a pattern in read. They must
   * therefore be plain words with no regular expression signs.
   */
  words: string[];
  uses: Use[];
  example: string;
  /** what the new record is good for, under the card */
  note: string;
}

/**
 * Counted in code points through Array.from, so an emoji of two UTF-16 units counts as one
 * character. The product plan uses the same limit.
 */
export const NAME_MAX = 60;
/**
 * Split on single spaces: a double space in the list would put an empty string in the set.
 */
const EDGE = new Set(
  'baru bernama nama namanya dengan dan no nomor hp wa telp telepon kontak limit batas kredit plafon'.split(
    ' ',
  ),
);

/** "0813-5555-2020": the number as people write it. */
const phoneText = (p: string) => `0${p.slice(2)}`.replace(/^(\d{4})(\d{4})(\d+)$/u, '$1-$2-$3');

/**
 * A limit is null or a whole number from 0 up. A missing key is undefined, not null, so it is
 * refused like a negative or fractional one.
 */
function readData(raw: unknown): PartyData {
  const o = record(raw);
  const limit = o.limit;
  if (limit !== null && (typeof limit !== 'number' || !Number.isSafeInteger(limit) || limit < 0))
    fail(400, 'Kartu ini rusak.', 'bad_plan');
  return { name: textField(o, 'name'), phone: optionalText(o, 'phone'), limit };
}

/**
 * Serves both the draft card and the card shown after saving. A limit of 0 is shown as an amount,
 * because ?? replaces only null; null reads as no limit.
 */
function rowsOf(role: PartyRole, d: PartyData): CardRow[] {
  return [
    { label: 'Nama', value: d.name, unit: 'text' },
    { label: 'No. HP', value: d.phone ? phoneText(d.phone) : '–', unit: 'text' },
    ...(role.kind === 'customer'
      ? [{ label: 'Batas kredit', value: d.limit ?? 'Tanpa batas', unit: d.limit === null ? 'text' : 'rp' }]
      : []),
  ];
}

/**
 * Form values are text, so a null phone or limit becomes an empty string, which edited turns back
 * into null. An untouched empty field thus counts as no change.
 */
function fieldsOf(role: PartyRole, d: PartyData): PlanField[] {
  return [
    { key: 'name', label: 'Nama', value: d.name, type: 'text', optional: false },
    { key: 'phone', label: 'No. HP', value: d.phone ? phoneText(d.phone) : '', type: 'text', optional: true },
    ...(role.kind === 'customer'
      ? [
          {
            key: 'limit',
            label: 'Batas kredit',
            value: d.limit === null ? '' : String(d.limit),
            type: 'rp',
            optional: true,
          },
        ]
      : []),
  ];
}

/**
 * A shared phone number only adds a warning to the card, while a shared name stops the plan in
 * read and execute.
 */
function draftOf(role: PartyRole, d: PartyData, twinPhone: string | null): PlanDraft {
  return {
    kind: role.kind,
    data: d,
    card: {
      title: `Tambah ${role.noun}`,
      rows: rowsOf(role, d),
      ...(twinPhone ? { warn: `Nomor ini sudah dipakai ${role.noun} ${twinPhone}.` } : {}),
      note: role.note,
      edit: fieldsOf(role, d),
      big: false,
      confirmLabel: 'Simpan',
    },
  };
}

/**
 * The workspace id is a separate argument because read has it as ctx.orgId and edit as ctx.org.id;
 * asking only for db lets both contexts fit.
 */
function twinByPhone(ctx: { db: Ctx['db'] }, role: PartyRole, orgId: string, phone: string | null) {
  if (!phone) return null;
  const row = ctx.db
    .prepare(`SELECT name FROM ${role.table} WHERE org_id = ? AND phone = ?`)
    .get(orgId, phone) as { name: string } | undefined;
  return row?.name ?? null;
}

/**
 * Takes the sentence apart by elimination: the phone and the limit are found first and their spans
 * collected, then leftover makes the name from the text, those spans and the keyword. The right is
 * checked before any lookup.
 */
function read(role: PartyRole, ctx: Ctx, text: string): Answer {
  if (!ctx.can(role.kind)) return noRight(ctx, `Menambah ${role.noun}`);
  const phone = phoneOf(text);
  const spans: Span[] = phone ? [phone.span] : [];
  let limit: number | null = null;
  if (role.kind === 'customer') {
    const price = priceOf(text, spans);
    // An amount is a credit limit only when one of these words stands directly before it: in
    // "limit 500rb" the text before the amount ends in "limit". Any other amount leaves the limit
    // null and its span out of the list.
    if (price && /(?:limit|batas|plafon|kredit)\s*$/iu.test(text.slice(0, price.span.start).trim())) {
      limit = price.amount;
      spans.push(price.span);
    }
  }
  // Matches lazily from the start through the first role word. The lookarounds test for Unicode
  // letters, so a role word inside a longer word does not count.
  const keyword = new RegExp(`^.*?(?<![\\p{L}])(?:${role.words.join('|')})(?![\\p{L}])`, 'iu');
  const name = leftover(text, spans, keyword, EDGE);
  if (name === '') return textAnswer(`Siapa nama ${role.noun}nya? Tulis misalnya: ${role.example}.`);
  if (Array.from(name).length > NAME_MAX)
    return textAnswer(`Nama ${role.noun} paling banyak ${NAME_MAX} huruf.`);
  if (sameName(ctx.db, role.table, ctx.orgId, name))
    return textAnswer(`${role.noun[0]!.toUpperCase()}${role.noun.slice(1)} bernama ${name} sudah ada.`);
  const d: PartyData = { name, phone: phone?.phone ?? null, limit };
  return planAnswer(
    `Saya siapkan data ${role.noun} ${name}. Periksa dulu, lalu tekan Simpan.`,
    draftOf(role, d, twinByPhone(ctx, role, ctx.orgId, d.phone)),
  );
}

/**
 * Returns a changed copy and a phrase for each real change, leaving d untouched. A key absent from
 * values keeps its field, and an empty said tells edit that nothing changed.
 */
function edited(role: PartyRole, d: PartyData, values: Record<string, string>) {
  const next = { ...d };
  const said: string[] = [];
  if (values.name !== undefined && values.name.trim() !== d.name) {
    next.name = editedText(values.name, 'Nama');
    if (Array.from(next.name).length > NAME_MAX)
      fail(400, `Nama paling banyak ${NAME_MAX} huruf.`, 'bad_edit');
    said.push(`nama jadi ${next.name}`);
  }
  if (values.phone !== undefined) {
    const typed = values.phone.trim();
    // An empty field clears the number, while text that gives no number is refused. The comparison
    // uses the canonical form, so the same number typed with other spacing is not a change.
    const phone = typed === '' ? null : canonicalPhone(typed);
    if (typed !== '' && !phone)
      fail(400, 'Nomor HP tidak dikenali. Tulis misalnya 0813 5555 2020.', 'bad_edit');
    if (phone !== d.phone) {
      next.phone = phone;
      said.push(phone ? `no. HP jadi ${phoneText(phone)}` : 'hapus no. HP');
    }
  }
  // Empty means no limit and 0 means a limit of zero, so the two must stay apart here as well.
  if (role.kind === 'customer' && values.limit !== undefined) {
    const limit = values.limit.trim() === '' ? null : editedAmount(values.limit);
    if (limit !== d.limit) {
      next.limit = limit;
      said.push(limit === null ? 'tanpa batas kredit' : `batas kredit jadi ${rp(limit)}`);
    }
  }
  return { next, said };
}

export function partyKind(role: PartyRole): { intent: Intent; kind: PlanKind } {
  const intent: Intent = {
    name: `tambah-${role.kind}`,
    match(r, ctx) {
      if (!hasExact(r, 'tambah', 'tambahkan', 'daftarkan', 'daftar', 'input', 'catat', 'buat', 'simpan'))
        return null;
      // Both a verb and a role word are required; null says the sentence is not for this intent.
      if (!hasExact(r, ...role.words)) return null;
      return read(role, ctx, r.text);
    },
  };
  const kind: PlanKind = {
    kind: role.kind,
    right: role.kind,
    execute(ctx, raw) {
      const d = readData(raw);
      // Repeats the check from read, since the name may have been taken while the card waited or
      // been changed by an edit.
      if (sameName(ctx.db, role.table, ctx.org.id, d.name))
        fail(409, `${d.name} sudah ada di data ${role.noun}.`, 'exists');
      const id = newId(role.kind === 'customer' ? 'c' : 's');
      if (role.kind === 'customer')
        ctx.db
          .prepare(
            'INSERT INTO customers (id, org_id, name, phone, credit_limit, created_at) VALUES (?, ?, ?, ?, ?, ?)',
          )
          .run(id, ctx.org.id, d.name, d.phone, d.limit, ctx.now);
      else
        ctx.db
          .prepare('INSERT INTO suppliers (id, org_id, name, phone, created_at) VALUES (?, ?, ?, ?, ?)')
          .run(id, ctx.org.id, d.name, d.phone, ctx.now);
      return {
        text: `${d.name} sudah tersimpan sebagai ${role.noun}.`,
        done: {
          title: `${role.noun[0]!.toUpperCase()}${role.noun.slice(1)} tersimpan`,
          rows: rowsOf(role, d),
        },
        undo: { id },
      };
    },
    undo(ctx, raw, undo) {
      const d = readData(raw);
      const id = textField(record(undo), 'id');
      // Throws when the row is gone or a listed use exists, so the message below is reached only
      // after the deletion.
      removeMade(ctx.db, role.table, ctx.org.id, id, role.uses, d.name, `data ${role.noun}`);
      return { text: `${d.name} dihapus lagi dari data ${role.noun}.` };
    },
    edit(ctx, raw, values) {
      // Writes nothing: it builds a new draft and looks the phone up again, so the warning fits
      // the edited number.
      const { next, said } = edited(role, readData(raw), values);
      if (said.length === 0) nothingChanged();
      return {
        draft: draftOf(role, next, twinByPhone(ctx, role, ctx.org.id, next.phone)),
        userText: `Ubah ${said.join(', ')}`,
      };
    },
  };
  return { intent, kind };
}
