import type { ReceiptDocument } from '#/core/model/selling';

const htmlText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * A plain print document of the test page's rows, as wide as the paper. Receipts bring their own
 * document with the logo, the QR code and the receipt font.
 */
export function testPageHtml(doc: Pick<ReceiptDocument, 'number' | 'paper' | 'blocks'>): string {
  const wide = doc.paper === '80';
  const mm = wide ? 80 : 58;
  const rows = doc.blocks
    .flatMap((b) => (b.k === 'row' && b.row ? [b.row] : []))
    .map((r) => `<div class="row${r.bold ? ' b' : ''}">${htmlText(r.text)}</div>`)
    .join('');
  return [
    '<!doctype html><html lang="id"><head><meta charset="utf-8">',
    `<title>Struk ${htmlText(doc.number)}</title><style>`,
    `@page{size:${mm}mm auto;margin:0}html,body{margin:0;background:#fff}`,
    `.paper{width:${mm - 6}mm;margin:3mm auto;color:#000;font-family:"Courier New",monospace;`,
    `font-size:${wide ? 11.2 : 9.6}px;line-height:1.3}`,
    '.row{white-space:pre;overflow:hidden}.b{font-weight:700}',
    `</style></head><body><div class="paper">${rows}</div></body></html>`,
  ].join('');
}
