import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';
import type { PrintPayload } from '../../src/core/model/selling';
import type { Block, Columns } from './layout';

const ALIGN_CENTRE = [27, 97, 1];
const ALIGN_LEFT = [27, 97, 0];

/**
 * The printer bytes of the whole receipt: start, the rows as laid out (bold, double size), the QR as
 * the printer draws it, feed and cut. The phone inserts the logo raster at `logoAt`, so the logo is
 * centred there and the rows after it stand left again.
 */
export function escposOf(blocks: readonly Block[], cols: Columns, qrUrl: string | null): PrintPayload {
  const encoder = new ReceiptPrinterEncoder({ columns: cols, newline: '\n\r' });
  const parts: Uint8Array[] = [encoder.initialize().encode()];
  let logoAt: number | null = null;
  const size = () => parts.reduce((n, p) => n + p.length, 0);

  for (const block of blocks) {
    if (block.k === 'row') {
      const { text, bold, big } = block.row;
      if (bold) encoder.bold(true);
      if (big) encoder.size(2, 2);
      encoder.line(text);
      if (big) encoder.size(1, 1);
      if (bold) encoder.bold(false);
    } else if (block.k === 'logo' && logoAt === null) {
      parts.push(encoder.raw(ALIGN_CENTRE).encode());
      logoAt = size();
      encoder.raw(ALIGN_LEFT);
    } else if (block.k === 'qr' && qrUrl) {
      encoder.align('center').qrcode(qrUrl, { model: 2, size: 6, errorlevel: 'm' }).align('left');
    }
  }
  parts.push(endAtCut(encoder.newline(3).cut('partial').encode()));
  return { base64: Buffer.concat(parts).toString('base64'), logoAt };
}

/** The encoder ends each part with a line break; after the cut it would feed the next receipt's top. */
function endAtCut(bytes: Uint8Array): Uint8Array {
  let end = bytes.length;
  while (end > 0 && (bytes[end - 1] === 10 || bytes[end - 1] === 13)) end--;
  return bytes.subarray(0, end);
}
