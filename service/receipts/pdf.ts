/*
 * Draws the laid-out blocks onto a single PDF page cut to the receipt's length. The page must be
 * sized before anything is drawn, so the block heights are summed first and the same heights then
 * move the cursor down while drawing. The finished bytes are collected from the document's stream.
 */
import PDFDocument from 'pdfkit';
import type { Block, Columns } from './layout';
import { paperOfCols } from './layout';
import { qrModules } from './qr';

/**
 * PDF units are points, 72 to the inch of 25.4 mm.
 */
const MM = 72 / 25.4;
const MARGIN = 3 * MM;
/** Courier's advance is 0.6 of its size. */
const ADVANCE = 0.6;
const LEADING = 1.25;

export interface PdfInput {
  number: string;
  blocks: readonly Block[];
  cols: Columns;
  logo: { png: Buffer; width: number; height: number } | null;
  qrUrl: string | null;
}

/** One page as wide as the paper and as long as the receipt: the same rows, the logo and the QR. */
export function receiptPdf(input: PdfInput): Promise<Buffer> {
  const paper = Number(paperOfCols(input.cols)) * MM;
  const inner = paper - 2 * MARGIN;
  // The font size that makes a full row span the printable width. On 58 mm paper 52 mm remain,
  // about 147.4 points; divided by 32 × 0.6 that is about 7.7 points.
  const size = inner / (input.cols * ADVANCE);
  const logoBox = input.logo && fitInto(input.logo, inner * 0.6, 22 * MM);
  const qrSide = 32 * MM;

  // Used both for the page length and for the cursor, so a change to the drawing below must be
  // matched here or blocks overlap. A logo or QR that is not supplied takes no room.
  const heightOf = (b: Block): number => {
    if (b.k === 'row') return size * LEADING * (b.row.big ? 2 : 1);
    if (b.k === 'logo') return logoBox ? logoBox.height + 4 : 0;
    return input.qrUrl ? qrSide + 8 : 0;
  };
  const height = 2 * MARGIN + input.blocks.reduce((sum, b) => sum + heightOf(b), 0);

  const doc = new PDFDocument({ autoFirstPage: false, info: { Title: `Struk ${input.number}` } });
  // The page is never shorter than it is wide, and its own margin is 0 because every position
  // already includes MARGIN.
  doc.addPage({ size: [paper, Math.max(height, paper)], margin: 0 });
  let y = MARGIN;
  for (const b of input.blocks) {
    if (b.k === 'row') {
      const s = b.row.big ? size * 2 : size;
      doc
        .font(b.row.bold ? 'Courier-Bold' : 'Courier')
        .fontSize(s)
        .fillColor('black')
        .text(b.row.text, MARGIN, y, { lineBreak: false });
    } else if (b.k === 'logo' && logoBox && input.logo) {
      doc.image(input.logo.png, (paper - logoBox.width) / 2, y, logoBox);
    } else if (b.k === 'qr' && input.qrUrl) {
      drawQr(doc, input.qrUrl, (paper - qrSide) / 2, y + 4, qrSide);
    }
    y += heightOf(b);
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    // The listeners are attached before end() so that no chunk is missed.
    doc.on('data', (c: Buffer) => chunks.push(c));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
    doc.end();
  });
}

/**
 * Keeps the proportions by taking the tighter of the two limits. The 240 × 120 logo on 58 mm paper
 * is held by the width, at about 88 × 44 points. A small image is enlarged as well.
 */
function fitInto(img: { width: number; height: number }, maxW: number, maxH: number) {
  const scale = Math.min(maxW / img.width, maxH / img.height);
  return { width: img.width * scale, height: img.height * scale };
}

function drawQr(doc: PDFKit.PDFDocument, url: string, x: number, y: number, side: number): void {
  const qr = qrModules(url);
  // two modules of quiet zone on each side
  const cell = side / (qr.size + 4);
  // The white square is filled before the modules are added, since a fill paints and ends the
  // current path. The dark modules then gather in one path that the last fill paints at once.
  doc.rect(x, y, side, side).fill('white');
  for (let r = 0; r < qr.size; r++) {
    for (let c = 0; c < qr.size; c++) {
      if (qr.dark(c, r)) doc.rect(x + (c + 2) * cell, y + (r + 2) * cell, cell, cell);
    }
  }
  doc.fill('black');
}
