import { parseToast } from '#/core/model/conversation';
import { obj, text } from '#/core/model/parse';
import { parseQrisCharge, type QrisCharge } from '#/core/model/qris';
import {
  type Loan,
  parseProducts,
  parseReceiptDocument,
  parseSaleReply,
  type ReceiptDocument,
  type SaleReply,
  type SaleRequest,
  type SellProduct,
} from '#/core/model/selling';
import { enc, given } from './base';
import { BoardCalls } from './board';
import type { BinaryResult } from './port';

/** Selling, receipts and QRIS payments. */
export class SellingCalls extends BoardCalls {
  /** The products for a branch (all branches without one): the list inside the answer. */
  async products(branch?: string): Promise<SellProduct[]> {
    const query = branch ? `?branch=${enc(branch)}` : '';
    return parseProducts(await this.send('GET', `${this.org}/products${query}`));
  }

  /** Proposes the sale; the reply holds the plan card the cashier confirms. */
  async sale(sale: SaleRequest): Promise<SaleReply> {
    const body = {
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
      ...given({ voucher: sale.voucher?.trim() }),
    };
    return parseSaleReply(await this.send('POST', `${this.vela}/sale`, body, 60));
  }

  /** Moves stock from another branch; answers a sentence for a toast. */
  async borrow(loan: Loan): Promise<{ text: string }> {
    const { productId, qty, fromBranch, toBranch } = loan;
    return parseToast(
      await this.send('POST', `${this.vela}/borrow`, { productId, qty, fromBranch, toBranch }),
    );
  }

  /** The receipt laid out for `cols` characters per line, or for the template's paper. */
  async struk(invoiceId: string, cols?: number): Promise<ReceiptDocument> {
    const query = cols ? `?cols=${enc(cols)}` : '';
    return parseReceiptDocument(await this.send('GET', `${this.invoice(invoiceId)}/receipt${query}`));
  }

  /** The public address of the digital receipt. */
  async receiptLink(invoiceId: string): Promise<{ url: string }> {
    return { url: text(obj(await this.send('POST', `${this.invoice(invoiceId)}/receipt/link`)).url) };
  }

  /** `mode` "sandbox" means sending was only simulated. */
  async receiptEmail(invoiceId: string, to: string): Promise<{ mode: string; to: string }> {
    const o = obj(await this.send('POST', `${this.invoice(invoiceId)}/receipt/email`, { to }));
    return { mode: text(o.mode), to: text(o.to, to) };
  }

  logo(): Promise<BinaryResult> {
    return this.port.blob(`${this.org}/settings/branding/logo`);
  }

  /** A new charge for the invoice's exact amount. */
  async qrisCreate(invoiceId: string): Promise<QrisCharge> {
    return parseQrisCharge(await this.send('POST', `${this.org}/qris/charges`, { invoiceId }, 30));
  }

  async qrisGet(chargeId: string): Promise<QrisCharge> {
    return parseQrisCharge(
      await this.send('GET', `${this.org}/qris/charges/${enc(chargeId)}`, undefined, 20),
    );
  }

  /** The invoice stays recorded and unpaid; answers a sentence for a toast. */
  async qrisCancel(chargeId: string, reason: string): Promise<{ note: string }> {
    const answer = await this.send('POST', `${this.org}/qris/charges/${enc(chargeId)}/cancel`, { reason });
    return { note: text(obj(answer).note) };
  }

  async setSellDisplay(showImages: boolean): Promise<{ showImages: boolean }> {
    const o = obj(await this.send('PUT', `${this.org}/sell-display`, { showImages }));
    return { showImages: typeof o.showImages === 'boolean' ? o.showImages : showImages };
  }

  private invoice(invoiceId: string): string {
    return `${this.org}/invoices/${enc(invoiceId)}`;
  }
}
