import type { ReceiptDocument } from '#/core/model/selling';

/** Monospaced fonts are about 0.6 em wide; a little more keeps the last column in. */
const ADVANCE_EM = 0.61;
const PX_PER_MM = 96 / 25.4;

const htmlText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * A plain print document of the test page's rows, as wide as the paper. Receipts bring their own
 * document with the logo, the QR code and the receipt font.
 */
export function testPageHtml(doc: Pick<ReceiptDocument, 'number' | 'paper' | 'cols' | 'blocks'>): string {
  const wide = doc.paper === '80';
  const mm = wide ? 80 : 58;
  // 48 columns at 11.2 px would run past 74 mm; the font shrinks until a full row fits
  const fit = ((mm - 6) * PX_PER_MM) / (Math.max(doc.cols, 1) * ADVANCE_EM);
  const size = Math.floor(Math.min(wide ? 11.2 : 9.6, fit) * 10) / 10;
  const rows = doc.blocks
    .flatMap((b) => (b.k === 'row' && b.row ? [b.row] : []))
    .map((r) => `<div class="row${r.bold ? ' b' : ''}">${htmlText(r.text)}</div>`)
    .join('');
  return [
    '<!doctype html><html lang="id"><head><meta charset="utf-8">',
    `<title>Struk ${htmlText(doc.number)}</title><style>`,
    `@page{size:${mm}mm auto;margin:0}html,body{margin:0;background:#fff}`,
    `.paper{width:${mm - 6}mm;margin:3mm auto;color:#000;font-family:"Courier New",monospace;`,
    `font-size:${size}px;line-height:1.3}`,
    '.row{white-space:pre;overflow:hidden}.b{font-weight:700}',
    `</style></head><body><div class="paper">${rows}</div></body></html>`,
  ].join('');
}
