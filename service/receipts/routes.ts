/*
 * Gives a workspace's members the receipt of an invoice in its several forms, and the workspace's
 * logo. The invoice routes share one path: the sale is loaded through the member's own access,
 * laid out, then handed on as data, link, PDF or mail. Access is settled in that first step, so a
 * new route should begin with saleOf as well.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireSafeId } from '../access/guard';
import type { ServiceDeps } from '../deps';
import { fail } from '../http/errors';
import { webBaseOf } from '../info/routes';
import { CLIENT_ID_SCHEMA, once } from '../retries/once';
import { type LaidOut, layOut, receiptDocument } from './document';
import { COLUMNS, type Columns } from './layout';
import { defaultLogo, LOGO_HEIGHT, LOGO_WIDTH } from './logo';
import { MSG_NO_MAIL, mailAddress, putInOutbox } from './mail';
import { receiptPdf } from './pdf';
import { MSG_NO_INVOICE, type SaleView, saleView, templateOf } from './store';

export const MSG_BAD_COLS = 'Lebar struk harus 32, 42, atau 48 huruf per baris.';

/**
 * The limit of 320 applies to the address as sent; mailAddress trims it and then holds it to 254.
 */
const emailSchema = {
  type: 'object',
  required: ['to'],
  properties: { to: { type: 'string', maxLength: 320 }, clientId: CLIENT_ID_SCHEMA },
} as const;

type InvoiceParams = { Params: { invoiceId: string }; Querystring: { cols?: string } };

/**
 * Returns undefined for a missing or empty width, which leaves the choice to the template's paper.
 */
function colsOf(raw: string | undefined): Columns | undefined {
  if (raw === undefined || raw === '') return undefined;
  const n = Number(raw);
  // Comparing the text again refuses other spellings of a valid number: '032' and '32.0' both read
  // as 32 but do not come back the same.
  if (!(COLUMNS as readonly number[]).includes(n) || String(n) !== raw) fail(400, MSG_BAD_COLS, 'bad_cols');
  return n as Columns;
}

/** A file name with nothing a folder or a shell could read into it. */
export const pdfName = (number: string): string => `struk-${number.replace(/[^A-Za-z0-9._-]/g, '-')}.pdf`;

/** Workspace routes of receipts: the laid-out receipt, its link, PDF and e-mail, and the logo. */
export function receiptRoutes(scope: FastifyInstance, deps: ServiceDeps): void {
  const { db, clock } = deps;

  // Uses the member found for the request, so an invoice outside their workspace or branches ends
  // in a 404 before any layout is done.
  const saleOf = (request: FastifyRequest<InvoiceParams>): SaleView =>
    saleView(db, request.member.member, requireSafeId(request.params.invoiceId, MSG_NO_INVOICE));
  const laidOut = (request: FastifyRequest<InvoiceParams>, sale: SaleView): LaidOut =>
    layOut(db, sale, colsOf(request.query.cols), webBaseOf(deps, request), clock.now());

  scope.get<InvoiceParams>('/invoices/:invoiceId/receipt', async (request) => {
    const sale = saleOf(request);
    return receiptDocument(laidOut(request, sale), sale.number);
  });

  scope.post<InvoiceParams>('/invoices/:invoiceId/receipt/link', async (request) => {
    // Goes through the whole layout for its url alone; the width plays no part in the link, so
    // none is read from the query.
    const sale = saleOf(request);
    return { url: layOut(db, sale, undefined, webBaseOf(deps, request), clock.now()).url };
  });

  scope.get<InvoiceParams>('/invoices/:invoiceId/receipt.pdf', async (request, reply) => {
    const sale = saleOf(request);
    const laid = laidOut(request, sale);
    // Found even when the template hides its logo; the logo field below decides whether it is
    // drawn, and null there makes the block take no height.
    const png = laid.template.logoPng ?? defaultLogo();
    const pdf = await receiptPdf({
      number: sale.number,
      blocks: laid.blocks,
      cols: laid.cols,
      logo: laid.template.logo ? { png, ...pngSize(png) } : null,
      qrUrl: laid.template.qr ? laid.url : null,
    });
    return reply
      .type('application/pdf')
      .header('content-disposition', `attachment; filename="${pdfName(sale.number)}"`)
      .send(pdf);
  });

  scope.post<InvoiceParams & { Body: { to: string; clientId?: string } }>(
    '/invoices/:invoiceId/receipt/email',
    { schema: { body: emailSchema } },
    async (request) => {
      const { user, org } = request.member;
      const sale = saleOf(request);
      const to = mailAddress(request.body.to);
      const now = clock.now();
      // Ties a repeat to the same workspace, user and clientId, under a route name of its own so
      // that ids used for other actions do not collide.
      const key = { orgId: org.id, userId: user.id, route: 'receiptEmail', clientId: request.body.clientId };
      // The work sits in the callback so that a resend with the same clientId does not store a
      // second mail. The invoice and the trimmed address are passed along as what the request was
      // about.
      return once(db, key, { invoiceId: sale.id, to }, now, () => {
        // Checked before the insert, so a refused mail leaves nothing in the outbox.
        if (templateOf(db, org.id).mail === 'off') fail(409, MSG_NO_MAIL, 'mail_off');
        const laid = layOut(db, sale, undefined, webBaseOf(deps, request), now);
        // Trailing blanks from the fixed-width rows are cut, as mail has no use for them. The logo
        // and QR blocks have no text and drop out, and the link at the end takes the QR's place.
        const body = `${laid.blocks.flatMap((b) => (b.k === 'row' ? [b.row.text.trimEnd()] : [])).join('\n')}\n\nStruk digital: ${laid.url}`;
        putInOutbox(db, {
          orgId: org.id,
          invoiceId: sale.id,
          userId: user.id,
          to,
          subject: `Struk ${sale.number}`,
          body,
          at: now,
        });
        return { mode: 'sandbox', to };
      });
    },
  );

  scope.get('/settings/branding/logo', async (request, reply) => {
    const template = templateOf(db, request.member.org.id);
    return reply
      .type('image/png')
      .header('cache-control', 'private, max-age=300')
      .send(template.logoPng ?? defaultLogo());
  });
}

/** Width and height from a PNG's header. */
export function pngSize(png: Buffer): { width: number; height: number } {
  // Width and height end at byte 23, so at least 24 bytes are needed. A buffer that is shorter or
  // does not start like a PNG gets the built-in logo's size instead of an error.
  if (png.length < 24 || png.readUInt32BE(12) !== 0x49484452)
    return { width: LOGO_WIDTH, height: LOGO_HEIGHT };
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}
