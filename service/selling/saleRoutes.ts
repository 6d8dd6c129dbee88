/*
 * Serves two POST routes for selling from a phone: one turns a cart into a quoted sale with a
 * draft plan to confirm, the other borrows stock between branches. Each route checks the member's
 * sell rights first, splits clientId off the body and does its work inside once, under a key
 * naming the organisation, the user and the route. For a sale, askOf and saleBranch clean and
 * refuse input before once is reached. Inside it the quote comes first, then the conversation, the
 * draft plan and the stored exchange, whose two messages are worded here from the quote.
 */
import type { FastifyInstance } from 'fastify';
import { SHORT_MONTH_NAMES } from '../../src/core/format/names';
import type { MemberContext } from '../access/guard';
import { openConversation } from '../chat/conversations';
import { jakartaDate } from '../clock';
import type { Db } from '../db';
import type { ServiceDeps } from '../deps';
import { MSG_AMOUNT, visibleText } from '../http/bodies';
import { fail } from '../http/errors';
import { type Branch, orgBranches, visibleBranches } from '../orgs/store';
import { storeExchange } from '../photos/exchange';
import { workspaceProfile } from '../profile/workspace';
import { CLIENT_ID_SCHEMA, once } from '../retries/once';
import { rp } from '../vela/engine/format';
import { barredSide, MAX_AMOUNT } from '../vela/engine/plans/common';
import { borrowStock, type Loan } from './borrow';
import { type PayMethod, type Quote, quoteSale, type SaleAsk } from './quote';
import { CUSTOMER_MAX, saleDraft } from './salePlan';

/**
 * Counted after spaces are stripped. The schema lets 60 raw characters through, so a code typed
 * with gaps can still fit.
 */
export const VOUCHER_MAX = 20;
const ITEMS_MAX = 200;

/**
 * Written by hand beside saleSchema. The compiler does not compare the two, so a field changed in
 * one has to be changed in the other.
 */
interface SaleBody {
  items: Array<{ productId: string; qty: number; price?: number; uom?: string; serials?: string[] }>;
  pay: PayMethod;
  tendered?: number | null;
  customer?: string;
  branchId?: string | null;
  sessionId?: string | null;
  voucher?: string;
  clientId?: string;
}

const idText = { type: 'string', maxLength: 80 } as const;
/**
 * Bounds shape and size. The rules on amounts, and on the voucher and customer once cleaned, are
 * applied later by rupiah, voucherCode and askOf, which answer with their own messages.
 */
const saleSchema = {
  type: 'object',
  required: ['items', 'pay'],
  properties: {
    items: {
      type: 'array',
      maxItems: ITEMS_MAX,
      items: {
        type: 'object',
        required: ['productId', 'qty'],
        properties: {
          productId: idText,
          qty: { type: 'number' },
          price: { type: 'number' },
          uom: { type: 'string', maxLength: 40 },
          serials: { type: 'array', maxItems: 10_000, items: idText },
        },
      },
    },
    pay: { type: 'string', enum: ['CASH', 'QRIS', 'BANK', 'UNPAID'] },
    tendered: { type: ['number', 'null'] },
    customer: { type: 'string', maxLength: 200 },
    branchId: { type: ['string', 'null'], maxLength: 80 },
    sessionId: { type: ['string', 'null'], maxLength: 80 },
    voucher: { type: 'string', maxLength: 60 },
    clientId: CLIENT_ID_SCHEMA,
  },
} as const;

const loanSchema = {
  type: 'object',
  required: ['productId', 'qty', 'fromBranch', 'toBranch'],
  properties: {
    productId: idText,
    qty: { type: 'number' },
    fromBranch: idText,
    toBranch: idText,
    clientId: CLIENT_ID_SCHEMA,
  },
} as const;

/**
 * Absent stays distinct from zero: null and undefined give null, while 0 passes through as an
 * amount. Fractions, negatives and anything above MAX_AMOUNT are refused.
 */
const rupiah = (v: number | null | undefined): number | null => {
  if (v === null || v === undefined) return null;
  if (!Number.isSafeInteger(v) || v < 0 || v > MAX_AMOUNT) fail(400, MSG_AMOUNT, 'bad_amount');
  return v;
};

/**
 * Drops whitespace and invisible format characters anywhere in the code, then upper-cases it, so
 * "hemat 10" becomes "HEMAT10".
 */
function voucherCode(raw: string | undefined): string | null {
  const code = (raw ?? '').replace(/[\s\p{Cf}]+/gu, '').toUpperCase();
  // A blank field means no voucher. Zero-width spaces survive trim() but not the cleaning above,
  // so a field holding just those is refused instead of being taken as no voucher.
  if (code === '') {
    if ((raw ?? '').trim() !== '') fail(400, 'Kode voucher tidak terbaca. Ketik ulang kodenya.', 'voucher');
    return null;
  }
  if (code.length > VOUCHER_MAX) fail(400, `Kode voucher paling banyak ${VOUCHER_MAX} huruf.`, 'voucher');
  if (!/^[A-Z0-9_-]+$/.test(code)) fail(400, 'Kode voucher hanya berisi huruf dan angka.', 'voucher');
  return code;
}

/** The branch of the sale: the one asked for when the member works there, or their only branch. */
function saleBranch(db: Db, ctx: MemberContext, asked: string | null | undefined): Branch {
  const seen = visibleBranches(db, ctx.member);
  // An empty string counts as not asked, like null. A member who sees several branches, or none,
  // has to name one.
  if (!asked) {
    if (seen.length === 1) return seen[0]!;
    fail(400, 'Pilih cabang penjualan dulu.', 'branch');
  }
  const branch = seen.find((b) => b.id === asked);
  if (branch) return branch;
  // Separates a branch of this organisation that the member cannot see (403) from an id the
  // organisation does not have (404).
  if (orgBranches(db, ctx.org.id).some((b) => b.id === asked))
    fail(403, 'Cabang ini di luar akses Anda. Pilih cabang tempat Anda berjualan.', 'branch_forbidden');
  fail(404, 'Cabang tidak ditemukan.', 'not_found');
}

/**
 * Leaves branchId out because saleBranch settles it; the route joins the two.
 */
function askOf(body: SaleBody): Omit<SaleAsk, 'branchId'> {
  // The cleaned name is compared with the raw one: if nothing visible is left of a name that was
  // not blank, the sale is refused rather than booked without a customer.
  const customer = visibleText(body.customer ?? '');
  if (customer === '' && (body.customer ?? '').trim() !== '')
    fail(400, 'Nama pelanggan tidak terbaca. Ketik ulang namanya.', 'customer');
  // Array.from counts code points, so a simple emoji that takes two UTF-16 units counts as one
  // character.
  if (Array.from(customer).length > CUSTOMER_MAX)
    fail(400, `Nama pelanggan paling banyak ${CUSTOMER_MAX} huruf.`, 'customer');
  return {
    items: body.items.map((i) => ({
      productId: i.productId,
      qty: i.qty,
      price: rupiah(i.price),
      uom: i.uom?.trim() || null,
      serials: (i.serials ?? []).map((s) => s.trim()).filter((s) => s !== ''),
    })),
    pay: body.pay,
    tendered: rupiah(body.tendered),
    customer: customer === '' ? null : customer,
    voucher: voucherCode(body.voucher),
  };
}

/**
 * The day's sell conversation: the one the phone names when it is the member's own, else a new one
 * ("Jualan 14 Mar"); a conversation of somebody else is not an error, just not used.
 */
function daySession(db: Db, ctx: MemberContext, sessionId: string | null | undefined, now: number): string {
  if (sessionId) {
    const own = db
      .prepare('SELECT id FROM conversations WHERE id = ? AND org_id = ? AND user_id = ? AND deleted = 0')
      .get(sessionId, ctx.org.id, ctx.user.id) as { id: string } | undefined;
    if (own) return own.id;
  }
  const id = openConversation(db, { orgId: ctx.org.id, userId: ctx.user.id, now });
  // The day is cut out by position: "2026-03-14" gives 14 and month index 2. Number() drops the
  // leading zero of days like "05".
  const day = jakartaDate(now);
  const title = `Jualan ${Number(day.slice(8, 10))} ${SHORT_MONTH_NAMES[Number(day.slice(5, 7)) - 1]}`;
  db.prepare('UPDATE conversations SET title = ?, named = 1 WHERE id = ?').run(title, id);
  return id;
}

const PAY_WORDS = { CASH: 'tunai', QRIS: 'QRIS', BANK: 'transfer', UNPAID: 'belum bayar' } as const;

/** The cashier's side of the exchange, worded by the service: "Jual 2 Burger Klasik, 1 Es Teh · tunai". */
function saleWords(q: Quote): string {
  // A unit goes between quantity and name, as in "1 dus Air Mineral"; a line without one reads "2
  // Burger Klasik".
  const items = q.lines.map((l) => `${l.qty} ${l.uom ? `${l.uom} ` : ''}${l.name}`).join(', ');
  const who = q.customer ? ` · ${q.customer.name}` : '';
  return `Jual ${items} · ${PAY_WORDS[q.ask.pay]}${who}`;
}

function replyText(q: Quote): string {
  const change = q.ask.pay === 'CASH' ? `, kembalian ${rp(q.change)}` : '';
  return `Total ${rp(q.total)}${change}. Periksa notanya, lalu tekan Terbitkan nota. Belum ada yang tercatat sebelum itu.`;
}

/** The cashier's sale as a plan to confirm, and borrowing stock from another branch for it. */
export function saleRoutes(scope: FastifyInstance, deps: ServiceDeps): void {
  const { db } = deps;

  scope.post<{ Body: SaleBody }>('/vela/sale', { schema: { body: saleSchema } }, async (request) => {
    const ctx = request.member;
    const { sell } = workspaceProfile(db, ctx);
    if (!sell.on) fail(403, sell.why || 'Penjualan dari HP tidak termasuk peran Anda.', 'no_right');
    // What is left in body goes to once as the request's content, with clientId travelling in the
    // key instead.
    const { clientId, ...body } = request.body;
    const asked = askOf(body);
    const branch = saleBranch(db, ctx, body.branchId);
    // Carries the settled branch id, also when the phone sent none and the member's sole branch
    // was taken.
    const ask = { ...asked, branchId: branch.id };
    // the money's account is checked now and again at confirm, like every plan's
    if (ask.pay === 'BANK' && barredSide(db, ctx, { kind: 'bank' }))
      fail(403, 'Rekening bank di luar akses Anda. Pilih cara bayar lain.', 'bank_forbidden');
    // One clock reading serves the quote, the conversation title and the stored exchange, so they
    // cannot fall on different days around midnight.
    const now = deps.clock.now();
    // The route name keeps a clientId used for a sale apart from the same one used for a loan.
    const key = { orgId: ctx.org.id, userId: ctx.user.id, route: 'sale', clientId };
    return once(db, key, body, now, () => {
      // Quoting comes before daySession, so a quote that throws stops here, before a conversation
      // is opened for it.
      const quote = quoteSale(
        db,
        ctx.org.id,
        branch,
        ask,
        { voucher: sell.voucher, qris: sell.qris.on },
        now,
      );
      const sessionId = daySession(db, ctx, body.sessionId, now);
      // The last argument is true when the member's own branch list is not empty.
      const plan = saleDraft(db, ctx.org.id, quote, ctx.member.branchIds.length > 0);
      const answer = { text: replyText(quote), cards: [], plan };
      const { session, user, reply } = storeExchange(db, ctx, {
        sessionId,
        userText: saleWords(quote),
        answer,
        now,
      });
      return { reply, session, user };
    });
  });

  scope.post<{ Body: Loan & { clientId?: string } }>(
    '/vela/borrow',
    { schema: { body: loanSchema } },
    async (request) => {
      const ctx = request.member;
      const { sell } = workspaceProfile(db, ctx);
      // Borrowing needs both rights: selling switched on and borrowing opened.
      if (!sell.on || !sell.borrow)
        fail(403, 'Meminjam stok dari cabang lain belum terbuka untuk Anda.', 'no_right');
      const { clientId, ...loan } = request.body;
      const now = deps.clock.now();
      const key = { orgId: ctx.org.id, userId: ctx.user.id, route: 'borrow', clientId };
      return once(db, key, loan, now, () =>
        borrowStock(db, {
          orgId: ctx.org.id,
          seen: visibleBranches(db, ctx.member),
          loan,
          now,
          date: jakartaDate(now),
        }),
      );
    },
  );
}
