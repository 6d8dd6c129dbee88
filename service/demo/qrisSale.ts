/*
 * Registers a test route that produces an open QRIS sale without going through a chat. Once the
 * input is checked, one transaction writes the invoice, its line, the journal entry, the charge
 * and a conversation holding the done card. The reply gives the ids together with the address
 * where the charge can be paid.
 */
import type { FastifyInstance } from 'fastify';
import type { DoneCard } from '../../src/core/model/cards';
import { loadChart } from '../books/chart';
import { postEntry } from '../books/journal';
import { nextNumber } from '../books/numbers';
import { openConversation, touchConversation } from '../chat/conversations';
import { insertMessage } from '../chat/messages';
import { jakartaDate } from '../clock';
import { newId } from '../db/ids';
import type { ServiceDeps } from '../deps';
import { fail } from '../http/errors';
import { memberOf, orgBranches } from '../orgs/store';
import { originOf } from '../qris/routes';
import { chargeForSale } from '../qris/settle';
import { payAddress } from '../qris/store';

/**
 * A test control, only with faults on: POST /_standin/qris/sale {orgId, userId, amount} books an
 * unpaid QRIS sale with its charge, as a confirmed sale does, and leaves its done card in a new
 * conversation of that member.
 */
export function qrisSaleHelper(app: FastifyInstance, deps: ServiceDeps): void {
  // With faults off the route is not registered at all, rather than refusing requests.
  if (!deps.config.faults) return;
  const { db } = deps;
  app.post<{ Body: { orgId?: unknown; userId?: unknown; amount?: unknown } | undefined }>(
    '/_standin/qris/sale',
    async (request) => {
      const { orgId, userId, amount } = request.body ?? {};
      // The type checks come first, so memberOf only sees strings; a user outside the organization
      // gets the same 400 as a malformed id.
      if (typeof orgId !== 'string' || typeof userId !== 'string' || !memberOf(db, orgId, userId)) {
        fail(400, 'Anggota tidak dikenal.', 'bad_body');
      }
      // Whole rupiah only: fractions, zero, negatives and integers too large to be exact are
      // refused.
      if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount <= 0) {
        fail(400, 'amount: rupiah di atas 0.', 'bad_body');
      }
      // Read once, so invoice, journal, charge and chat message share one time.
      const now = deps.clock.now();
      // If any step throws, none of the rows stay. The trailing call runs the wrapped function at
      // once.
      const made = db.transaction(() => {
        const date = jakartaDate(now);
        // Takes the organization's first branch and relies on there being one.
        const branch = orgBranches(db, orgId)[0]!;
        const invoiceId = newId('inv');
        const number = nextNumber(db, orgId, 'INV', date);
        db.prepare(
          `INSERT INTO invoices (id, org_id, branch_id, number, date, at, subtotal, discount, total, pay_method,
             paid, status, origin, created_by, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, 'QRIS', 0, 'open', 'hp', ?, ?)`,
        ).run(invoiceId, orgId, branch.id, number, date, now, amount, amount, userId, now);
        // A single line of quantity 1 with no product behind it, so its total equals the invoice's
        // and no stock moves.
        db.prepare(
          'INSERT INTO invoice_lines (invoice_id, name, qty, price, total, position) VALUES (?, ?, 1, ?, ?, 0)',
        ).run(invoiceId, 'Pesanan uji QRIS', amount, amount);
        // The money has not arrived, so the amount is owed as a receivable against sales: 50,000
        // is debited to one and credited to the other.
        const chart = loadChart(db, orgId);
        postEntry(db, {
          orgId,
          branchId: branch.id,
          date,
          at: now,
          memo: `Penjualan ${number}`,
          sourceType: 'invoice',
          sourceId: invoiceId,
          createdBy: userId,
          lines: [
            { accountId: chart.receivable, debit: amount },
            { accountId: chart.sales, credit: amount },
          ],
        });
        // Needs the invoice row above, which it refers to by id.
        const qris = chargeForSale(db, { orgId, invoiceId, userId, now });
        const conversationId = openConversation(db, {
          orgId,
          userId,
          question: 'Jual pesanan uji QRIS',
          now,
        });
        const done: DoneCard = {
          type: 'done',
          planId: newId('pl'),
          title: 'Nota terbit',
          rows: [
            { label: 'Nota', value: number, unit: 'text' },
            { label: 'Total', value: amount, unit: 'rp' },
          ],
          qris,
        };
        const text = `Nota ${number} terbit. Tunjukkan QRIS ke pelanggan.`;
        insertMessage(db, { conversationId, orgId, userId, role: 'vela', at: now, text, cards: [done] });
        touchConversation(db, conversationId, text, now);
        return { invoiceId, number, chargeId: qris.id, conversationId };
      })();
      // Built after the commit from the request's own origin, since it only needs the charge id.
      return { ...made, payUrl: payAddress(originOf(request), deps.config, made.chargeId) };
    },
  );
}
