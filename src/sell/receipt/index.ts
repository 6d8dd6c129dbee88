export { fontRules, fontRulesOnce, receiptFontRules } from './font';
export { type PrintOptions, printDocument, RECEIPT_FONT, svgImage } from './printDocument';
export { ReceiptSheet, type ReceiptSheetProps } from './ReceiptSheet';
