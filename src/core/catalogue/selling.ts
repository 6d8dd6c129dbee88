import { parseToast } from '#/core/model/conversation';
import { obj, text } from '#/core/model/parse';
import { parseQrisCharge } from '#/core/model/qris';
import {
  type Loan,
  parseProducts,
  parseReceiptDocument,
  parseSaleReply,
  type SaleRequest,
} from '#/core/model/selling';
import { given } from './fields';
import { call, file } from './operation';

/** The sale as the service takes it: empty options left out, the nulls it expects kept. */
const saleBody = (sale: SaleRequest) => ({
  items: sale.items.map((item) => ({
    productId: item.productId,
    qty: item.qty,
    ...given({ price: item.price, uom: item.uom, serials: item.serials }),
  })),
  pay: sale.pay,
  tendered: sale.pay === 'CASH' ? (sale.tendered ?? null) : null,
  ...given({ customer: sale.customer?.trim() }),
  branchId: sale.branchId || null,
  sessionId: sale.sessionId || null,
  ...given({ voucher: sale.voucher?.trim(), clientId: sale.clientId }),
});

/** Selling, receipts and QRIS payments. */
export const selling = {
  /** The products for a branch (all branches without one): the list inside the answer. */
  products: call({
    method: 'GET',
    path: '/orgs/{orgId}/products',
    send: (branch?: string) => ({ query: { branch: branch || undefined } }),
    parse: parseProducts,
  }),
  /** Proposes the sale; the reply holds the plan card the cashier confirms. */
  sale: call({
    method: 'POST',
    path: '/orgs/{orgId}/vela/sale',
    seconds: 60,
    send: (sale: SaleRequest) => ({ body: saleBody(sale) }),
    parse: parseSaleReply,
  }),
  /** Moves stock from another branch; answers a sentence for a toast. */
  borrow: call({
    method: 'POST',
    path: '/orgs/{orgId}/vela/borrow',
    send: ({ productId, qty, fromBranch, toBranch, clientId }: Loan) => ({
      body: { productId, qty, fromBranch, toBranch, ...given({ clientId }) },
    }),
    parse: parseToast,
  }),
  /** The receipt laid out for `cols` characters per line, or for the template's paper. */
  struk: call({
    method: 'GET',
    path: '/orgs/{orgId}/invoices/{invoiceId}/receipt',
    send: (invoiceId: string, cols?: number) => ({
      params: { invoiceId },
      query: { cols: cols || undefined },
    }),
    parse: parseReceiptDocument,
  }),
  /** The public address of the digital receipt. */
  receiptLink: call({
    method: 'POST',
    path: '/orgs/{orgId}/invoices/{invoiceId}/receipt/link',
    send: (invoiceId: string) => ({ params: { invoiceId } }),
    parse: (answer) => ({ url: text(obj(answer).url) }),
  }),
  /** `mode` "sandbox" means sending was only simulated; the same `clientId` again sends nothing more. */
  receiptEmail: call({
    method: 'POST',
    path: '/orgs/{orgId}/invoices/{invoiceId}/receipt/email',
    send: (invoiceId: string, to: string, clientId?: string) => ({
      params: { invoiceId },
      body: { to, ...given({ clientId }) },
    }),
    parse: (answer, [, to]): { mode: string; to: string } => {
      const o = obj(answer);
      return { mode: text(o.mode), to: text(o.to, to) };
    },
  }),
  logo: file({ path: '/orgs/{orgId}/settings/branding/logo' }),
  /** A new charge for the invoice's exact amount; the same `clientId` again answers the same charge. */
  qrisCreate: call({
    method: 'POST',
    path: '/orgs/{orgId}/qris/charges',
    seconds: 30,
    send: (invoiceId: string, clientId?: string) => ({ body: { invoiceId, ...given({ clientId }) } }),
    parse: parseQrisCharge,
  }),
  qrisGet: call({
    method: 'GET',
    path: '/orgs/{orgId}/qris/charges/{chargeId}',
    seconds: 20,
    send: (chargeId: string) => ({ params: { chargeId } }),
    parse: parseQrisCharge,
  }),
  /** The invoice stays recorded and unpaid; answers a sentence for a toast. */
  qrisCancel: call({
    method: 'POST',
    path: '/orgs/{orgId}/qris/charges/{chargeId}/cancel',
    send: (chargeId: string, reason: string, clientId?: string) => ({
      params: { chargeId },
      body: { reason, ...given({ clientId }) },
    }),
    parse: (answer) => ({ note: text(obj(answer).note) }),
  }),
  setSellDisplay: call({
    method: 'PUT',
    path: '/orgs/{orgId}/sell-display',
    send: (showImages: boolean) => ({ body: { showImages } }),
    parse: (answer, [showImages]): { showImages: boolean } => {
      const o = obj(answer);
      return { showImages: typeof o.showImages === 'boolean' ? o.showImages : showImages };
    },
  }),
};
