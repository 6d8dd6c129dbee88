/*
 * Registers two photo endpoints that take the same path: check the member's right, check the
 * conversation, check the JPEG, read its text, then build and store an answer. Refusals that need
 * no reading come first, so a rejected request does not spend time on text recognition. Storing
 * the file and the exchange happens inside the callback given to once, under a key made of
 * organisation, user, route and client id. Both endpoints share one text reader, which is stopped
 * when the server closes.
 */
import type { FastifyInstance } from 'fastify';
import { formatRupiah } from '../../src/core/format/money';
import { requireSafeId } from '../access/guard';
import { MSG_NO_CONVERSATION, requireConversation } from '../chat/conversations';
import { jakartaDate } from '../clock';
import type { ServiceDeps } from '../deps';
import { storeFile } from '../files/store';
import { visibleText } from '../http/bodies';
import { fail } from '../http/errors';
import { canDo, opsFor } from '../profile/rights';
import { rightsInput } from '../profile/workspace';
import { CLIENT_ID_SCHEMA, once } from '../retries/once';
import { envOf } from '../vela/engine/plans/common';
import { storeExchange } from './exchange';
import { PHOTO_FIELDS, readJpeg } from './jpeg';
import { readPhotoText, stopReader } from './ocr';
import { proofAnswer } from './proof';
import { readReceipt } from './readReceipt';
import { MSG_NO_TOTAL, receiptData, receiptDraft } from './receipt';

/** Receipt photos may be as large as the phone prepares them. */
export const RECEIPT_MAX_SIDE = 2200;

interface PhotoBody {
  dataBase64: string;
  contentType: string;
  note?: string | null;
  sessionId?: string | null;
  clientId?: string;
}

const photoSchema = {
  type: 'object',
  required: ['dataBase64', 'contentType'],
  properties: {
    ...PHOTO_FIELDS,
    note: { type: ['string', 'null'], maxLength: 300 },
    sessionId: { type: ['string', 'null'], maxLength: 80 },
    clientId: CLIENT_ID_SCHEMA,
  },
} as const;

const MSG_NO_RECEIPT_RIGHT = 'Peran Anda belum bisa mencatat pengeluaran dari foto struk.';
const MSG_NO_BILL_RIGHT = 'Peran Anda belum bisa mencatat pembayaran faktur.';

/** Photos sent to Vela: a shopping receipt becomes an expense, a transfer proof pays an invoice. */
export function photoRoutes(scope: FastifyInstance, deps: ServiceDeps): void {
  scope.addHook('onClose', () => stopReader());
  scope.post<{ Body: PhotoBody }>('/vela/receipt', { schema: { body: photoSchema } }, async (request) => {
    const ctx = request.member;
    // canDo accepts only the full status 'ya'. This is the same right that receiptKind names for
    // its card.
    if (!canDo('catat', rightsInput(deps.db, ctx))) fail(403, MSG_NO_RECEIPT_RIGHT, 'no_right');
    // The client id goes into the key below, and the remaining fields are handed to once
    // separately as the body.
    const { clientId, ...body } = request.body;
    noteOf(body.note, 300);
    const sessionId = checkedSession(deps, ctx.org.id, ctx.user.id, body.sessionId);
    const photo = readJpeg(body.dataBase64, body.contentType, RECEIPT_MAX_SIDE);
    // Awaited before once because the callback there is synchronous and cannot wait for the
    // reading.
    const text = await readPhotoText(photo.bytes);
    // Taken a single time, after the reading, so the stored file, today's date and the exchange
    // all rest on the same moment.
    const now = deps.clock.now();
    const key = { orgId: ctx.org.id, userId: ctx.user.id, route: 'receipt', clientId };
    return once(deps.db, key, body, now, () => {
      const today = jakartaDate(now);
      // The file is stored first because its path becomes the card's photo, which the executed
      // expense later offers for download.
      const path = storeFile(deps.db, {
        orgId: ctx.org.id,
        userId: ctx.user.id,
        filename: 'foto-struk.jpg',
        contentType: 'image/jpeg',
        bytes: photo.bytes,
        now,
      });
      const reading = readReceipt(text, today);
      const data = receiptData(deps.db, ctx.member, reading, text, today, path);
      const env = envOf({ db: deps.db, org: ctx.org, member: ctx.member, userId: ctx.user.id, now });
      const plan = receiptDraft(env, data);
      // An unread total is not an error: the card is still sent, and the text asks for the amount
      // instead of stating it.
      const answer = {
        text:
          data.amount === null
            ? MSG_NO_TOTAL
            : `Struk ${data.purpose} terbaca, totalnya ${formatRupiah(data.amount)}. Periksa kartunya, lalu tekan Catat.`,
        cards: [],
        plan,
      };
      return storeExchange(deps.db, ctx, { sessionId, userText: 'Foto struk', answer, now });
    });
  });

  scope.post<{ Body: PhotoBody }>(
    '/vela/transfer-proof',
    { schema: { body: photoSchema } },
    async (request) => {
      const ctx = request.member;
      // Read access ('lihat') is not enough. By opsFor, only the owner, admin and finance roles
      // reach 'tulis' for bill.
      if (opsFor(rightsInput(deps.db, ctx)).bill !== 'tulis') fail(403, MSG_NO_BILL_RIGHT, 'no_right');
      const { clientId, ...body } = request.body;
      const sessionId = checkedSession(deps, ctx.org.id, ctx.user.id, body.sessionId);
      const photo = readJpeg(body.dataBase64, body.contentType, RECEIPT_MAX_SIDE);
      const text = await readPhotoText(photo.bytes);
      const now = deps.clock.now();
      const key = { orgId: ctx.org.id, userId: ctx.user.id, route: 'transferProof', clientId };
      return once(deps.db, key, body, now, () => {
        storeFile(deps.db, {
          orgId: ctx.org.id,
          userId: ctx.user.id,
          filename: 'bukti-transfer.jpg',
          contentType: 'image/jpeg',
          bytes: photo.bytes,
          now,
        });
        const answer = proofAnswer(deps.db, ctx.member, text, jakartaDate(now));
        return storeExchange(deps.db, ctx, { sessionId, userText: 'Bukti transfer', answer, now });
      });
    },
  );
}

/** A note as given, cleaned; one that holds only invisible characters is refused. */
export function noteOf(raw: string | null | undefined, max: number): string {
  const note = visibleText(raw ?? '');
  // trim keeps characters such as a zero-width space, so a raw note that survives trim but comes
  // back empty from visibleText had nothing to show. Null, undefined and '' pass as an empty note.
  if (note === '' && (raw ?? '').trim() !== '')
    fail(400, 'Catatan tidak boleh hanya tanda tak terlihat.', 'bad_note');
  // Array.from counts code points, so an emoji such as 😀 counts as one letter where length would
  // give two.
  if (Array.from(note).length > max) fail(400, `Catatan paling banyak ${max} huruf.`, 'bad_note');
  return note;
}

/** The member's own conversation named by the body, checked before the photo is read. */
export function checkedSession(
  deps: ServiceDeps,
  orgId: string,
  userId: string,
  sessionId: string | null | undefined,
): string | undefined {
  // Null, undefined and an empty string all mean that no conversation was named, which is allowed.
  if (!sessionId) return undefined;
  requireSafeId(sessionId, MSG_NO_CONVERSATION);
  requireConversation(deps.db, orgId, userId, sessionId);
  return sessionId;
}
