/*
 * Checks the receipt layout and its printer bytes against one sample sale. The layout tests look
 * at row widths, amounts, time and status marks. The printer test decodes the ESC/POS bytes back
 * into rows and compares them with the blocks that went in, so layout and encoder are held to the
 * same result.
 */
import { describe, expect, it } from 'vitest';
import { escposOf } from './escpos';
import { type Block, COLUMNS, layoutReceipt, receiptText } from './layout';
import type { SaleView } from './store';

/**
 * The amounts fit together and the tests rely on it: 76.000 + 92.000 = 168.000, less 10% (16.800)
 * and the 5.000 voucher gives 146.200, and 150.000 tendered leaves 3.800 change. Overrides replace
 * top-level fields whole, so a changed total needs its related fields changed with it.
 */
const sale = (over: Partial<SaleView> = {}): SaleView => ({
  id: 'inv_1',
  orgId: 'o_1',
  orgName: 'Kedai Burger Nusantara Jaya Sentosa',
  number: 'INV/20261224/0031',
  at: Date.UTC(2026, 11, 24, 7, 5),
  branch: { name: 'Kedai Burger Depok', address: 'Jl. Margonda Raya No. 88, Depok', phone: '021-7788-0088' },
  cashier: 'Budi Santoso',
  customer: 'Ibu Ratna (Arisan Kemang)',
  lines: [
    {
      name: 'Burger Sapi Lada Hitam Edisi Spesial Akhir Tahun Crème Brûlée',
      qty: 2,
      uom: null,
      price: 38_000,
      discount: 0,
      total: 76_000,
    },
    { name: 'Es Teh (Reguler) 🍹', qty: 12, uom: 'gelas', price: 8_000, discount: 4_000, total: 92_000 },
  ],
  subtotal: 168_000,
  discount: 21_800,
  total: 146_200,
  paid: 146_200,
  payMethod: 'CASH',
  status: 'paid',
  tendered: 150_000,
  promoName: 'Promo Kasir 10%',
  voucher: { code: 'HEMAT5', amount: 5_000 },
  ...over,
});

const rowsOf = (blocks: Block[]) => blocks.flatMap((b) => (b.k === 'row' ? [b.row] : []));
const lay = (cols: (typeof COLUMNS)[number], over: Partial<SaleView> = {}) =>
  layoutReceipt({
    sale: sale(over),
    cols,
    logo: true,
    greeting: 'Terima kasih, sampai jumpa lagi!',
    social: 'IG @kedaiburger',
    qr: true,
  });

/** Reads ESC/POS back into rows: enough of the language for what the receipt sends. */
function decode(bytes: Uint8Array) {
  const rows: { text: string; bold: boolean; big: boolean }[] = [];
  // Other bytes from 128 up decode to `?`, so a new accented letter in the printer test needs an
  // entry here.
  const CP437: Record<number, string> = { 130: 'é', 138: 'è', 136: 'ê', 150: 'û' };
  let bold = false;
  let big = false;
  let line = '';
  let style = { bold: false, big: false };
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i]!;
    if (b === 27) {
      // Commands must be skipped at their exact length, or their parameters would be read as text.
      // One that is not listed throws, so a new command from the encoder fails the test.
      const c = bytes[i + 1];
      if (c === 64) i += 2;
      else if (c === 69) {
        bold = bytes[i + 2] === 1;
        i += 3;
      } else if (c === 77 || c === 116 || c === 97 || c === 100) i += 3;
      else throw new Error(`ESC ${c}`);
    } else if (b === 28 && bytes[i + 1] === 46) i += 2;
    else if (b === 29) {
      // GS ( k, used for the QR, gives its data length in two bytes, low byte first: 3 and 0 mean
      // 5 + 3 = 8 bytes to skip.
      const c = bytes[i + 1];
      if (c === 33) {
        big = bytes[i + 2] === 0x11;
        i += 3;
      } else if (c === 40 && bytes[i + 2] === 107) i += 5 + bytes[i + 3]! + bytes[i + 4]! * 256;
      else if (c === 86) i += 3;
      else throw new Error(`GS ${c}`);
    } else if (b === 10) {
      // A line feed with no text before it, as in the feed ahead of the cut, makes no row.
      if (line !== '') rows.push({ text: line, ...style });
      line = '';
      // The encoder ends lines with LF CR; a CR left over would become the first character of the
      // next row.
      i += bytes[i + 1] === 13 ? 2 : 1;
    } else {
      // the style a row is printed in is the one its text starts with
      if (line === '') style = { bold, big };
      line += b < 128 ? String.fromCharCode(b) : (CP437[b] ?? '?');
      i++;
    }
  }
  return rows;
}

describe('receipt layout', () => {
  it.each(COLUMNS)('lays every row out to exactly %i code points, double-size rows to half', (cols) => {
    const rows = rowsOf(lay(cols));
    // Counts code points, so the emoji in the second item is one, where `length` would say two.
    for (const r of rows) expect(Array.from(r.text).length, r.text).toBe(r.big ? cols / 2 : cols);
    const text = rows.map((r) => r.text.trimEnd());
    expect(text).toContain(`${'TOTAL'.padEnd(cols - '146.200'.length, ' ')}146.200`);
    expect(text.some((t) => t.endsWith('-5.000') && t.startsWith('Voucher HEMAT5'))).toBe(true);
    expect(text.some((t) => t.startsWith('Kembali') && t.endsWith('3.800'))).toBe(true);
    expect(rows.filter((r) => r.big).length).toBeGreaterThan(0);
  });

  it('wraps a long name and keeps every amount right-aligned', () => {
    const rows = rowsOf(lay(32)).map((r) => r.text);
    const start = rows.findIndex((t) => t.startsWith('Burger Sapi'));
    expect(rows[start + 1]!.trimEnd()).not.toBe('');
    expect(rows.find((t) => t.startsWith('  2 x 38.000'))).toMatch(/ 76\.000$/);
    // The row shows 12 x 8.000 before the item's 4.000 discount, not the line total of 92.000.
    expect(rows.find((t) => t.startsWith('  12 gelas x 8.000'))).toMatch(/ 96\.000$/);
  });

  it('writes the time in Asia/Jakarta', () => {
    // The sample is 07:05 UTC, seven hours behind Jakarta, and month 11 is December.
    expect(rowsOf(lay(42)).map((r) => r.text.trim())).toContain('Waktu : 24/12/2026 14.05 WIB');
  });

  it.each([
    ['an unpaid sale', { payMethod: 'UNPAID', status: 'open', paid: 0, tendered: null }, 'BELUM LUNAS'],
    ['a cancelled sale', { status: 'void' }, 'NOTA DIBATALKAN'],
  ] as const)('marks %s and gives no change', (_, over, mark) => {
    // The cancelled case keeps its 150.000 tendered, so the change row has to be left out because
    // of the status.
    const rows = rowsOf(lay(42, over)).map((r) => r.text.trim());
    expect(rows).toContain(mark);
    expect(rows.some((t) => t.startsWith('Kembali'))).toBe(false);
  });

  it('gives the same rows as text and as printer bytes, the logo place right after the start', () => {
    const blocks = lay(48, { orgName: 'Café Brûlée' });
    const rows = rowsOf(blocks);
    expect(receiptText(blocks)).toBe(rows.map((r) => r.text).join('\n'));
    const { base64, logoAt } = escposOf(blocks, 48, 'https://contoh.test/web/struk/abc');
    const bytes = Buffer.from(base64, 'base64');
    expect(logoAt).not.toBeNull();
    // The place comes after the centring command (27, 97, 1), ten bytes in, so a logo inserted
    // there prints centred.
    expect([...bytes.subarray(0, logoAt!)]).toEqual([27, 64, 28, 46, 27, 77, 0, 27, 97, 1]);
    expect(decode(bytes)).toEqual(rows);
    // the bytes end at the cut: a line break after it would feed the next receipt's top
    expect([...bytes.subarray(-3)]).toEqual([29, 86, 1]);
  });

  it('has no logo place when the template has no logo', () => {
    const blocks = layoutReceipt({
      sale: sale(),
      cols: 32,
      logo: false,
      greeting: '',
      social: '',
      qr: false,
    });
    expect(blocks.some((b) => b.k !== 'row')).toBe(false);
    expect(escposOf(blocks, 32, null).logoAt).toBeNull();
  });
});
