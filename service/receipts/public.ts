/*
 * Serves a sale's receipt as a web page to anyone who has its token, with no member involved, by
 * turning the same blocks the PDF uses into preformatted HTML. When the fault switches are
 * configured it also registers a few helper routes that change or read stored state directly, so
 * that mail and conversation cards can be exercised without the full flow.
 */
import type { FastifyInstance } from 'fastify';
import { openConversation, touchConversation } from '../chat/conversations';
import { insertMessage } from '../chat/messages';
import type { ServiceDeps } from '../deps';
import { fail } from '../http/errors';
import { webBaseOf } from '../info/routes';
import { esc, page } from '../web/page';
import { layOut } from './document';
import { defaultLogo } from './logo';
import { outbox } from './mail';
import { saleByToken, setMail, templateOf } from './store';

/**
 * The shape of 32 random bytes in base64url without padding, which is how linkToken makes them: 43
 * characters.
 */
const TOKEN = /^[A-Za-z0-9_-]{43}$/;

/**
 * The digital receipt at its public address, for whoever holds the link; and, only with the test
 * switches on, the mail outbox, the mail connection switch and a sale's done card in a conversation.
 */
export function receiptPages(app: FastifyInstance, deps: ServiceDeps): void {
  const { db, clock } = deps;

  app.get<{ Params: { token: string } }>('/web/struk/:token', async (request, reply) => {
    const { token } = request.params;
    // A malformed token never reaches the database and ends in the same 404 as a well-formed one
    // that no link has.
    const sale = TOKEN.test(token) ? saleByToken(db, token) : undefined;
    // Set before the sale is checked, so the 404 page carries these headers too.
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('referrer-policy', 'no-referrer')
      .header('x-robots-tag', 'noindex');
    if (!sale)
      return reply.status(404).send(page('Struk tidak ditemukan', '<p>Tautan struk ini tidak dikenal.</p>'));
    // No width is passed, so the page follows the template's paper and not a width some phone
    // asked for.
    const laid = layOut(db, sale, undefined, webBaseOf(deps, request), clock.now());
    const png = laid.template.logo ? (laid.template.logoPng ?? defaultLogo()) : null;
    // the page is the digital receipt: the QR that leads here and its caption are left out
    const qrAt = laid.blocks.findIndex((b) => b.k === 'qr');
    // Each text is escaped by itself before the tags go round it, because names and greetings are
    // free text. Blocks that give an empty list leave no blank line behind, as happens to a logo
    // marker when the template has its logo off.
    const rows = laid.blocks
      .filter((_, i) => qrAt < 0 || i < qrAt || i > qrAt + 1)
      .flatMap((b) => {
        if (b.k === 'row')
          return [
            b.row.big
              ? `<b class="big">${esc(b.row.text)}</b>`
              : b.row.bold
                ? `<b>${esc(b.row.text)}</b>`
                : esc(b.row.text),
          ];
        if (b.k === 'logo' && png)
          return [
            `<img class="logo" alt="Logo ${esc(sale.orgName)}" src="data:image/png;base64,${png.toString('base64')}">`,
          ];
        return [];
      })
      .join('\n');
    // Rows are padded with blanks, so the page needs a monospace font and white-space:pre to keep
    // the amounts in their column. Double-size rows hold half as many characters, which at 2em
    // fill the same width.
    const style =
      '<style>pre{font:13px/1.35 ui-monospace,Menlo,Consolas,monospace;background:#fff;color:#000;padding:12px;border:1px solid #ddd;overflow-x:auto;white-space:pre}.big{font-size:2em;line-height:1.15}.logo{display:block;margin:0 auto 4px;max-width:60%;max-height:56px}</style>';
    return reply.send(page(`Struk ${sale.number}`, `${style}<pre>${rows}</pre>`));
  });

  // Everything registered below exists only with the switches on; a route for normal running must
  // go above this line.
  if (!deps.config.faults) return;

  app.post<{ Body: { orgId: string; on: boolean } }>(
    '/_standin/mail',
    {
      schema: {
        body: {
          type: 'object',
          required: ['orgId', 'on'],
          properties: { orgId: { type: 'string', maxLength: 80 }, on: { type: 'boolean' } },
        },
      },
    },
    async (request, reply) => {
      // Takes effect at the next mail, because the mail route reads the template's mail setting on
      // each send it performs.
      setMail(db, request.body.orgId, request.body.on ? 'sandbox' : 'off');
      return reply.status(204).send();
    },
  );

  app.get<{ Querystring: { orgId?: string } }>('/_standin/outbox', async (request) => ({
    mails: outbox(db, String(request.query.orgId ?? '')),
  }));

  // what a confirmed sale leaves in the owner's conversation: a done card with its receipt
  app.post<{ Body: { orgId: string } }>(
    '/_standin/receipts/card',
    {
      schema: {
        body: {
          type: 'object',
          required: ['orgId'],
          properties: { orgId: { type: 'string', maxLength: 80 } },
        },
      },
    },
    async (request) => {
      const { orgId } = request.body;
      // Picks the newest invoice that has a till record, since the inner join leaves out invoices
      // without one. The owner's user id comes along because the card is put in that person's
      // conversation.
      const row = db
        .prepare(
          `SELECT i.id, i.number, i.total, m.user_id FROM invoices i
           JOIN sale_tills t ON t.invoice_id = i.id
           JOIN members m ON m.org_id = i.org_id AND m.role = 'owner'
           WHERE i.org_id = ? ORDER BY i.at DESC LIMIT 1`,
        )
        .get(orgId) as { id: string; number: string; total: number; user_id: string } | undefined;
      if (!row) fail(404, 'Belum ada penjualan dengan struk di usaha ini.', 'not_found');
      // Called for what it does, not for its result: it makes sure the workspace has a template
      // row.
      templateOf(db, orgId);
      const now = clock.now();
      // The conversation must exist before the message can carry its id, and it is touched last
      // with the same text and time as the message.
      const conversationId = openConversation(db, { orgId, userId: row.user_id, question: 'Penjualan', now });
      const text = `Nota ${row.number} terbit.`;
      insertMessage(db, {
        conversationId,
        orgId,
        userId: row.user_id,
        role: 'vela',
        at: now,
        text,
        cards: [
          {
            type: 'done',
            planId: `pl_struk_${row.id}`,
            title: 'Penjualan tercatat',
            rows: [
              { label: 'Nota', value: row.number, unit: 'text' },
              { label: 'Total', value: row.total, unit: 'rp' },
            ],
            receipt: { invoiceId: row.id },
          },
        ],
      });
      touchConversation(db, conversationId, text, now);
      return { conversationId, invoiceId: row.id, number: row.number };
    },
  );
}
