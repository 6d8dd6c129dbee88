import type { ReceiptDocument } from '#/core/model/selling';

/** The receipt font's family and its fall-backs. */
export const RECEIPT_FONT = "'IBM Plex Mono', 'Courier New', monospace";

const escapeText = (s: string): string =>
  s.replace(/[&<>]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[c]!);

/** Only embedded images may stand in the document; anything else is left out. */
const IMAGE = /^data:image\/(?:png|jpeg|gif|webp);base64,[A-Za-z0-9+/]+=*$/;

function base64Utf8(text: string): string {
  // a generated QR is plain ASCII, which btoa takes as it is
  if (/^[\x20-\x7e\t\n\r]*$/.test(text)) return btoa(text);
  let bin = '';
  for (const b of new TextEncoder().encode(text)) bin += String.fromCharCode(b);
  return btoa(bin);
}

/** The QR as an image, never as markup: the SVG comes from the service. */
export const svgImage = (svg: string): string => `data:image/svg+xml;base64,${base64Utf8(svg)}`;

/** Monospaced fonts are about 0.6 em wide; a little more keeps the last column in. */
const ADVANCE_EM = 0.61;
const PX_PER_MM = 96 / 25.4;

/**
 * The font size of a paper's rows: the usual size, smaller where a full row of `cols` characters
 * would run past the 6 mm the printer cannot reach (48 columns at 11.2 px are wider than 74 mm).
 */
export function paperFontPx(mm: 58 | 80, cols: number): number {
  const usual = mm === 80 ? 11.2 : 9.6;
  const fit = ((mm - 6) * PX_PER_MM) / (Math.max(cols, 1) * ADVANCE_EM);
  return Math.floor(Math.min(usual, fit) * 10) / 10;
}

export interface PrintOptions {
  /** The logo as an embedded image address; left out when absent. */
  logo?: string | null;
  /** @font-face rules with the receipt font inline (may be empty). */
  fontRules: string;
}

/**
 * The HTML a phone's or a browser's own printing prints: a page as wide as the paper and as long as
 * the receipt, the rows as on screen (spaces kept, never wrapped, cut at the edge).
 */
export function printDocument(doc: ReceiptDocument, { logo, fontRules }: PrintOptions): string {
  const mm = doc.paper === '80' ? 80 : 58;
  const px = paperFontPx(mm, doc.cols);
  const image = logo && IMAGE.test(logo) ? logo : null;
  const body = doc.blocks
    .map((b) => {
      if (b.k === 'row' && b.row) {
        const cls = [b.row.bold ? 'b' : '', b.row.big ? 'big' : ''].filter(Boolean).join(' ');
        return `<div class="row${cls ? ` ${cls}` : ''}">${escapeText(b.row.text)}</div>`;
      }
      if (b.k === 'logo' && image) return `<img class="logo" alt="" src="${image}">`;
      if (b.k === 'qr' && doc.qrSvg) return `<img class="qr" alt="" src="${svgImage(doc.qrSvg)}">`;
      return '';
    })
    .join('');
  const style = [
    fontRules,
    `@page{size:${mm}mm auto;margin:0}`,
    'html,body{margin:0;padding:0;background:#fff}',
    `body{width:${mm}mm}`,
    `.paper{width:${mm - 6}mm;margin:0 auto;padding:3mm 0;color:#000;font-family:${RECEIPT_FONT};font-size:${px}px;line-height:1.3}`,
    '.row{white-space:pre;overflow:hidden}',
    '.b{font-weight:700}',
    '.big{font-size:2em;line-height:1.15}',
    '.logo{display:block;margin:0 auto 4px;max-width:60%;max-height:22mm}',
    '.qr{display:block;width:32mm;margin:4px auto}',
  ].join('');
  return `<!doctype html><html><head><meta charset="utf-8"><title>Struk ${escapeText(doc.number)}</title><style>${style}</style></head><body><div class="paper">${body}</div></body></html>`;
}
