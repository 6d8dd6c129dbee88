/*
 * Drives a sale from the cart sheet through the service: the cart and fields become a request, the
 * reply is held as the answer on show, and that answer's plan is then confirmed, edited, cancelled
 * or left. What the sheet draws comes from the flow's store, while typed values live in the
 * separate fields store. The ids of an unfinished sale and loan are remembered between calls so
 * that a retry can be recognised. Failures end up as text under the voucher field or in a toast,
 * except for a failed cancel, which is dropped.
 */
import type { Message } from '#/core/model/conversation';
import type { WorkspaceProfile } from '#/core/model/profile';
import type { QrisCharge } from '#/core/model/qris';
import type { Loan, SaleReply, SaleRequest } from '#/core/model/selling';
import { createStore, type Store } from '#/core/state/store';
import type { CartPort } from '../screen/port';
import { cartLines } from './cart';
import { type CashierDaySession, issuedFrom, saleRequest, underVoucher } from './rules';
import { EMPTY_FIELDS, type SheetState } from './sheetState';

export interface SaleCalls {
  sale(sale: SaleRequest): Promise<SaleReply>;
  borrow(loan: Loan): Promise<{ text: string }>;
  confirm(planId: string): Promise<Message>;
  cancel(planId: string): Promise<Message>;
  editPlan(planId: string, values: Record<string, string>): Promise<{ reply: Message }>;
}

/**
 * What the flow needs from outside. Port, profile and date are functions, so a long-lived flow can
 * read current values instead of those from its creation.
 */
export interface FlowDeps {
  calls: SaleCalls;
  fields: SheetState;
  /** The sell screen's port as last drawn. */
  port(): CartPort;
  profile(): WorkspaceProfile;
  /**
   * The conversation that sales of one day share: read when a request is built, written after a
   * reply that carries a session id.
   */
  session: { read(): CashierDaySession | null; write(s: CashierDaySession): void };
  /** The business date, UTC+7. */
  today(): string;
  toast(text: string): void;
  device: boolean;
  onReceipt?(invoiceId: string, opts: { fromSale: true }): void;
  onQris?(charge: QrisCharge): void;
  raise(name: string, detail: unknown): void;
  makeId(): string;
}

/**
 * Holds only what the sheet has to redraw for; the retry ids stay outside it.
 */
export interface FlowState {
  sending: boolean;
  /** The service's answer shown in the sheet; null while the cart is edited. */
  answer: Message | null;
  needBranch: boolean;
  /** The product whose stock is being borrowed. */
  borrowing: string | null;
}

const messageOf = (err: unknown) => (err instanceof Error ? err.message : String(err));

/** A retry of the same request keeps its clientId; another request gets a new one. */
function idFor(last: { key: string; id: string } | null, request: unknown, make: () => string) {
  // Requests are compared by their JSON text, so the same values in another property order would
  // count as different. The clientId is added after this step and so does not affect the key.
  const key = JSON.stringify(request);
  return last?.key === key ? last : { key, id: make() };
}

/** Issuing a sale from the cart sheet, and what the plan card's buttons do there. */
export function createSaleFlow(d: FlowDeps) {
  const state: Store<FlowState> = createStore<FlowState>({
    sending: false,
    answer: null,
    needBranch: false,
    borrowing: null,
  });
  let lastSale: { key: string; id: string } | null = null;
  let lastLoan: { key: string; id: string } | null = null;

  // Shows the error and throws it again. The `never` return type lets `.catch(fail)` keep the
  // call's own result type, and the lines after the await run only on success.
  const fail = (err: unknown): never => {
    d.toast(messageOf(err));
    throw err;
  };

  return {
    state,

    /** "Buat nota". Answers "branch" when a branch must be chosen first (nothing is sent). */
    async issue(): Promise<'branch' | 'sent' | 'nothing'> {
      const port = d.port();
      const lines = cartLines(port.cart);
      // The sending check turns a double tap into one sale; an empty cart is not worth a request.
      if (lines.length === 0 || state.get().sending) return 'nothing';
      if (port.branchRequired && !port.branch) {
        state.patch({ needBranch: true });
        return 'branch';
      }
      const f = d.fields.get();
      const request = saleRequest(lines, port.products, f, port.branch, d.session.read(), d.today());
      // Noted before the call, because the field may change while the sale is in flight and the
      // error must be placed by what was sent.
      const typed = (f.voucher ?? '').trim() !== '';
      lastSale = idFor(lastSale, request, d.makeId);
      state.patch({ sending: true, answer: null });
      d.fields.patch({ voucherError: '' });
      try {
        const r = await d.calls.sale({ ...request, clientId: lastSale.id });
        // Forgotten once accepted. Otherwise selling the same goods twice in a row could produce
        // an equal request, reuse the old id and look like a retry.
        lastSale = null;
        if (r.session.id) d.session.write({ day: d.today(), id: r.session.id });
        state.patch({ answer: r.reply });
      } catch (err) {
        const message = messageOf(err);
        // The same refusal goes under the field when a code was typed and to a toast when the
        // field was blank, as spaces count as blank.
        if (underVoucher(message, typed)) d.fields.patch({ voucherError: message });
        else d.toast(message);
      } finally {
        state.patch({ sending: false });
      }
      // Means that a call was made, not that it succeeded; a refusal gives "sent" too, and its
      // text is in the fields or a toast.
      return 'sent';
    },

    chooseBranch(id: string) {
      // Only drops the prompt and passes the branch on. The sale is not sent from here, so issue()
      // has to be called again.
      state.patch({ needBranch: false });
      d.port().chooseBranch(id);
    },

    async borrow(loan: Loan) {
      // One loan at a time across all products, not one per product.
      if (state.get().borrowing) return;
      lastLoan = idFor(lastLoan, loan, d.makeId);
      state.patch({ borrowing: loan.productId });
      try {
        const r = await d.calls.borrow({ ...loan, clientId: lastLoan.id });
        lastLoan = null;
        d.toast(r.text);
        d.port().reload();
      } catch (err) {
        d.toast(messageOf(err));
      } finally {
        state.patch({ borrowing: null });
      }
    },

    async confirm(planId: string) {
      const reply = await d.calls.confirm(planId).catch(fail);
      // Fetched after the await, so that the port used is the one last drawn and not the one from
      // before the call.
      const port = d.port();
      state.patch({ answer: null, needBranch: false });
      // Resets the form for the next customer but keeps the payment method, e.g. BANK stays BANK
      // while customer and voucher are emptied.
      d.fields.patch({ ...EMPTY_FIELDS, pay: d.fields.get().pay });
      port.empty();
      port.close();
      const issued = issuedFrom(reply);
      // A QRIS charge is still to be paid, so it is handed on without the toast, receipt and
      // prompt of a finished sale.
      if ('qris' in issued) {
        d.onQris?.(issued.qris);
      } else {
        d.toast(issued.toast);
        if (issued.receipt) d.onReceipt?.(issued.receipt, { fromSale: true });
        if (!d.device) d.raise('tv-csat', { topic: 'jual' });
      }
      port.reload();
    },

    async cancel(planId: string) {
      // A failure is swallowed so that the cashier gets back to the cart even without a
      // connection.
      await d.calls.cancel(planId).catch(() => undefined);
      state.patch({ answer: null });
    },

    async edit(planId: string, values: Record<string, string>) {
      // On failure the previous answer stays on show and the error reaches the caller.
      const r = await d.calls.editPlan(planId, values).catch(fail);
      state.patch({ answer: r.reply });
    },

    back() {
      // Returns to the cart locally; unlike cancel, it tells the service nothing.
      state.patch({ answer: null });
    },
  };
}

export type SaleFlow = ReturnType<typeof createSaleFlow>;
