/*
 * Takes a drawer count over HTTP and answers with a card comparing it to the books. The handler
 * checks the right, the session, the branch, the amounts, the receiver, the note and the photo in
 * turn, and refuses at the first that fails. Only then does it enter once, where the photo is
 * stored, the till balance is read and the draft goes into the chat. No journal entry is made
 * here; that waits for the plan to be confirmed.
 */
import type { FastifyInstance } from 'fastify';
import { formatRupiah as rp } from '../../src/core/format/money';
import { accountBalance } from '../books/balances';
import { loadChart } from '../books/chart';
import type { ServiceDeps } from '../deps';
import { storeFile } from '../files/store';
import { fail } from '../http/errors';
import { memberOf, visibleBranches } from '../orgs/store';
import { storeExchange } from '../photos/exchange';
import { PHOTO_FIELDS, readJpeg } from '../photos/jpeg';
import { checkedSession, noteOf } from '../photos/routes';
import { canDo } from '../profile/rights';
import { rightsInput } from '../profile/workspace';
import { CLIENT_ID_SCHEMA, once } from '../retries/once';
import { type CloseData, closeDraft } from './plan';

/**
 * These double as the allowed keys of a breakdown, so a value missing here cannot be counted at
 * all.
 */
export const DENOMINATIONS = [100000, 50000, 20000, 10000, 5000, 2000, 1000, 500, 200, 100] as const;
export const COUNT_MAX = 100_000;
/**
 * Lower than the schema's 1000 on purpose of the message: a note of 161 letters passes the schema
 * and is refused by noteOf with a text the cashier can read.
 */
export const NOTE_MAX = 160;
export const DRAWER_PHOTO_MAX_SIDE = 1600;

interface CloseBody {
  breakdown: Record<string, number>;
  takenOut?: number | null;
  handoverTo?: string | null;
  note?: string;
  photo?: { dataBase64: string; contentType: string } | null;
  branchId?: string | null;
  sessionId?: string | null;
  clientId?: string;
}

const id = { type: ['string', 'null'], maxLength: 80 } as const;
/**
 * Breakdown keys are denominations as text and values are whole counts from 1 up, so a
 * denomination with no pieces must be left out, not sent as 0. An empty breakdown passes here and
 * is caught later by the zero total.
 */
const closeSchema = {
  type: 'object',
  required: ['breakdown'],
  properties: {
    breakdown: {
      type: 'object',
      propertyNames: { enum: DENOMINATIONS.map(String) },
      additionalProperties: { type: 'integer', minimum: 1, maximum: COUNT_MAX },
    },
    takenOut: { type: ['integer', 'null'], minimum: 0, maximum: 999_999_999_999 },
    handoverTo: id,
    note: { type: 'string', maxLength: 1000 },
    photo: {
      type: ['object', 'null'],
      required: ['dataBase64', 'contentType'],
      properties: PHOTO_FIELDS,
    },
    branchId: id,
    sessionId: id,
    clientId: CLIENT_ID_SCHEMA,
  },
} as const;

/**
 * Keys arrive as text, hence Number: {"100000": 3, "5000": 2, "500": 7} gives 300.000 + 10.000 +
 * 3.500 = 313.500.
 */
const sumOf = (breakdown: Record<string, number>) =>
  Object.entries(breakdown).reduce((sum, [d, n]) => sum + Number(d) * n, 0);

/** The count of a drawer at the end of a shift, compared with the books only once it is sent. */
export function cashCloseRoutes(scope: FastifyInstance, deps: ServiceDeps): void {
  scope.post<{ Body: CloseBody }>('/vela/cash-close', { schema: { body: closeSchema } }, async (request) => {
    const ctx = request.member;
    const { db } = deps;
    if (!canDo('tutup_kas', rightsInput(db, ctx))) {
      fail(403, 'Peran Anda belum bisa menutup kas. Minta pemilik bila perlu.', 'no_right');
    }
    // clientId identifies the request and goes into the key for once; the rest of the body is
    // passed beside it.
    const { clientId, ...body } = request.body;
    const sessionId = checkedSession(deps, ctx.org.id, ctx.user.id, body.sessionId);

    const branches = visibleBranches(db, ctx.member);
    // A named branch must be among those the member sees. With none named, a member with one
    // branch gets that one, while a member with several is asked to choose.
    const branch = body.branchId
      ? branches.find((b) => b.id === body.branchId)
      : branches.length === 1
        ? branches[0]
        : undefined;
    if (body.branchId && !branch)
      fail(400, 'Cabang ini tidak dikenal atau di luar cabang Anda.', 'bad_branch');
    if (!branch) fail(400, 'Pilih cabang dulu.', 'bad_branch');

    const counted = sumOf(body.breakdown);
    if (counted === 0) fail(400, 'Isi jumlah lembar atau koin di laci dulu.', 'bad_count');
    const takenOut = body.takenOut ?? 0;
    // Taking everything is allowed and leaves 0 in the drawer; only more than was counted is
    // refused.
    if (takenOut > counted) fail(400, 'Uang yang diambil tidak bisa lebih dari uang di laci.', 'bad_taken');

    let handoverName: string | null = null;
    if (body.handoverTo) {
      // False for the sender's own id, without a lookup; otherwise the receiver must be a member
      // of this organisation.
      const other = body.handoverTo !== ctx.user.id && memberOf(db, ctx.org.id, body.handoverTo);
      if (!other) fail(400, 'Serah terima hanya bisa ke anggota lain usaha ini.', 'bad_handover');
      handoverName = (
        db.prepare('SELECT name FROM users WHERE id = ?').get(body.handoverTo) as { name: string }
      ).name;
    }
    const note = noteOf(body.note, NOTE_MAX);
    // The picture is checked before once, but stored only inside it, so a refused request leaves
    // no file behind.
    const photo = body.photo
      ? readJpeg(body.photo.dataBase64, body.photo.contentType, DRAWER_PHOTO_MAX_SIDE)
      : null;

    const till = loadChart(db, ctx.org.id).cash.get(branch.id);
    if (!till) fail(409, 'Kas cabang ini belum ada di buku.', 'no_cash_account');
    const now = deps.clock.now();
    const key = { orgId: ctx.org.id, userId: ctx.user.id, route: 'cashClose', clientId };
    // The work that writes sits inside this callback, so a resend with the same clientId does not
    // create a second plan or a second pair of messages.
    return once(db, key, body, now, () => {
      const path = photo
        ? storeFile(db, {
            orgId: ctx.org.id,
            userId: ctx.user.id,
            filename: 'foto-laci.jpg',
            contentType: 'image/jpeg',
            bytes: photo.bytes,
            now,
          })
        : null;
      // The till balance is read here and frozen as expected; the card, the booking and the saved
      // row all use this figure, even if the books move before the confirm.
      const data: CloseData = {
        branchId: branch.id,
        branchName: branch.name,
        breakdown: body.breakdown,
        counted,
        expected: accountBalance(db, till),
        takenOut,
        handoverTo: body.handoverTo || null,
        handoverName,
        note,
        photo: path,
        countedAt: now,
      };
      const userText = `Tutup kas ${branch.name}: ${rp(counted)} di laci${takenOut > 0 ? `, ${rp(takenOut)} disetor` : ''}`;
      const answer = {
        text: 'Ini hitungan Anda dibanding catatan. Belum ada yang tersimpan sampai Anda menekan Simpan hitungan.',
        cards: [],
        plan: closeDraft(data),
      };
      return storeExchange(db, ctx, { sessionId, userText, answer, now });
    });
  });
}
