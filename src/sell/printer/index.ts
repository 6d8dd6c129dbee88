export { PrinterLine } from './PrinterLine';
export { PrinterSheet } from './PrinterSheet';
export { autoPrintDue, MSG_SENT, printReceipt, type ReceiptPrint } from './receiptPrint';
export { readPrinter, receiptCols, usePrinter } from './settings';
export { useAutoPrint } from './useAutoPrint';
