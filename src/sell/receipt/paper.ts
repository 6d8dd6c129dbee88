import { type PrinterSettings, printerCols } from '#/core/model/printer';

/** The paper the screen draws for a column count: the rows were laid out for it by the service. */
export interface PaperWidth {
  cols: 32 | 42 | 48;
  /** Font size in px, smaller as the columns grow. */
  px: number;
}

export function paperWidth(cols: number): PaperWidth {
  if (cols >= 44) return { cols: 48, px: 8.6 };
  if (cols >= 40) return { cols: 42, px: 9.6 };
  return { cols: 32, px: 11.5 };
}

/** The phone's printer as a receipt is asked for: its own columns, else what its paper holds. */
export function askedCols(printer: Pick<PrinterSettings, 'paper' | 'cols'> | null): number | undefined {
  return printer ? printerCols(printer) : undefined;
}

/** The actions a receipt offers, by what it carries and what its business allows. */
export function receiptActions(doc: {
  escpos: unknown;
  policy?: { print: boolean; send: boolean; email: boolean };
}) {
  const p = doc.policy ?? { print: true, send: true, email: true };
  return { print: doc.escpos !== null && p.print, whatsapp: p.send, pdf: p.send, email: p.email };
}
