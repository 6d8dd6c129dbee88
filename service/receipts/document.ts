/*
 * Builds a receipt in two steps. `layOut` reads the org's template and link token from the
 * database and lays out the rows; `receiptDocument` then needs only that result to make the text,
 * QR image and printer bytes. Text and print share the same blocks, so their rows agree.
 */
import type { ReceiptDocument } from '../../src/core/model/selling';
import type { Db } from '../db';
import { escposOf } from './escpos';
import { type Block, type Columns, colsOfPaper, layoutReceipt, paperOfCols, receiptText } from './layout';
import { qrSvg } from './qr';
import { linkToken, type ReceiptTemplate, type SaleView, templateOf } from './store';

/** The public address of an invoice's digital receipt under the web application. */
export const receiptUrl = (webBase: string, token: string): string =>
  `${webBase.replace(/\/+$/, '')}/struk/${token}`;

/**
 * `cols` is the width really used, and `url` is filled even when the template shows no QR.
 */
export interface LaidOut {
  template: ReceiptTemplate;
  blocks: Block[];
  cols: Columns;
  url: string;
}

/** The rows of a sale at the asked width (the template's paper when none is asked). */
export function layOut(
  db: Db,
  sale: SaleView,
  cols: Columns | undefined,
  webBase: string,
  now: number,
): LaidOut {
  const template = templateOf(db, sale.orgId);
  const width = cols ?? colsOfPaper(template.paper);
  const url = receiptUrl(webBase, linkToken(db, sale, now));
  const blocks = layoutReceipt({
    sale,
    cols: width,
    logo: template.logo,
    greeting: template.greeting,
    social: template.social,
    qr: template.qr,
  });
  return { template, blocks, cols: width, url };
}

export async function receiptDocument(laid: LaidOut, number: string): Promise<ReceiptDocument> {
  const { template, blocks, cols, url } = laid;
  // One null here turns off both the SVG and the QR in the printer bytes; `escpos` itself depends
  // on its own template switch.
  const qr = template.qr ? url : null;
  return {
    number,
    text: receiptText(blocks),
    cols,
    paper: paperOfCols(cols),
    blocks,
    qrSvg: qr ? await qrSvg(qr) : null,
    logo: template.logo,
    escpos: template.escpos ? escposOf(blocks, cols, qr) : null,
    policy: template.policy,
  };
}
