import type { RootController } from './controller';

export interface ReceiptOpening {
  /** After a sale or a paid QRIS charge: the receipt may print by itself. */
  autoPrint?: boolean;
}

/** Opens the receipt sheet of an invoice over whatever shows; a conversation opens it without printing. */
export type OpenReceipt = (invoiceId: string, opening?: ReceiptOpening) => void;

export const receiptOpener =
  (ctl: RootController): OpenReceipt =>
  (invoiceId, opening = {}) =>
    ctl.s.ui.patch({ overlay: { kind: 'struk', invoiceId, print: opening.autoPrint === true } });
